// What the accessibility walk measures on each stop: axe's findings, the size of every control a thumb
// has to hit, text that runs into other text or is cut off, and boxes past the screen's right edge.
// Each measurement is a plain record, so a run can be tallied, printed and compared.
import { readFileSync } from 'node:fs';
import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

// The checker itself is a browser script: it is put into the page straight from the axe-core package,
// so the walk runs that release's rules whatever Node the runner needs.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const FAILING_IMPACTS: readonly string[] = ['serious', 'critical'];
/** The smallest target a thumb hits reliably (WCAG 2.5.5; Android asks 48 dp). */
export const MIN_TARGET = 44;

export interface AxeFinding {
  rule: string;
  impact: string;
  help: string;
  /** A short description of each offending element: its selector and the start of its markup. */
  nodes: string[];
}

export interface SmallTarget {
  what: string;
  width: number;
  height: number;
}

export interface TextClash {
  kind: 'overlap' | 'broken';
  texts: string[];
}

export interface Overflow {
  what: string;
  right: number;
}

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  // Evaluated, not added as a script tag: the page's content security policy allows no inline script.
  await page.evaluate(`${AXE_SOURCE}\n;undefined`);
  const results = await page.evaluate(() =>
    (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
      resultTypes: ['violations'],
    }),
  );
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 80)}`),
  }));
}

/**
 * Every control the rep can press or type into, as drawn: links, buttons, tabs, fields and anything
 * in the tab order. An element with tabindex -1 only takes focus from the app (a dialog frame, say),
 * so it is no target. Hidden screens beneath the top one, and boxes with no size, are not on screen.
 */
export async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate((min) => {
    const selector = [
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="switch"]',
      'a[href]',
      'button',
      'input',
      'textarea',
      'select',
      '[tabindex]:not([tabindex="-1"])',
    ].join(',');
    const found: { what: string; width: number; height: number }[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        (element.innerText || '').trim().replace(/\s+/g, ' ').slice(0, 40);
      found.push({ what: `${role} "${name}"`, width: Math.round(box.width), height: Math.round(box.height) });
    }
    return found;
  }, MIN_TARGET);
}

// Icon fonts draw their glyphs from the Private Use Areas; a screen reader reads them out as noise.
const ICON_GLYPH = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;

/**
 * Lines of the accessibility tree that carry an icon glyph: an icon not hidden from assistive
 * technology, heard inside a name ("Customers List 󰁔 List") or as a text of its own.
 */
export async function heardGlyphs(page: Page): Promise<string[]> {
  const tree = await page.ariaSnapshot();
  return tree
    .split('\n')
    .filter((line) => ICON_GLYPH.test(line))
    .map((line) =>
      line
        .trim()
        .replace(new RegExp(ICON_GLYPH.source, 'gu'), (glyph) => `<U+${glyph.codePointAt(0)?.toString(16)}>`),
    );
}

/**
 * Text that collides on screen: two visible runs of text whose drawn glyph boxes cross, or a single
 * word or figure broken over two lines. Measured on the text itself (a range over each text node),
 * since a box that lets its text overflow does not grow with it. Under an open dialog only the
 * dialog's own text counts.
 */
export async function textClashes(page: Page): Promise<TextClash[]> {
  return page.evaluate(() => {
    const runs: { text: string; rects: DOMRect[] }[] = [];
    // An open dialog lies over a dimmed screen: only the top dialog's own text can run into text.
    const dialogs = Array.from(
      document.querySelectorAll('[role="alertdialog"], [role="dialog"], [aria-modal="true"]'),
    ).filter((element) => element.checkVisibility({ checkVisibilityCSS: true }));
    const top =
      dialogs.find((element) => element.getAttribute('role') === 'alertdialog') ??
      dialogs.at(-1) ??
      document.body;
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Only what is drawn: lines past a clamp, and rows scrolled out of a list's box, are cut off by
      // the box that clips them.
      let view = new DOMRect(-1e6, -1e6, 2e6, 2e6);
      for (let box: Element | null = parent; box && box !== document.body; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if (overflowX === 'visible' && overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        const left = Math.max(view.left, edge.left);
        const top = Math.max(view.top, edge.top);
        view = new DOMRect(
          left,
          top,
          Math.max(0, Math.min(view.right, edge.right) - left),
          Math.max(0, Math.min(view.bottom, edge.bottom) - top),
        );
      }
      const rects = Array.from(range.getClientRects())
        .map((rect) => {
          const left = Math.max(rect.left, view.left);
          const top = Math.max(rect.top, view.top);
          return new DOMRect(
            left,
            top,
            Math.min(rect.right, view.right) - left,
            Math.min(rect.bottom, view.bottom) - top,
          );
        })
        .filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length > 0) runs.push({ text, rects });
    }
    // Glyph boxes of neighbouring lines touch; only a real crossing counts. (No named functions in
    // here: the test runner's compiler wraps those in a helper the page does not have.)
    const slack = 2;
    const clashes: { kind: 'overlap' | 'broken'; texts: string[] }[] = [];
    runs.forEach((run, index) => {
      const lines = new Set(run.rects.map((rect) => Math.round(rect.top)));
      if (/^\S+$/.test(run.text) && lines.size > 1) clashes.push({ kind: 'broken', texts: [run.text] });
      for (const other of runs.slice(index + 1)) {
        const crossing = run.rects.some((a) =>
          other.rects.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > slack &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > slack,
          ),
        );
        if (crossing) clashes.push({ kind: 'overlap', texts: [run.text, other.text] });
      }
    });
    return clashes;
  });
}

/**
 * Waits until CSS animations (dialogs sliding or fading in) have finished and the page has stopped
 * changing for a moment: a dialog takes its role only once its entrance has ended. A busy indicator
 * spins for ever, so endless animations do not count.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  // Written without named functions, which the test runner's compiler would wrap in its own helper.
  await page.evaluate(
    ({ quietMs, longestMs }) => {
      const state: { timer: number; observer?: MutationObserver } = { timer: 0 };
      return new Promise<void>((resolve) => {
        state.observer = new MutationObserver(() => {
          window.clearTimeout(state.timer);
          state.timer = window.setTimeout(resolve, quietMs);
        });
        state.observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        state.timer = window.setTimeout(resolve, quietMs);
        window.setTimeout(resolve, longestMs);
      }).then(() => state.observer?.disconnect());
    },
    { quietMs: 150, longestMs: 3000 },
  );
}

/**
 * Boxes drawn past the screen's right edge, so that the rep would have to pan sideways: only the
 * outermost of each overflowing branch, which tells where the layout broke. Boxes inside a container
 * that scrolls sideways on purpose do not count.
 */
export async function overflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const edge = document.documentElement.clientWidth + 1;
    const past = new Set<Element>();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.right <= edge) continue;
      let scroller = element.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowX)) {
        scroller = scroller.parentElement;
      }
      if (scroller && scroller !== document.body && scroller.scrollWidth > scroller.clientWidth + 1) continue;
      past.add(element);
    }
    return Array.from(past)
      .filter((element) => !element.parentElement || !past.has(element.parentElement))
      .map((element) => ({
        what: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${(
          element.getAttribute('aria-label') ??
          (element as HTMLElement).innerText ??
          ''
        )
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 40)}"`,
        right: Math.round(element.getBoundingClientRect().right),
      }));
  });
}

/**
 * Text cut off by a box that clips it (a row or bar of fixed height, a tab whose label does not fit):
 * a visible run of text whose glyphs reach past the nearest clipping ancestor. Text cut on purpose, with
 * an ellipsis after its lines, does not count.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const slack = 1;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0 && rect.height > 0);
      // The nearest ancestor that does not let text run over it; one that scrolls cuts nothing off.
      let clip: Element | null = parent;
      while (clip && clip !== document.body) {
        const { overflowX, overflowY } = getComputedStyle(clip);
        if (overflowX !== 'visible' || overflowY !== 'visible') break;
        clip = clip.parentElement;
      }
      if (!clip || clip === document.body) continue;
      const { overflowX, overflowY } = getComputedStyle(clip);
      if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) continue;
      const box = clip.getBoundingClientRect();
      const cut = rects.some(
        (rect) =>
          rect.bottom > box.bottom + slack ||
          rect.top < box.top - slack ||
          rect.right > box.right + slack ||
          rect.left < box.left - slack,
      );
      if (cut) found.push(text.slice(0, 60));
    }
    return found;
  });
}

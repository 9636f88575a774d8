// What the accessibility walk measures on each stop: axe's findings, the size of every control a thumb
// has to hit, and text that runs into other text. Each measurement is a plain record, so a run can be
// tallied, printed and compared.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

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

export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).analyze();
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
 * since a box that lets its text overflow does not grow with it.
 */
export async function textClashes(page: Page): Promise<TextClash[]> {
  return page.evaluate(() => {
    const runs: { text: string; rects: DOMRect[] }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (!text || !parent) continue;
      if (!parent.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (parent.closest('[aria-hidden="true"]')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Text scrolled out of a list's view is clipped by it, not drawn over what lies beyond: only the
      // part inside every clipping ancestor counts.
      const clips: DOMRect[] = [];
      for (let box = parent.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          clips.push(box.getBoundingClientRect());
      }
      const rects: DOMRect[] = [];
      for (const rect of Array.from(range.getClientRects())) {
        let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
        for (const clip of clips) {
          left = Math.max(left, clip.left);
          top = Math.max(top, clip.top);
          right = Math.min(right, clip.right);
          bottom = Math.min(bottom, clip.bottom);
        }
        if (right > left && bottom > top) rects.push(new DOMRect(left, top, right - left, bottom - top));
      }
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

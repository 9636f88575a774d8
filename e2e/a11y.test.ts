// The accessibility gate: one rep's walk through every screen and dialog, in the light scheme on a
// 320 × 568 phone and in the dark one on a 390 × 844 phone, and a shorter walk through order taking with
// the browser's text at 200 %. Each stop is checked by axe (serious and critical findings fail), by the
// size of every control (44 × 44 at least) and by icon glyphs that a screen reader would read out; on
// the narrow phone and at large text also by boxes past the screen's right edge, text running into
// text and text cut off by its box. A screenshot of each stop and every finding land in
// e2e/screenshots/. A11Y_REPORT_ONLY=1 prints the findings without failing, to measure where the app
// stands.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import {
  FAILING_IMPACTS,
  MIN_TARGET,
  axeFindings,
  clippedTexts,
  heardGlyphs,
  overflows,
  settle,
  smallTargets,
  textClashes,
  type AxeFinding,
  type Overflow,
  type SmallTarget,
  type TextClash,
} from './a11yProbe';
import { DEMO_REP, openApp, seen, setFaults, signIn, withBrowser } from './harness';

withBrowser();

const REPORT_ONLY = process.env.A11Y_REPORT_ONLY === '1';
const SHOTS = path.join(__dirname, 'screenshots');
const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 320, height: 568 };

const CUSTOMER = "O'Brien Pharmacy";
// Two products in stock with a limit low enough to pass with three digits; large quantities make the
// summary's figures as wide as a real order's.
const [FIRST, SECOND] = generateDemoData().products.filter(
  (product) => product.qtyInHand >= 20 && product.qtyInHand < 999,
);

/** How one walk sees the app: its name in the report and the screenshots, and the browser it opens. */
interface View {
  name: string;
  scheme: 'light' | 'dark';
  viewport: { width: number; height: number };
  textScale?: number;
  /** Boxes past the right edge, text on text and cut text are measured at each stop. */
  layout: boolean;
}

const NARROW_LIGHT: View = { name: 'light-320', scheme: 'light', viewport: NARROW_PHONE, layout: true };
const DARK: View = { name: 'dark', scheme: 'dark', viewport: PHONE, layout: false };
const LARGE_TEXT: View = {
  name: 'light-text-200',
  scheme: 'light',
  viewport: PHONE,
  textScale: 2,
  layout: true,
};

interface StopResult {
  view: string;
  stop: string;
  axe: AxeFinding[];
  targets: SmallTarget[];
  glyphs: string[];
  clashes: TextClash[];
  overflows: Overflow[];
  clipped: string[];
}

const results: StopResult[] = [];

/** One stop of a walk: what is on screen now is measured and photographed. */
async function check(page: Page, view: View, stop: string) {
  await settle(page);
  const number = String(results.filter((result) => result.view === view.name).length + 1).padStart(2, '0');
  await page.screenshot({ path: path.join(SHOTS, `${view.name}-${number}-${stop}.png`) });
  results.push({
    view: view.name,
    stop,
    axe: await axeFindings(page),
    targets: await smallTargets(page),
    glyphs: await heardGlyphs(page),
    clashes: view.layout ? await textClashes(page) : [],
    overflows: view.layout ? await overflows(page) : [],
    clipped: view.layout ? await clippedTexts(page) : [],
  });
}

function button(page: Page, name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
}

function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

async function answer(page: Page, message: string, buttonName: string): Promise<void> {
  await button(page, buttonName).click();
  await seen(page, message).waitFor({ state: 'hidden' });
}

/** The control that has the keyboard: its name, and whether it lies in an alert. */
async function focused(page: Page): Promise<{ name: string; inAlert: boolean }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      name: element?.getAttribute('aria-label') ?? element?.getAttribute('placeholder') ?? '',
      inAlert: element?.closest('[role="alertdialog"]') != null,
    };
  });
}

async function openDialogOf(page: Page, product: string): Promise<void> {
  await field(page, 'Search').fill(product.toLowerCase());
  await seen(page, product).click();
  await field(page, 'Qty').waitFor();
  await modalsAreNamedDialogs(page);
}

/** Right as it opens, everything that says it is modal is a dialog with a name, not in a moment. */
async function modalsAreNamedDialogs(page: Page): Promise<void> {
  const modals = await page.evaluate(() =>
    [...document.querySelectorAll('[aria-modal]')].map((element) => ({
      role: element.getAttribute('role'),
      named: (element.getAttribute('aria-label') ?? '') !== '',
    })),
  );
  assert.ok(modals.length > 0, 'a dialog is open');
  assert.deepEqual(
    modals,
    modals.map(() => ({ role: 'dialog', named: true })),
  );
}

async function walk(view: View): Promise<void> {
  const { page, context } = await openApp('', { viewport: view.viewport, colorScheme: view.scheme });
  const at = (stop: string) => check(page, view, stop);
  try {
    await field(page, 'User').waitFor();
    await at('login');

    // Enter in the user field goes on to the password; Enter there signs in.
    await field(page, 'User').fill(DEMO_REP.user);
    await field(page, 'User').press('Enter');
    assert.deepEqual(await focused(page), { name: 'Password', inAlert: false });
    await field(page, 'Password').fill('not the password');
    await field(page, 'Password').press('Enter');
    await seen(page, 'Invalid user name or password.').waitFor();
    await at('alert-refused');
    await answer(page, 'Invalid user name or password.', 'OK');

    // A slow service shows the busy screen long enough to check it; its customer statement is refused.
    await setFaults(['delay=6000@login', 'hostile-sql']);
    await field(page, 'User').fill(DEMO_REP.user);
    await field(page, 'Password').fill(DEMO_REP.password);
    await button(page, 'Login').click();
    await page.getByRole('progressbar').filter({ visible: true }).waitFor();
    await at('login-busy');
    await button(page, 'OK').waitFor({ timeout: 20_000 });
    await at('alert-download-failed');
    await button(page, 'OK').click();
    await setFaults([]);

    await signIn(page);
    await at('dashboard');

    await page.getByRole('tab', { name: /User Details/ }).click();
    await button(page, 'Logout').waitFor();
    await at('user-details');
    await button(page, 'Logout').click();
    await seen(page, 'Are you sure you want to logout?').waitFor();
    await at('alert-confirm');
    // The keyboard starts on the first button and Tab keeps to the alert's own buttons; Escape
    // answers like "Cancel".
    assert.deepEqual(await focused(page), { name: 'Cancel', inAlert: true });
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { name: 'OK', inAlert: true });
    await page.keyboard.press('Tab');
    assert.deepEqual(await focused(page), { name: 'Cancel', inAlert: true });
    await page.keyboard.press('Escape');
    await seen(page, 'Are you sure you want to logout?').waitFor({ state: 'hidden' });
    await button(page, 'Logout').waitFor();
    await page.getByRole('tab', { name: /Dashboard/ }).click();

    await button(page, 'Last order summary').click();
    await seen(page, 'No any orders.').waitFor();
    await at('alert-no-orders');
    await answer(page, 'No any orders.', 'OK');

    await setFaults(['delay=6000@get-pending-order-list']);
    await seen(page, 'Pending Orders').click();
    await page.getByRole('progressbar').filter({ visible: true }).waitFor();
    await at('loading');
    await seen(page, /^Total Amount: Rs /)
      .first()
      .waitFor({ timeout: 20_000 });
    await setFaults([]);
    await at('pending-orders');
    await page.goBack();
    await seen(page, 'Completed Orders').click();
    await seen(page, /^Total Amount: Rs /)
      .first()
      .waitFor();
    await at('completed-orders');
    await page.goBack();
    await seen(page, 'Price List').click();
    await seen(page, /^Whole Sale Price: Rs /)
      .first()
      .waitFor();
    await at('price-list');
    await page.goBack();

    await seen(page, 'Customers List').click();
    await seen(page, / Pharmacy$/)
      .first()
      .waitFor();
    await at('customers');
    await field(page, 'Search').fill("o'brien");
    await seen(page, CUSTOMER).click();
    await seen(page, 'Credit Details').waitFor();
    await at('outstanding');
    await button(page, /^Total \d/).click();
    await seen(page, /^INV-/).first().waitFor();
    await at('invoices');
    await page.goBack();
    await button(page, 'New Order').click();
    await field(page, 'Search').waitFor();
    await at('order-entry');

    await openDialogOf(page, FIRST.name);
    await at('item-dialog');
    await field(page, 'Qty').fill(String(FIRST.qtyInHand + 1));
    await seen(page, /^Qty limit exceeded\./).waitFor();
    await at('alert-qty-limit');
    // The alert lies above the item dialog: its button takes a tap. Escape closes the alert only: the
    // item dialog beneath stays, with the keyboard back in its field.
    await button(page, 'OK').click({ trial: true, timeout: 2_000 });
    assert.deepEqual(await focused(page), { name: 'OK', inAlert: true });
    await page.keyboard.press('Escape');
    await seen(page, `Qty limit exceeded. (Max qty : ${FIRST.qtyInHand})`).waitFor({ state: 'hidden' });
    assert.deepEqual(await focused(page), { name: 'Qty', inAlert: false });
    await field(page, 'Qty').fill(String(FIRST.qtyInHand));
    await button(page, 'Add').click();
    await seen(page, `Q (${FIRST.qtyInHand})`).waitFor();
    await field(page, 'Qty').waitFor({ state: 'hidden' });
    await openDialogOf(page, SECOND.name);
    await field(page, 'Qty').fill(String(SECOND.qtyInHand));
    await field(page, 'Bonus').fill('12');
    await field(page, 'Discount').fill('5');
    await button(page, 'Add').click();
    await seen(page, `Q (${SECOND.qtyInHand})`).waitFor();
    await field(page, 'Qty').waitFor({ state: 'hidden' });
    await at('order-entry-marked');

    await button(page, 'Finish adding items').click();
    await seen(page, 'Are you sure finish adding items?').waitFor();
    await button(page, 'OK').click();
    await seen(page, /^TOTAL: Rs /).waitFor();
    await at('order-summary');
    await seen(page, FIRST.name).click();
    await field(page, 'Qty').waitFor();
    await modalsAreNamedDialogs(page);
    await at('edit-dialog');
    await button(page, 'Close').click();
    await field(page, 'Qty').waitFor({ state: 'hidden' });

    // The service keeps the order under another status, so the orders log offers to send it again.
    await setFaults(['order-status']);
    await button(page, 'Send Order').click();
    // The customer owes close to its limit: this order goes past it, and the rep is asked once.
    await seen(page, /past its credit limit\. Send it anyway\?$/).waitFor();
    await at('alert-credit-limit');
    await button(page, 'OK').click();
    await seen(page, /^The order service answered /).waitFor();
    await at('alert-not-accepted');
    await button(page, 'OK').click();
    await setFaults([]);
    await seen(page, 'Orders Log').click();
    await seen(page, 'OID 1').waitFor();
    await at('orders-log');
    await seen(page, 'OID 1').click();
    await button(page, 'Send Order').waitFor();
    await at('order-log-summary');
    await page.goBack();
    await page.goBack();
    await button(page, 'Last order summary').click();
    await seen(page, /^TOTAL: Rs /).waitFor();
    await at('last-order');
    await page.goBack();

    await context.setOffline(true);
    await seen(page, 'Pending Orders').click();
    await seen(page, 'Please check your internet connection.').waitFor();
    await at('alert-network');
    await answer(page, 'Please check your internet connection.', 'OK');
    await seen(page, 'Customers List').click();
    await field(page, 'Search').fill("o'brien");
    await seen(page, CUSTOMER).click();
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await at('alert-work-offline');
    await answer(page, 'Internet connection is not working. Do you want to work in offline ?', 'Cancel');
    await context.setOffline(false);

    await page.goto(new URL('/no/such/place', page.url()).href);
    await seen(page, "This screen doesn't exist.").waitFor();
    await at('not-found');
    await page.goto(new URL('/modal', page.url()).href);
    await page.getByLabel('Keyboard test field').waitFor();
    await at('keyboard');
  } finally {
    await setFaults([]);
    await context.close();
  }
}

/**
 * Order taking with large text: the tab bar, the order entry list, both item dialogs and the order
 * summary, where long names, fixed heights and tall dialogs would show first.
 */
async function largeTextWalk(view: View): Promise<void> {
  const { page, context } = await openApp('', {
    viewport: view.viewport,
    colorScheme: view.scheme,
    textScale: view.textScale,
  });
  const at = (stop: string) => check(page, view, stop);
  try {
    await field(page, 'User').waitFor();
    await signIn(page);
    await at('dashboard');
    await seen(page, 'Customers List').click();
    await field(page, 'Search').fill("o'brien");
    await seen(page, CUSTOMER).click();
    await button(page, 'New Order').click();
    await field(page, 'Search').waitFor();
    await at('order-entry');
    await openDialogOf(page, FIRST.name);
    await at('item-dialog');
    await field(page, 'Qty').fill(String(FIRST.qtyInHand));
    await button(page, 'Add').click();
    await field(page, 'Qty').waitFor({ state: 'hidden' });
    await button(page, 'Finish adding items').click();
    await button(page, 'OK').click();
    await seen(page, /^TOTAL: Rs /).waitFor();
    await at('order-summary');
    await seen(page, FIRST.name).click();
    await field(page, 'Qty').waitFor();
    await at('edit-dialog');
  } finally {
    await context.close();
  }
}

function tally(view: View): string[] {
  const stops = results.filter((result) => result.view === view.name);
  const rules = new Map<string, { impact: string; stops: Set<string>; nodes: number }>();
  for (const result of stops) {
    for (const finding of result.axe) {
      const entry = rules.get(finding.rule) ?? { impact: finding.impact, stops: new Set(), nodes: 0 };
      entry.stops.add(result.stop);
      entry.nodes += finding.nodes.length;
      rules.set(finding.rule, entry);
    }
  }
  const lines = [`${view.name}: ${stops.length} stops`];
  for (const [rule, entry] of [...rules].sort((a, b) => b[1].nodes - a[1].nodes)) {
    lines.push(`  axe ${rule} (${entry.impact}): ${entry.nodes} nodes on ${entry.stops.size} stops`);
  }
  const targets = new Map<string, Set<string>>();
  for (const result of stops) {
    for (const target of result.targets) {
      const key = `${target.what} ${target.width} × ${target.height}`;
      targets.set(key, (targets.get(key) ?? new Set()).add(result.stop));
    }
  }
  lines.push(`  targets under ${MIN_TARGET} × ${MIN_TARGET}: ${targets.size} kinds`);
  for (const [key, where] of targets) lines.push(`    ${key} (${[...where].join(', ')})`);
  // A list row repeats its icons once per row; a few examples tell where they are.
  const heard = stops.filter((result) => result.glyphs.length > 0);
  const glyphCount = heard
    .flatMap((result) => result.glyphs)
    .reduce((sum, line) => sum + (line.match(/<U\+/g) ?? []).length, 0);
  lines.push(`  icon glyphs heard: ${glyphCount} on ${heard.length} stops, for example`);
  for (const line of [...new Set(heard.flatMap((result) => result.glyphs))].slice(0, 8)) {
    lines.push(`    ${line.length > 100 ? `${line.slice(0, 100)}…` : line}`);
  }
  if (view.layout) {
    const count = (pick: (result: StopResult) => unknown[]) => stops.filter((r) => pick(r).length > 0).length;
    const sum = (pick: (result: StopResult) => unknown[]) => stops.reduce((n, r) => n + pick(r).length, 0);
    lines.push(
      `  past the right edge: ${count((r) => r.overflows)} of ${stops.length} stops (${sum((r) => r.overflows)} boxes)`,
      `  text on text: ${sum((r) => r.clashes)} on ${count((r) => r.clashes)} stops`,
      `  text cut off: ${sum((r) => r.clipped)} on ${count((r) => r.clipped)} stops`,
    );
  }
  return lines;
}

function failures(): string[] {
  return results.flatMap((result) => {
    const at = `${result.view} ${result.stop}:`;
    return [
      ...result.axe
        .filter((finding) => FAILING_IMPACTS.includes(finding.impact))
        .flatMap((finding) => finding.nodes.map((node) => `${at} ${finding.rule} (${finding.help}) ${node}`)),
      ...result.targets.map((target) => `${at} ${target.what} is ${target.width} × ${target.height}`),
      ...result.glyphs.map((line) => `${at} icon glyph heard in ${line}`),
      ...result.clashes.map((clash) => `${at} ${clash.kind} text ${clash.texts.join(' / ')}`),
      ...result.overflows.map((box) => `${at} ${box.what} reaches ${box.right} px`),
      ...result.clipped.map((text) => `${at} text cut off: "${text}"`),
    ];
  });
}

describe('accessibility', () => {
  it('every screen and dialog passes axe, target sizes, the narrow phone and large text', async () => {
    rmSync(SHOTS, { recursive: true, force: true });
    mkdirSync(SHOTS, { recursive: true });
    try {
      await walk(NARROW_LIGHT);
      await walk(DARK);
      await largeTextWalk(LARGE_TEXT);
    } finally {
      // What was measured up to a step that broke the walk is worth seeing too.
      console.log([NARROW_LIGHT, DARK, LARGE_TEXT].flatMap(tally).join('\n'));
      // Every finding with its elements, beside the screenshots, for whoever fixes them.
      writeFileSync(path.join(SHOTS, 'findings.json'), JSON.stringify(results, null, 2));
    }
    const found = failures();
    if (REPORT_ONLY) return;
    const shown = found.slice(0, 80).join('\n');
    assert.equal(found.length, 0, `${found.length} accessibility failures (all in findings.json):\n${shown}`);
  });
});

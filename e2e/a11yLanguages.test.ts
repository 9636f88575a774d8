// The accessibility walk in every language: every screen a rep reaches, on a 320 × 568 phone and with
// the browser's text at 200 %, checked as the scheme walk (a11y.test.ts) checks them (axe, target sizes, icon
// glyphs heard, boxes past the right edge, text running into text, text cut off), with a screenshot of
// each stop in e2e/screenshots/<language>-<view>/. One scheme is enough here: the colours are the same
// palette the scheme walk checks in both.
import assert from 'node:assert/strict';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { generateDemoData } from '../devservice/demoData';
import { en } from '../texts/en';
import { LANGUAGE_NAMES } from '../texts/i18n';
import { si } from '../texts/si';
import { ta } from '../texts/ta';
import {
  FAILING_IMPACTS,
  axeFindings,
  clippedTexts,
  heardGlyphs,
  overflows,
  settle,
  smallTargets,
  textClashes,
} from './a11yProbe';
import { DEMO_REP, openApp, seen, withBrowser } from './harness';

withBrowser();

const REPORT_ONLY = process.env.A11Y_REPORT_ONLY === '1';
const PHONE = { width: 390, height: 844 };
const NARROW_PHONE = { width: 320, height: 568 };
const demo = generateDemoData();
const [PRODUCT] = demo.products.filter((product) => product.qtyInHand >= 20 && product.qtyInHand < 999);
const WORDS = { en, si, ta } as const;
type Language = keyof typeof WORDS;
// A customer named in the script of the walk's language: its row and its order in that script too. The
// English one owes nothing, so its order stays within its credit limit as the others' do.
const CUSTOMERS: Record<Language, string> = {
  en: 'Fernando Pharmacy',
  si: 'සෙනෙවිරත්න වෙළඳසැල',
  ta: 'முருகன் ஸ்டோர்ஸ்',
};

interface View {
  name: string;
  viewport: { width: number; height: number };
  textScale?: number;
}

const VIEWS: readonly View[] = [
  { name: '320', viewport: NARROW_PHONE },
  { name: 'text-200', viewport: PHONE, textScale: 2 },
];

async function walk(language: Language, view: View): Promise<string[]> {
  const words = WORDS[language];
  const shots = path.join(__dirname, 'screenshots', `${language}-${view.name}`);
  rmSync(shots, { recursive: true, force: true });
  mkdirSync(shots, { recursive: true });
  const failures: string[] = [];
  let stops = 0;
  const { page, context } = await openApp('', { viewport: view.viewport, textScale: view.textScale });
  const at = async (stop: string) => {
    await settle(page);
    stops += 1;
    await page.screenshot({ path: path.join(shots, `${String(stops).padStart(2, '0')}-${stop}.png`) });
    const where = `${language} ${view.name} ${stop}:`;
    for (const finding of await axeFindings(page)) {
      if (FAILING_IMPACTS.includes(finding.impact))
        failures.push(`${where} ${finding.rule} ${finding.nodes[0]}`);
    }
    for (const target of await smallTargets(page))
      failures.push(`${where} ${target.what} is ${target.width} × ${target.height}`);
    for (const line of await heardGlyphs(page)) failures.push(`${where} icon glyph heard in ${line}`);
    for (const clash of await textClashes(page))
      failures.push(`${where} ${clash.kind} ${clash.texts.join(' / ')}`);
    for (const box of await overflows(page)) failures.push(`${where} ${box.what} reaches ${box.right} px`);
    for (const text of await clippedTexts(page)) failures.push(`${where} text cut off: "${text}"`);
  };
  const field = (placeholder: string) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const back = () => page.goBack();
  try {
    await page.getByRole('radio', { name: LANGUAGE_NAMES[language] }).click();
    await button(words.login.login).waitFor();
    await at('login');
    await field(words.login.user).fill(DEMO_REP.user);
    await field(words.login.password).fill(DEMO_REP.password);
    await button(words.login.login).click();
    await seen(page, words.dashboard.customersList).waitFor();
    await at('dashboard');

    await page.getByRole('tab', { name: new RegExp(words.titles.userDetails) }).click();
    await button(words.common.logout).waitFor();
    await at('user-details');
    await page.getByRole('tab', { name: new RegExp(words.titles.dashboard) }).click();

    await seen(page, words.dashboard.pendingOrders).click();
    await seen(page, new RegExp(`^${words.rows.totalAmount.split('{{')[0]}`))
      .first()
      .waitFor({ timeout: 20_000 });
    await at('pending-orders');
    await back();
    await seen(page, words.dashboard.completedOrders).click();
    await seen(page, new RegExp(`^${words.rows.totalAmount.split('{{')[0]}`))
      .first()
      .waitFor({ timeout: 20_000 });
    await at('completed-orders');
    await back();
    await seen(page, words.dashboard.priceList).click();
    await field(words.lists.search).waitFor();
    await at('price-list');
    await back();

    await seen(page, words.dashboard.customersList).click();
    await field(words.lists.search).fill(CUSTOMERS[language].split(' ')[0]);
    await at('customers');
    // Neither the Tamil-named customer nor the English one owes anything: those walks read the invoices of
    // one who does.
    const debtor = language === 'si' ? CUSTOMERS.si : "O'Brien Pharmacy";
    if (debtor !== CUSTOMERS[language]) await field(words.lists.search).fill("o'brien pharmacy");
    await seen(page, debtor).click();
    await seen(page, words.outstanding.creditDetails).waitFor();
    await page
      .getByRole('button', { name: new RegExp(`^${words.outstanding.total.split('{{')[0]}`) })
      .click();
    await seen(page, /^INV-/).first().waitFor();
    await at('invoices');
    await back();
    if (debtor !== CUSTOMERS[language]) {
      await back();
      await field(words.lists.search).fill(CUSTOMERS[language].split(' ')[0]);
      await seen(page, CUSTOMERS[language]).click();
      await seen(page, words.outstanding.creditDetails).waitFor();
    }
    await at('outstanding');
    await button(words.outstanding.newOrder).click();
    await field(words.lists.search).fill(PRODUCT.name.toLowerCase());
    await at('order-entry');
    await seen(page, PRODUCT.name).click();
    await field(words.item.qty).waitFor();
    await at('item-dialog');
    await field(words.item.qty).fill('5');
    await button(words.item.add).click();
    await field(words.item.qty).waitFor({ state: 'hidden' });
    await at('order-entry-marked');

    await page.getByRole('button', { name: words.header.finishItems }).first().click();
    await seen(page, words.msg.addItems.trim()).waitFor();
    await at('alert-confirm');
    await button(words.common.ok).click();
    await button(words.order.send).waitFor();
    await at('order-summary');
    if (view.textScale !== undefined) {
      // Large text on the small phone: the cards, the total and the buttons all within reach.
      await page.setViewportSize(NARROW_PHONE);
      await at('order-summary-320');
      await page.setViewportSize(view.viewport);
    }
    await seen(page, PRODUCT.name).click();
    await field(words.item.qty).waitFor();
    await at('edit-dialog');
    await button(words.common.close).click();
    await field(words.item.qty).waitFor({ state: 'hidden' });

    // Saved offline, the order shows in the log as "Network Error", in the rep's words.
    await context.setOffline(true);
    await button(words.order.send).click();
    // Offline as the phone knows it, or as the failed request finds out: either way it offers to save.
    await page.getByRole('alertdialog').filter({ visible: true }).waitFor();
    await button(words.common.ok).click();
    await seen(page, new RegExp(`^${words.success.saveSuccess}`)).waitFor();
    await button(words.common.ok).click();
    await seen(page, words.dashboard.ordersLog).click();
    await seen(page, words.statuses.networkError).waitFor();
    await at('orders-log');
    await seen(page, 'OID 1').click();
    await button(words.order.send).waitFor();
    await at('order-log-summary');
    await back();
    await back();
    await page.getByRole('button', { name: words.header.lastOrder }).first().click();
    await button(words.share.button).waitFor();
    await at('last-order');
    await back();
    await context.setOffline(false);

    await page.goto(new URL('/no/such/place', page.url()).href);
    await seen(page, words.notFound.text).waitFor();
    await at('not-found');
  } finally {
    await context.close();
  }
  return failures;
}

describe('accessibility in every language', () => {
  it('every screen passes the walk’s checks at 320 px and at 200 % text in each language', async () => {
    const failures: string[] = [];
    for (const view of VIEWS) {
      for (const language of Object.keys(WORDS) as Language[]) failures.push(...(await walk(language, view)));
    }
    if (failures.length > 0) console.log(failures.join('\n'));
    if (REPORT_ONLY) return;
    assert.equal(
      failures.length,
      0,
      `${failures.length} accessibility failures:\n${failures.slice(0, 80).join('\n')}`,
    );
  });
});

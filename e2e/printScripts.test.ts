// The printed order in Sinhala and in Tamil: taken and printed in the app, and the same order's page as
// the phones print it (its faces as data, no font of the app at hand). In both, every text in the
// script is drawn with the page's own face: a glyph the face lacked would fall back to another font,
// or to a box.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { readOrderItem } from '../store/rows';
import { makeJoinedItem } from '../test/records';
import { applyLanguage, LANGUAGE_NAMES } from '../texts/i18n';
import { orderShareHtml } from '../texts/shareTexts';
import { si } from '../texts/si';
import { ta } from '../texts/ta';
import { DEMO_REP, openApp, seen, withBrowser } from './harness';

withBrowser();

const SHOTS = path.join(__dirname, 'screenshots', 'print');
const [PRODUCT] = generateDemoData().products.filter((product) => product.qtyInHand >= 20);
const CUSTOMERS = { si: 'සෙනෙවිරත්න වෙළඳසැල', ta: 'முருகன் ஸ்டோர்ஸ்' } as const;
const SCRIPTS = { si: /[\u0D80-\u0DFF]/, ta: /[\u0B80-\u0BFF]/ } as const;
// What a text of the script may hold besides its letters, and still be drawn by the script's face alone.
const WITHIN_SCRIPT = /^[\u0D80-\u0DFF\u0B80-\u0BFF\u200C\u200D ]*$/;

// Runs in the page before the app: window.print records that the order's page was put up for print.
const RECORD_PRINT = `
  window.printed = 0;
  window.print = () => { window.printed += 1; };
`;

interface Drawn {
  text: string;
  fonts: { familyName: string; isCustomFont: boolean; glyphCount: number }[];
}

/** Each cell, heading and detail of the page under `root` that holds the script, with the fonts drawing it. */
async function scriptTexts(page: Page, root: string, script: RegExp): Promise<Drawn[]> {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  const { root: document } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await session.send('DOM.querySelectorAll', {
    nodeId: document.nodeId,
    selector: `${root} h1, ${root} dt, ${root} dd, ${root} th, ${root} td`,
  });
  const drawn: Drawn[] = [];
  for (const nodeId of nodeIds) {
    const { outerHTML } = await session.send('DOM.getOuterHTML', { nodeId });
    const text = outerHTML.replace(/<[^>]*>/g, '');
    if (!script.test(text)) continue;
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    drawn.push({ text, fonts });
  }
  await session.detach();
  return drawn;
}

/** Where a text of the script is drawn by anything but a face of the page, or not by one at all. */
function fallbacks(drawn: Drawn[]): string[] {
  return drawn
    .filter(
      ({ text, fonts }) =>
        !fonts.some((font) => font.isCustomFont) ||
        (WITHIN_SCRIPT.test(text) && fonts.some((font) => !font.isCustomFont)),
    )
    .map(({ text, fonts }) => `"${text}": ${fonts.map((font) => font.familyName).join(', ')}`);
}

async function takeAndPrint(page: Page, language: 'si' | 'ta'): Promise<void> {
  const words = language === 'si' ? si : ta;
  const field = (placeholder: string) =>
    page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.getByRole('radio', { name: LANGUAGE_NAMES[language] }).click();
  await field(words.login.user).fill(DEMO_REP.user);
  await field(words.login.password).fill(DEMO_REP.password);
  await button(words.login.login).click();
  await seen(page, words.dashboard.customersList).click();
  await field(words.lists.search).fill(CUSTOMERS[language].split(' ')[0]);
  await seen(page, CUSTOMERS[language]).click();
  await button(words.outstanding.newOrder).click();
  await field(words.lists.search).fill(PRODUCT.name.toLowerCase());
  await seen(page, PRODUCT.name).click();
  await field(words.item.qty).fill('3');
  await button(words.item.add).click();
  await field(words.item.qty).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: words.header.finishItems }).first().click();
  await button(words.common.ok).click();
  await button(words.share.button).click();
  await page.waitForFunction(() => (window as unknown as { printed: number }).printed > 0);
}

describe('the printed order in Sinhala and Tamil', () => {
  it('draws every text of the script with the page’s own face, in the app and as the phones print it', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const found: string[] = [];
    for (const language of ['si', 'ta'] as const) {
      const { page, context } = await openApp('', { viewport: { width: 390, height: 844 } });
      try {
        await context.addInitScript({ content: RECORD_PRINT });
        await page.reload();
        await takeAndPrint(page, language);
        await page.emulateMedia({ media: 'print' });
        await page.evaluate(() => document.fonts.ready.then(() => undefined));
        await page.screenshot({ path: path.join(SHOTS, `${language}-web.png`), fullPage: true });
        const inApp = await scriptTexts(page, '#order-print', SCRIPTS[language]);
        assert.ok(inApp.length >= 5, `the printed page holds the script: ${inApp.length} texts`);
        found.push(...fallbacks(inApp).map((line) => `${language} in the app: ${line}`));

        // The same order as the phones print it: the page alone, with no font of the app loaded.
        applyLanguage(language);
        const html = orderShareHtml({
          cusName: CUSTOMERS[language],
          rep: 'සුනිල් / சுனில்',
          at: new Date(2027, 0, 2, 9, 5),
          orderNumber: 42,
          status: 'Success',
          items: [readOrderItem(makeJoinedItem({ name: PRODUCT.name, qty: 3, bonus: '1' }))],
          discountEnabled: true,
        });
        applyLanguage('en');
        const phone = await context.newPage();
        await phone.setContent(html);
        await phone.evaluate(() => document.fonts.ready.then(() => undefined));
        await phone.screenshot({ path: path.join(SHOTS, `${language}-phone.png`), fullPage: true });
        const alone = await scriptTexts(phone, 'body', SCRIPTS[language]);
        assert.ok(alone.length >= 5, `the phone's page holds the script: ${alone.length} texts`);
        found.push(...fallbacks(alone).map((line) => `${language} as the phones print: ${line}`));
      } finally {
        await context.close();
      }
    }
    assert.deepEqual(found, []);
  });
});

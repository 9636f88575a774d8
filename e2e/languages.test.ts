// A rep who reads Sinhala or Tamil: the language chosen on the login screen, an order taken offline
// and sent from the outbox, a logout, and the choice still there after a reload, online and offline.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { si } from '../texts/si';
import { ta } from '../texts/ta';
import { LANGUAGE_NAMES } from '../texts/i18n';
import { DEMO_REP, openApp, seen, withBrowser } from './harness';

withBrowser();

/** A word list's text with its values filled in, as the app fills them. */
function fill(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values[name]));
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

const JOURNEYS = [
  { language: 'si', words: si, customer: 'සෙනෙවිරත්න වෙළඳසැල', product: 'තේ කොළ 100g' },
  { language: 'ta', words: ta, customer: 'முருகன் ஸ்டோர்ஸ்', product: 'தேயிலை 100g' },
] as const;

const FONTS = { si: 'NotoSansSinhala', ta: 'NotoSansTamil' } as const;

describe('the app in Sinhala and Tamil', () => {
  for (const { language, words, customer, product } of JOURNEYS) {
    it(`${language}: chosen on the login screen, an order taken offline and sent, kept after a logout and a reload`, async () => {
      const { page, context } = await openApp();
      const ok = () => page.getByRole('button', { name: words.common.ok, exact: true }).click();
      try {
        await page.getByRole('radio', { name: LANGUAGE_NAMES[language] }).click();
        assert.equal(await page.evaluate(() => document.documentElement.lang), language);
        await page.getByPlaceholder(words.login.user).filter({ visible: true }).fill(DEMO_REP.user);
        await page.getByPlaceholder(words.login.password).filter({ visible: true }).fill(DEMO_REP.password);
        await page.getByRole('button', { name: words.login.login }).filter({ visible: true }).click();
        await seen(page, words.dashboard.customersList).waitFor();
        // The order is sent from the outbox by the rep's own tap: the switch on User Details turned off.
        await page.getByRole('tab', { name: new RegExp(words.titles.userDetails) }).click();
        await page.getByRole('switch', { name: words.outbox.autoSend }).click();
        await page.getByRole('tab', { name: new RegExp(words.titles.dashboard) }).click();

        await context.setOffline(true);
        // Both tabs hold a banner once User Details has been shown.
        await seen(page, words.outbox.offline).first().waitFor();
        await seen(page, words.dashboard.customersList).click();
        // Typed as a rep types it, a part of the name: the search finds the name as the service sent it.
        await page
          .getByPlaceholder(words.lists.search)
          .filter({ visible: true })
          .fill(customer.split(' ')[0]);
        await seen(page, customer).click();
        await seen(page, words.error.networkError).waitFor();
        await ok();
        await page.getByPlaceholder(words.lists.search).filter({ visible: true }).fill(product.split(' ')[0]);
        await seen(page, product).click();
        await page.getByPlaceholder(words.item.qty, { exact: true }).filter({ visible: true }).fill('2');
        await page.getByRole('button', { name: words.item.add, exact: true }).click();
        await seen(page, fill(words.rows.qtyMark, { value: 2 })).waitFor();
        await page.getByRole('button', { name: words.header.finishItems }).first().click();
        await seen(page, words.msg.addItems.trim()).waitFor();
        await ok();
        await page.getByRole('button', { name: words.order.send }).click();
        await seen(page, words.error.networkError).waitFor();
        await ok();
        // The saved alert names the order's number after the saved words.
        await seen(page, new RegExp(`^${escapeRegExp(words.success.saveSuccess)} `)).waitFor();
        await ok();

        await context.setOffline(false);
        await seen(page, fill(words.outbox.backOnline_one, { count: 1 }))
          .first()
          .waitFor();
        await page
          .getByRole('button', { name: words.outbox.sendNow })
          .filter({ visible: true })
          .first()
          .click();
        await seen(page, words.outbox.finishedTitle).waitFor();
        await seen(page, fill(words.outbox.accepted_one, { count: 1 })).waitFor();
        await ok();

        await page.getByRole('tab', { name: new RegExp(words.titles.userDetails) }).click();
        await page.getByRole('button', { name: words.common.logout }).click();
        await seen(page, words.msg.logout).waitFor();
        await ok();
        await page.getByPlaceholder(words.login.user).filter({ visible: true }).waitFor();

        await page.reload();
        await page.getByRole('button', { name: words.login.login }).filter({ visible: true }).waitFor();
        assert.equal(await page.evaluate(() => document.documentElement.lang), language);

        // Without network the next start is in the chosen language too, drawn in its own font.
        await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
        await context.setOffline(true);
        await page.reload();
        await page.getByRole('button', { name: words.login.login }).filter({ visible: true }).waitFor();
        const fontLoaded = await page.evaluate(async (family) => {
          await document.fonts.ready;
          return [...document.fonts].some(
            (face) => face.family.replace(/"/g, '') === family && face.status === 'loaded',
          );
        }, FONTS[language]);
        assert.equal(fontLoaded, true, `${FONTS[language]} is loaded offline`);
      } finally {
        await context.close();
      }
    });
  }
});

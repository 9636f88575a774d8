// A rep's day in fewer taps: a customer's usual products at the head of order entry, added in two taps
// with their last quantity; the dashboard's line for the day; the day's report shared, offline.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { groupedAmount } from '../texts/entryTexts';
import { openApp, seen, signIn, withBrowser } from './harness';
import {
  addProduct,
  answerSuccessfully,
  chooseCustomer,
  finishItems,
  OFFER_OFFLINE,
  plainCustomers,
  plainProducts,
  recordSharing,
  sendNewOrder,
  sharedOnPrint,
} from './journeys';

withBrowser();

const SHOTS = path.join(__dirname, 'screenshots', 'features');
const SHOP = plainCustomers[4];
const [TEA, MILK] = plainProducts.slice(2, 4);

/** From the dashboard, offline: order entry for the shop, once working offline is confirmed. */
async function orderOffline(page: Page): Promise<void> {
  await chooseCustomer(page, SHOP.cusName);
  await seen(page, OFFER_OFFLINE).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** From the order summary, offline: saved on the phone, back to the dashboard. */
async function saveOffline(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Send Order' }).click();
  await seen(page, OFFER_OFFLINE).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await answerSuccessfully(page);
}

const usualCards = (page: Page) => page.getByRole('button', { name: /Last: \d/ }).filter({ visible: true });

describe("a rep's day", () => {
  it('offers the usual products with their last quantities, counts the day and shares it', async () => {
    const { page, context } = await openApp();
    await recordSharing(page, context);
    await signIn(page);

    // The first order goes to the office; the second is saved on the phone.
    await sendNewOrder(page, SHOP.cusName, [
      [TEA.name, '3'],
      [MILK.name, '2'],
    ]);
    await context.setOffline(true);
    await orderOffline(page);
    await addProduct(page, TEA.name, '4');
    await finishItems(page);
    await saveOffline(page);

    // The third: both products lead, the one ordered twice first, each with its last quantity.
    await orderOffline(page);
    await seen(page, 'Usually ordered').waitFor();
    assert.deepEqual(await usualCards(page).allTextContents(), [`${TEA.name}Last: 4`, `${MILK.name}Last: 2`]);
    await mkdir(SHOTS, { recursive: true });
    await page.screenshot({ path: path.join(SHOTS, 'usual-products-en.png') });
    // A search looks through the whole catalogue: the group makes way.
    await page.getByPlaceholder('Search').filter({ visible: true }).fill('tablets');
    await seen(page, 'Usually ordered').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'CLEAR' }).filter({ visible: true }).click();
    // Two taps: the card, then "Add" on the quantity filled in.
    await usualCards(page).first().click();
    assert.equal(
      await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).inputValue(),
      '4',
    );
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await seen(page, `1 item · Rs ${groupedAmount(4 * TEA.wSalePrice)}`).waitFor();
    await finishItems(page);
    await saveOffline(page);

    const total = groupedAmount(3 * TEA.wSalePrice + 2 * MILK.wSalePrice + 8 * TEA.wSalePrice);
    await seen(page, `Today: 3 orders, Rs ${total} (1 with the office, 2 waiting)`).waitFor();
    await page.screenshot({ path: path.join(SHOTS, 'today-en.png') });

    // The day's report, still offline: the printer gets the page, the share sheet the text.
    await seen(page, 'Orders Log').click();
    await page.getByRole('button', { name: "Share today's orders" }).click();
    const { printed, shared } = await sharedOnPrint(page);
    const first = groupedAmount(3 * TEA.wSalePrice + 2 * MILK.wSalePrice);
    const again = groupedAmount(4 * TEA.wSalePrice);
    assert.deepEqual((shared[0]?.text ?? '').split('\n').slice(1), [
      'Rep: Nimal Perera',
      `${SHOP.cusName}: Rs ${first}, Accepted`,
      `${SHOP.cusName}: Rs ${again}, Not sent`,
      `${SHOP.cusName}: Rs ${again}, Not sent`,
      `With the office: 1 order, Rs ${first}`,
      `Waiting: 2 orders, Rs ${groupedAmount(8 * TEA.wSalePrice)}`,
      `Total: 3 orders, Rs ${total}`,
    ]);
    assert.match(shared[0]?.text ?? '', /^Orders of \d{1,2} [A-Z][a-z]{2} \d{4}\n/);
    for (const part of [SHOP.cusName, 'Accepted', 'Not sent', `Total: 3 orders, Rs ${total}`])
      assert.ok(printed[0].includes(part), `the printed page holds ${part}: ${printed[0]}`);
    await page.emulateMedia({ media: 'print' });
    await page.screenshot({ path: path.join(SHOTS, 'day-report-en.png'), fullPage: true });
    await context.close();
  });
});

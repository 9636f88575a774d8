// The orders log as an outbox: every unsent order sent in one go, a refused one named, and an earlier
// order taken again with today's stock.
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { twoDecimals } from '../lib/format';
import { appUrl, openApp, seen, serviceUrl, setFaults, signIn, withBrowser } from './harness';
import {
  addProduct,
  answerSuccessfully,
  chooseCustomer,
  finishItems,
  plainCustomers,
  plainProducts,
  sendNewOrder,
  sendOrdersByHand,
} from './journeys';

withBrowser();

// Customers of these journeys only: plain names that no other journey sends orders for.
const [FIRST_SHOP, REFUSING_SHOP, AGAIN_SHOP] = plainCustomers.slice(-6, -3);
const [TEA, MILK] = plainProducts;

/** An order taken offline and saved on the device as "Network Error". */
async function saveOffline(page: Page, customer: string, product: string, qty: string): Promise<void> {
  // The context must already be offline here, since the prompt awaited next appears only when the
  // connection is missing.
  await chooseCustomer(page, customer);
  await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await addProduct(page, product, qty);
  await finishItems(page);
  await page.getByRole('button', { name: 'Send Order' }).click();
  // Sending asks again: the first OK only opened order entry, this one keeps the order on the
  // device.
  await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await answerSuccessfully(page);
}

/**
 * Counts the shop's orders by asking the service itself, not the app. The request comes from the
 * test's own process, so the browser context being offline does not affect it.
 */
async function ordersAtService(cusName: string): Promise<number> {
  const response = await fetch(new URL('api/get-pending-order-list', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'userNo=15',
  });
  const reply = (await response.json()) as { list: { CusName: unknown; IntNo: unknown }[] };
  // An order of the shop numbered 50000 counts, one numbered 49999 does not. A value that is no
  // number becomes NaN, fails the comparison and is left out.
  return reply.list.filter((order) => order.CusName === cusName && Number(order.IntNo) >= 50000).length;
}

// The faults live at the service and outlast a closed context. Clearing them here also covers a
// test that failed halfway, so its refusal or low stock does not reach the next one.
afterEach(() => setFaults([]));

describe('the orders log', () => {
  it('"Send all" sends every unsent order once, oldest first, and names the refused one', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // Comes before the orders are taken: after the connection returns, all three must still be
    // unsent when the log opens.
    await sendOrdersByHand(page);
    await context.setOffline(true);
    await saveOffline(page, FIRST_SHOP.cusName, TEA.name, '2');
    // Saved second, between two orders that will pass: the refusal must not keep the third from
    // being sent, and this place gives the OID 2 expected in the message.
    await saveOffline(page, REFUSING_SHOP.cusName, MILK.name, '1');
    await saveOffline(page, FIRST_SHOP.cusName, MILK.name, '3');
    await context.setOffline(false);

    await setFaults([`refuse-customer=${REFUSING_SHOP.customerID}`]);
    await seen(page, 'Orders Log').click();
    await seen(page, '3 unsent').waitFor();
    // The header's count and the rows are read apart: the rows are counted once drawn.
    await page.getByLabel('Not sent', { exact: true }).filter({ visible: true }).nth(2).waitFor();
    // The wait for index 2 shows at least three rows, this count that there is no fourth.
    assert.equal(await page.getByLabel('Not sent', { exact: true }).filter({ visible: true }).count(), 3);
    await page.getByRole('button', { name: 'Send all' }).click();
    await seen(page, /^Send the 3 unsent orders now\?/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await seen(page, /2 orders accepted\./).waitFor();
    await seen(page, new RegExp(`OID 2, ${REFUSING_SHOP.cusName}: Credit limit exceeded`)).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await seen(page, '1 unsent').waitFor();
    await page.getByLabel('Refused: Credit limit exceeded').filter({ visible: true }).waitFor();
    assert.equal(await page.getByLabel('Accepted', { exact: true }).filter({ visible: true }).count(), 2);
    // The exact number catches a double send, which would give 3. It holds only while no other
    // journey sends orders for this shop.
    assert.equal(await ordersAtService(FIRST_SHOP.cusName), 2);
    assert.equal(await ordersAtService(REFUSING_SHOP.cusName), 0);
    await context.close();
  });

  it('"Send all" offline shows "ERROR" and sends nothing', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await context.setOffline(true);
    await saveOffline(page, FIRST_SHOP.cusName, TEA.name, '1');
    await seen(page, 'Orders Log').click();
    await page.getByRole('button', { name: 'Send all' }).click();
    // This OK answers the question whether to send; the error comes after it and needs an OK of
    // its own.
    await page.getByRole('button', { name: 'OK' }).click();
    await seen(page, 'Please check your internet connection.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await seen(page, '1 unsent').waitFor();
    await context.close();
  });

  it('"Order again" enters the last order afresh and tells the rep which quantity was lowered to the stock', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await sendNewOrder(page, AGAIN_SHOP.cusName, [
      [TEA.name, '3'],
      [MILK.name, '2'],
    ]);

    // The next sign-in finds only one of the tea left.
    await page.evaluate(() => window.localStorage.removeItem('user_info'));
    await page.goto(appUrl);
    // Set after the first order, which needs 3 of the tea, and before the sign-in that reads the
    // stock.
    await setFaults([`low-stock=${TEA.productID}`]);
    await signIn(page);

    await page.getByRole('button', { name: 'Last order summary' }).click();
    await seen(page, AGAIN_SHOP.cusName).waitFor();
    await page.getByRole('button', { name: 'Order again' }).click();
    await seen(page, `Lowered to today's stock: ${TEA.name} (3 \u2192 1).`).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    // Order entry opens for the same customer; the summary shows the entry just written.
    await page.getByRole('button', { name: 'Finish adding items' }).waitFor();
    await finishItems(page);
    await seen(page, AGAIN_SHOP.cusName).waitFor();
    // One tea and two milk: the lowered quantity must reach the entry itself, or three tea would
    // be charged.
    await seen(page, `TOTAL: Rs ${twoDecimals(TEA.wSalePrice + 2 * MILK.wSalePrice)}`).waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await answerSuccessfully(page);
    assert.equal(await ordersAtService(AGAIN_SHOP.cusName), 2);
    await context.close();
  });
});

// Sending an order when the world is unkind: a refused download and a catalogue that lost a product
// between the offline save and the resend, a reload in the middle of a send, and a reply that never
// arrives. Each order must reach the service once, with every item it was taken with.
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
  sendOrdersByHand,
} from './journeys';

withBrowser();

// Customers of these journeys only: plain names that no other journey sends orders for.
const [SURVIVOR, RELOADED, LOST] = plainCustomers.slice(-3);
const HELD = plainCustomers[plainCustomers.length - 7];
const [TAKEN, NAMED, DRAFTED] = plainCustomers.slice(-10, -7);
const OFFER_OFFLINE = 'Internet connection is not working. Do you want to work in offline ?';
const [FIRST, SECOND] = plainProducts;

/** The orders the service keeps for the demo rep and this customer, with their totals. */
async function ordersAtService(cusName: string): Promise<string[]> {
  const response = await fetch(new URL('api/get-pending-order-list', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'userNo=15',
  });
  const reply = (await response.json()) as {
    list: { CusName: unknown; IntNo: unknown; totalAmount: unknown }[];
  };
  return reply.list
    .filter((order) => order.CusName === cusName && Number(order.IntNo) >= 50000)
    .map((order) => twoDecimals(Number(order.totalAmount)));
}

/** Signs the rep out the way a new sign-in starts: the stored record gone, the app started again. */
async function startSignedOut(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.removeItem('user_info'));
  await page.goto(appUrl);
  await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
}

afterEach(() => setFaults([]));

describe('sending', () => {
  it('an order saved offline survives a refused download and a dropped product, and goes with all its items', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // Resent by the rep from the log, after the sign-ins: it does not go by itself.
    await sendOrdersByHand(page);
    await context.setOffline(true);
    await chooseCustomer(page, SURVIVOR.cusName);
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await addProduct(page, FIRST.name, '3');
    await addProduct(page, SECOND.name, '2');
    await finishItems(page);
    const total = twoDecimals(3 * FIRST.wSalePrice + 2 * SECOND.wSalePrice);
    await seen(page, `TOTAL: Rs ${total}`).waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await answerSuccessfully(page);
    await context.setOffline(false);

    // A sign-in whose product statement the app refuses leaves the device as it was.
    await startSignedOut(page);
    await setFaults(['products-sql']);
    await page.getByPlaceholder('User').filter({ visible: true }).fill('nimal@vantio.test');
    await page.getByPlaceholder('Password').filter({ visible: true }).fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
    await page.getByRole('button', { name: 'OK' }).filter({ visible: true }).click();
    assert.equal(await seen(page, 'Customers List').count(), 0);

    // The next sign-in's catalogue has lost one of the order's products.
    await setFaults([`drop-product=${FIRST.productID}`]);
    await signIn(page);
    await seen(page, 'Orders Log').click();
    await seen(page, 'Network Error').click();
    await seen(page, FIRST.productID).waitFor();
    await seen(page, SECOND.name).waitFor();
    await seen(page, `TOTAL: Rs ${total}`).waitFor();

    assert.deepEqual(await ordersAtService(SURVIVOR.cusName), []);
    await page.getByRole('button', { name: 'Send Order' }).click();
    await answerSuccessfully(page);
    assert.deepEqual(await ordersAtService(SURVIVOR.cusName), [total]);
    await context.close();
  });

  it('a reload in the middle of a send keeps the order in the log; found at the service, it is never sent again', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await chooseCustomer(page, RELOADED.cusName);
    await page.getByRole('button', { name: 'New Order' }).click();
    await addProduct(page, FIRST.name, '1');
    await finishItems(page);
    const total = twoDecimals(FIRST.wSalePrice);
    await seen(page, `TOTAL: Rs ${total}`).waitFor();

    await setFaults(['delay=3000@create-new-order']);
    const sent = page.waitForRequest(/create-new-order/);
    await page.getByRole('button', { name: 'Send Order' }).click();
    await sent;
    await page.reload();
    await setFaults([]);
    // The service kept the order once the delay was over, though the page never heard.
    for (let tries = 0; (await ordersAtService(RELOADED.cusName)).length === 0 && tries < 50; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.deepEqual(await ordersAtService(RELOADED.cusName), [total]);

    // Saved on the phone at the start, the order is looked up in the service's lists and found there.
    await page.goto(appUrl);
    await seen(page, 'Orders Log').click();
    await seen(page, RELOADED.cusName).first().click();
    await seen(page, /^Received by the office as INT \d+$/).waitFor({ timeout: 60_000 });
    assert.equal(await page.getByRole('button', { name: 'Send Order' }).count(), 0);
    assert.deepEqual(await ordersAtService(RELOADED.cusName), [total]);
    await context.close();
  });

  it('a link naming another customer sends the stored order to its own customer only', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // Sent by the rep from the link's screen: it does not go by itself.
    await sendOrdersByHand(page);
    await context.setOffline(true);
    await chooseCustomer(page, TAKEN.cusName);
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await addProduct(page, SECOND.name, '2');
    await finishItems(page);
    await page.getByRole('button', { name: 'Send Order' }).click();
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await answerSuccessfully(page);
    await context.setOffline(false);

    const link = `OrderLogSummary?orderId=1&customerID=${NAMED.customerID}&orderStatus=Network%20Error`;
    await page.goto(new URL(link, appUrl).href);
    await seen(page, 'This link names another customer for this order.').waitFor();
    await seen(page, TAKEN.cusName).waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await answerSuccessfully(page);
    assert.deepEqual(await ordersAtService(NAMED.cusName), []);
    assert.deepEqual(await ordersAtService(TAKEN.cusName), [twoDecimals(2 * SECOND.wSalePrice)]);
    await context.close();
  });

  it('an unfinished order continued after the catalogue changed is checked against it', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await context.setOffline(true);
    await chooseCustomer(page, DRAFTED.cusName);
    await seen(page, OFFER_OFFLINE).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await addProduct(page, FIRST.name, '3');
    await addProduct(page, SECOND.name, '4');
    // The marks show at the tap, the running total once both items are stored: leaving before then
    // could overtake the second write.
    await seen(page, /^2 items · Rs /).waitFor();
    await context.setOffline(false);

    // The next sign-in's catalogue has dropped the first product and holds 1 of the second.
    await startSignedOut(page);
    await setFaults([`drop-product=${FIRST.productID}`, `low-stock=${SECOND.productID}`]);
    await signIn(page);
    await context.setOffline(true);
    await chooseCustomer(page, DRAFTED.cusName);
    await seen(page, OFFER_OFFLINE).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await seen(page, /^Continue the unfinished order/).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await seen(page, new RegExp(`Lowered to today's stock: ${SECOND.name} \\(4 \u2192 1\\)\\.`)).waitFor();
    await seen(page, new RegExp(`No longer in the catalogue, left out: ${FIRST.productID}\\.`)).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await finishItems(page);
    await seen(page, `TOTAL: Rs ${twoDecimals(SECOND.wSalePrice)}`).waitFor();
    await context.close();
  });

  it("the browser's back is held while a send runs, and the send ends on this screen", async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await chooseCustomer(page, HELD.cusName);
    await page.getByRole('button', { name: 'New Order' }).click();
    await addProduct(page, SECOND.name, '1');
    await finishItems(page);
    await seen(page, `TOTAL: Rs ${twoDecimals(SECOND.wSalePrice)}`).waitFor();

    await setFaults(['delay=1500@create-new-order']);
    const sent = page.waitForRequest(/create-new-order/);
    await page.getByRole('button', { name: 'Send Order' }).click();
    await sent;
    await page.goBack();
    await answerSuccessfully(page);
    assert.deepEqual(await ordersAtService(HELD.cusName), [twoDecimals(SECOND.wSalePrice)]);
    await context.close();
  });

  it('a lost reply offers the offline save; the order is then found at the service, never sent twice', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await chooseCustomer(page, LOST.cusName);
    await page.getByRole('button', { name: 'New Order' }).click();
    await addProduct(page, SECOND.name, '4');
    await finishItems(page);
    const total = twoDecimals(4 * SECOND.wSalePrice);
    await seen(page, `TOTAL: Rs ${total}`).waitFor();

    await setFaults(['lose-reply@create-new-order']);
    await page.getByRole('button', { name: 'Send Order' }).click();
    // Online, the rep is told the service could not be reached, not to check the internet.
    await seen(
      page,
      'The order service could not be reached. Do you want to save the order on this phone and send it later?',
    ).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await answerSuccessfully(page);
    await setFaults([]);
    assert.deepEqual(await ordersAtService(LOST.cusName), [total]);

    // The order's summary looks it up in the service's lists: it is there, received by the office.
    await seen(page, 'Orders Log').click();
    await seen(page, LOST.cusName).first().click();
    await seen(page, /^Received by the office as INT \d+$/).waitFor({ timeout: 60_000 });
    assert.equal(await page.getByRole('button', { name: 'Send Order' }).count(), 0);
    assert.deepEqual(await ordersAtService(LOST.cusName), [total]);
    await context.close();
  });
});

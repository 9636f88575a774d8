/*
 * Follows two orders from the customer list to the service: one sent online, the other saved
 * without network and resent from the orders log. The helpers work on whatever screen is open, so
 * their order matters: a customer is chosen from the dashboard, and products are added once the
 * item search is showing. Expected totals come from the same demo catalogue the products are taken
 * from. The first order is also looked up at the service itself, while the second is followed
 * through its status in the log.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { twoDecimals } from '../lib/format';
import { openApp, seen, serviceUrl, signIn, withBrowser } from './harness';
import { answerSuccessfully, finishItems, sendOrdersByHand, sendPastLimit } from './journeys';

withBrowser();

// The demo rep who may give discounts, a customer, and two products in stock from the demo catalogue.
const CUSTOMER = "O'Brien Pharmacy";
/**
 * At least 5 in stock covers the quantity of each order line below, which are 3, 2 and 4.
 */
const catalogue = generateDemoData().products.filter((product) => product.qtyInHand >= 5);
const [FIRST, SECOND] = catalogue;

async function chooseCustomer(page: Page): Promise<void> {
  await seen(page, 'Customers List').click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
  await seen(page, CUSTOMER).click();
}

/**
 * The keys of values are the placeholders of the dialog's fields, filled in the order they are
 * written. Leaving out Discount does not touch that field, while an empty string fills it with
 * nothing. The item counts as added once its quantity mark shows, 'Q (3)' for a Qty of '3'.
 */
async function addProduct(
  page: Page,
  name: string,
  values: { Qty: string; Bonus: string; Discount?: string },
) {
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(name.toLowerCase());
  await seen(page, name).click();
  for (const [field, value] of Object.entries(values)) {
    await page.getByPlaceholder(field, { exact: true }).filter({ visible: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await seen(page, `Q (${values.Qty})`).waitFor();
  // The dialog slides out and keeps the focus until it has gone.
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/**
 * Goes from the test process straight to the service, so the browser's offline switch has no
 * effect on it.
 */
async function pendingOrders(userNo: number): Promise<Record<string, unknown>[]> {
  const response = await fetch(new URL('api/get-pending-order-list', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `userNo=${userNo}`,
  });
  const reply = (await response.json()) as { list: Record<string, unknown>[] };
  return reply.list;
}

describe('the road of one order', () => {
  it('is sent online, then another is saved offline and resent from the orders log', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await sendOrdersByHand(page);

    await chooseCustomer(page);
    await page.getByRole('button', { name: 'New Order' }).click();
    await addProduct(page, FIRST.name, { Qty: '3', Bonus: '1', Discount: '5' });
    await addProduct(page, SECOND.name, { Qty: '2', Bonus: '' });
    await finishItems(page);

    // Bonus pieces and the 5% discount are not part of this total. With prices of 100 and 50 it is
    // 3 * 100 + 2 * 50 = 400 before formatting, and the percentage is checked as a text of its
    // own.
    const total = twoDecimals(3 * FIRST.wSalePrice + 2 * SECOND.wSalePrice);
    await seen(page, `TOTAL: Rs ${total}`).waitFor();
    await seen(page, '5%').waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await sendPastLimit(page);
    await answerSuccessfully(page);

    await seen(page, 'Orders Log').click();
    await seen(page, 'OID 1').waitFor();
    await seen(page, 'Success').waitFor();
    const received = await pendingOrders(15);
    assert.ok(
      received.some(
        (order) => order.CusName === CUSTOMER && twoDecimals(Number(order.totalAmount)) === total,
      ),
      'the service lists the order among the pending ones',
    );
    // Back to the dashboard, where chooseCustomer expects to find the customers entry.
    await page.goBack();

    await context.setOffline(true);
    await chooseCustomer(page);
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await addProduct(page, SECOND.name, { Qty: '4', Bonus: '2', Discount: '' });
    await finishItems(page);
    await seen(page, `TOTAL: Rs ${twoDecimals(4 * SECOND.wSalePrice)}`).waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    // Offline too the kept balance tells the order goes past the limit: asked first, then saved.
    await sendPastLimit(page);
    await seen(page, 'Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await answerSuccessfully(page);

    await context.setOffline(false);
    await seen(page, 'Orders Log').click();
    // Pressing the failed row opens the saved order again. The same total, four times the second
    // price, shows that its line survived being stored.
    await seen(page, 'Network Error').click();
    await seen(page, `TOTAL: Rs ${twoDecimals(4 * SECOND.wSalePrice)}`).waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await answerSuccessfully(page);

    await seen(page, 'Orders Log').click();
    await seen(page, 'OID 2').waitFor();
    // Exact counts show that the resend turned the failed entry into a successful one: two orders,
    // two successes and no failed row left behind.
    assert.equal(await seen(page, 'Success').count(), 2);
    assert.equal(await seen(page, 'Network Error').count(), 0);
    await context.close();
  });
});

/*
 * Checks the order entry screen's running total and the way an unfinished order is picked up
 * again. Two products are added, the entry is abandoned by loading the dashboard afresh, and a new
 * order for the same customer must offer the old one. Continuing has to bring back the same entry,
 * with its quantities and total, and carry it through to the summary.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { groupedAmount } from '../texts/entryTexts';
import { twoDecimals } from '../lib/format';
import { openApp, seen, signIn, withBrowser } from './harness';

withBrowser();

const CUSTOMER = "O'Brien Pharmacy";
const [FIRST, SECOND] = generateDemoData().products.filter((product) => product.qtyInHand >= 5);

async function newOrder(page: Page): Promise<void> {
  await seen(page, 'Customers List').click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
  await seen(page, CUSTOMER).click();
  await page.getByRole('button', { name: 'New Order' }).click();
}

/**
 * Waits for both the quantity mark and the closing of the dialog, so a second call can use the
 * search field at once.
 */
async function addProduct(page: Page, name: string, qty: string): Promise<void> {
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(name.toLowerCase());
  await seen(page, name).click();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).fill(qty);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await seen(page, `Q (${qty})`).waitFor();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

describe('taking an order', () => {
  it('shows the running total, and an unfinished entry is offered again and continued', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await newOrder(page);
    await seen(page, '0 items · Rs 0.00').waitFor();
    await addProduct(page, FIRST.name, '3');
    await seen(page, `1 item · Rs ${groupedAmount(3 * FIRST.wSalePrice)}`).waitFor();
    await addProduct(page, SECOND.name, '2');
    // Items are products, not pieces: 3 of one and 2 of the other read as 2 items, not 5.
    const total = groupedAmount(3 * FIRST.wSalePrice + 2 * SECOND.wSalePrice);
    await seen(page, `2 items · Rs ${total}`).waitFor();
    // The entry's identifier is kept to compare after continuing: an equal value means the old
    // entry was reopened and not copied into a new one.
    const code = new URL(page.url()).searchParams.get('TempOrderId');

    // Left unsent: back to the dashboard, then a new order for the same customer.
    await page.goto(new URL('one', page.url()).href);
    await newOrder(page);
    await seen(page, `Continue the unfinished order for ${CUSTOMER} (2 items)?`).waitFor();
    await page.getByRole('button', { name: 'Continue' }).click();
    await seen(page, `2 items · Rs ${total}`).waitFor();
    assert.equal(new URL(page.url()).searchParams.get('TempOrderId'), code);
    await page.getByPlaceholder('Search').filter({ visible: true }).fill(FIRST.name.toLowerCase());
    await seen(page, 'Q (3)').waitFor();

    await page.getByRole('button', { name: 'Review and send the order' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The same sum is expected in two formats: groupedAmount on the entry screen, twoDecimals on
    // the summary.
    await seen(page, `TOTAL: Rs ${twoDecimals(3 * FIRST.wSalePrice + 2 * SECOND.wSalePrice)}`).waitFor();
    await context.close();
  });
});

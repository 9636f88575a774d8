/*
 * Walks a signed-in rep through a customer's account and the dashboard's lists, then checks what a
 * tap on a customer does without a connection. Both tests open their own app, sign in and reach
 * the customer through the same search helper, which must start from the dashboard. Most steps
 * wait for a text that proves the screen has arrived, and going back retraces the screens in
 * order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, signIn, withBrowser } from './harness';

withBrowser();

// The first demo customer owes something, so its page has the "Total " button.
const CUSTOMER = "O'Brien Pharmacy";

async function searchCustomers(page: Page, text: string): Promise<void> {
  await page.getByText('Customers List').click();
  await page.getByPlaceholder('Search').fill(text);
}

describe('customer accounts and lists', () => {
  it('customers, outstanding balance and invoices, pending orders and the price list', async () => {
    const { page, context } = await openApp();
    await signIn(page);

    // The name is sent as an anchored pattern, ^o'brien pharmacy$, so the search has to accept a
    // pattern and ignore case for the row to appear.
    await searchCustomers(page, `^${CUSTOMER.toLowerCase()}$`);
    await page.getByText(CUSTOMER, { exact: true }).click();
    await page.getByText('Customer Information').waitFor();
    await page.getByText('Credit Details').waitFor();
    const total = page.getByRole('button', { name: /^Total \d/ });
    await total.click();

    // Matches a text such as "INV-00001-7 (Rs: 1250.00)", with exactly two decimals. Counting
    // doesn't wait, so the first match is awaited before the count.
    const invoice = page.getByText(/^INV-00001-\d+ \(Rs: \d+\.\d\d\)$/);
    await invoice.first().waitFor();
    assert.ok((await invoice.count()) > 0);
    await page.goBack();
    await page.getByText('Customer Information').waitFor();
    await page.getByRole('button', { name: 'New Order' }).waitFor();

    // Two steps back are needed: from the customer to the list, where the search field shows, then
    // to the dashboard.
    await page.goBack();
    await page.getByPlaceholder('Search').waitFor();
    await page.goBack();
    await page.getByText('Pending Orders').first().click();
    await page
      .getByText(/^Total Amount: Rs /)
      .first()
      .waitFor();
    assert.ok((await page.getByText(/ \(INT\d+\)$/).count()) > 0);

    await page.goBack();
    await page.getByText('Price List').first().click();
    await page
      .getByText(/^Whole Sale Price: Rs /)
      .first()
      .waitFor();
    await page
      .getByText(/^Qty in Hand: /)
      .first()
      .waitFor();
    await context.close();
  });

  it('offline, tapping a customer asks whether to work offline', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await searchCustomers(page, "o'brien");
    // The connection is cut only after signing in and searching, so the tap is the first step
    // taken offline.
    await context.setOffline(true);
    await page.getByText(CUSTOMER, { exact: true }).click();
    await page.getByText('Network Error').waitFor();
    await page.getByText('Internet connection is not working. Do you want to work in offline ?').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByText('Network Error').waitFor({ state: 'hidden' });
    // An immediate count is meaningful only once the dialog has gone: cancelling must leave the
    // rep off the customer's page.
    assert.equal(await page.getByText('Customer Information').count(), 0);
    await context.close();
  });
});

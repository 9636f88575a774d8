/*
 * Walks one customer's order from credit warning to data refresh in a single browser journey,
 * taking screenshots on the way. An order sent online past the limit comes first, then one saved
 * offline and a second left as a draft, and finally a refresh that must keep both. The steps share
 * one page and build on each other, so their order matters: the online visit reads the balance
 * that the offline part shows again.
 */
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, seen, signIn, withBrowser, DEMO_REP } from './harness';
import {
  addProduct,
  answerSuccessfully,
  chooseCustomer,
  CUSTOMER,
  finishItems,
  plainProducts,
  sendOrdersByHand,
} from './journeys';

withBrowser();

const SHOTS = 'e2e/screenshots/features';
// Runs when the module loads, before any test; with `recursive`, a folder left by an earlier run
// is no error.
mkdirSync(SHOTS, { recursive: true });

// The journey customer owes Rs 48,211.69 of a Rs 50,000 limit in the demo data; any order above
// Rs 1,788.31 takes it past the limit.
const CREDIT = /^Outstanding Rs 48,211\.69 · limit Rs 50,000\.00 · as of \d\d:\d\d$/;
/**
 * The dearest plain product, so that a few units pass the limit. The spread sorts a copy, as
 * `sort` would reorder the shared `plainProducts` in place.
 */
const [PRODUCT] = [...plainProducts].sort((a, b) => b.wSalePrice - a.wSalePrice);

/**
 * `isVisible` answers at once without waiting, so each round either stops on the dashboard or goes
 * back one more step.
 */
async function toDashboard(page: Page): Promise<void> {
  while (!(await seen(page, 'Customers List').isVisible())) await page.goBack();
}

describe('credit and data age in view', () => {
  it('warns before an order past the limit, keeps the figures offline, and refreshes without losing a draft', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // The unsent order must still be waiting after the refresh: the rep sends by hand here.
    await sendOrdersByHand(page);
    await seen(page, /^Customers and products from \d\d:\d\d today$/).waitFor();
    await page.screenshot({ path: `${SHOTS}/dashboard-data-age.png` });

    await chooseCustomer(page, CUSTOMER, "o'brien");
    await seen(page, 'Credit Details').waitFor();
    await page.getByRole('button', { name: 'New Order' }).click();
    await seen(page, CREDIT).waitFor();
    await addProduct(page, PRODUCT.name, '3');
    // At a price of 1,000.00 this gives 48,211.69 + 3,000 - 50,000 = "1,211.69". Three units pass
    // the limit only if the price is above about 596.10.
    const past = (48211.69 + 3 * PRODUCT.wSalePrice - 50000).toLocaleString('en', {
      minimumFractionDigits: 2,
    });
    // The total bar turns to the warning colour with how far past; seen in both schemes.
    const bar = seen(page, CREDIT).locator('xpath=../..');
    await seen(page, `Rs ${past} past the credit limit`).waitFor();
    await bar.screenshot({ path: `${SHOTS}/running-total-credit.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => matchMedia('(prefers-color-scheme: dark)').matches);
    // A matching media query does not prove that the new colours are painted yet, hence the short
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await bar.screenshot({ path: `${SHOTS}/running-total-credit-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
    await finishItems(page);
    const warning = `This order takes ${CUSTOMER} Rs ${past} past its credit limit.`;
    await seen(page, warning).waitFor();
    await page.screenshot({ path: `${SHOTS}/summary-credit-warning.png` });
    await page.emulateMedia({ colorScheme: 'dark' });
    await new Promise((resolve) => setTimeout(resolve, 200));
    await page.screenshot({ path: `${SHOTS}/summary-credit-warning-dark.png` });
    await page.emulateMedia({ colorScheme: 'light' });
    // Sending past the limit asks once.
    await page.getByRole('button', { name: 'Send Order' }).click();
    await seen(page, `${warning} Send it anyway?`).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await answerSuccessfully(page);

    // Offline: the figures kept from the read above, with their age; an order saved here, and a draft.
    await context.setOffline(true);
    await chooseCustomer(page, CUSTOMER, "o'brien");
    // Accepts the offer to work offline, which leads straight to order entry without "New Order".
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await seen(page, CREDIT).waitFor();
    await addProduct(page, PRODUCT.name, '1');
    await finishItems(page);
    await page.getByRole('button', { name: 'Send Order' }).click();
    // One unit may stay within the limit: at 1,500.00 the balance would be 49,711.69, no question
    // would come, and waiting for it would time out.
    if (48211.69 + PRODUCT.wSalePrice > 50000) {
      await seen(page, /past its credit limit\. Send it anyway\?$/).waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
    }
    // Sending offline repeats the offer to work offline; this accepts it.
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await answerSuccessfully(page);
    await chooseCustomer(page, CUSTOMER, "o'brien");
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await addProduct(page, PRODUCT.name, '2');
    await toDashboard(page);

    await context.setOffline(false);
    await page.getByRole('tab', { name: /User Details/ }).click();
    await page.getByRole('button', { name: 'Refresh data' }).filter({ visible: true }).click();
    await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_REP.password);
    await page.screenshot({ path: `${SHOTS}/refresh-dialog.png` });
    // The dialog's button has the same name as the one that opened it, so `last()` picks the later
    // one in the page.
    await page.getByRole('button', { name: 'Refresh data' }).last().click();
    await seen(page, '300 customers and 400 products are now on this phone.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    // The unsent order and the draft are where they were.
    await page.getByRole('tab', { name: /Dashboard/ }).click();
    await seen(page, 'Orders Log').click();
    await seen(page, 'Network Error').waitFor();
    await page.goBack();
    await chooseCustomer(page, CUSTOMER, "o'brien");
    await seen(page, 'Credit Details').waitFor();
    await page.getByRole('button', { name: 'New Order' }).click();
    // The draft counts product lines, not units: quantity 2 of one product is "1 item".
    await seen(page, `Continue the unfinished order for ${CUSTOMER} (1 item)?`).waitFor();
  });
});

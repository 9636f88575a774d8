// The road of the orders that could not go: saved offline, counted on the dashboard, named before a
// logout, offered again once the connection is back, and sent in one go, each once.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { appUrl, DEMO_REP, openApp, seen, setFaults, signIn, withBrowser } from './harness';
import { CUSTOMER, OFFLINE, saveOrderOffline, sendOrdersByHand, serviceOrders } from './journeys';

withBrowser();

/**
 * The count is part of the text, so this matches only while exactly two orders wait on the device,
 * which is what the first test sets up.
 */
const GUARD =
  '2 orders on this device have not been sent. They stay on this phone until this rep signs in again.';

/**
 * A plain string name in getByRole matches any part of the accessible name, ignoring case. '2
 * unsent orders' would therefore also fit "12 unsent orders", which is why the first test checks
 * the badge's own text as well. The visible filter leaves out badges on screens that are not
 * showing.
 */
function badge(page: Page, label: string) {
  return page.getByRole('img', { name: label }).filter({ visible: true });
}

async function openUserDetails(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /User Details/ }).click();
  // Waiting for "Refresh" makes sure the tab is drawn before the caller looks for its Logout
  // button.
  await seen(page, 'Refresh').waitFor();
}

describe('the outbox', () => {
  it('two orders saved offline are counted, kept through a logout, and sent with one tap once back online', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      // Has to come before any order is saved: the test later asserts that nothing leaves the
      // device until "Send now" is tapped.
      await sendOrdersByHand(page);
      // A baseline instead of an assumed zero, because the service may already hold orders. The
      // later checks compare with this number.
      const before = await serviceOrders();

      await context.setOffline(true);
      // setOffline returns without waiting for the app to react, so the offline line must show
      // before the first order is taken.
      await seen(page, OFFLINE).first().waitFor();
      await saveOrderOffline(page);
      await saveOrderOffline(page);
      await badge(page, '2 unsent orders').waitFor();
      // The accessible name says "2 unsent orders" while the drawn text is the bare number, and
      // both have to agree.
      assert.equal(await badge(page, '2 unsent orders').textContent(), '2');
      await seen(page, OFFLINE).first().waitFor();

      // Logout names the orders first; "Cancel" stays, "Logout" leaves them on the device.
      await openUserDetails(page);
      await page.getByRole('button', { name: 'Logout' }).click();
      await seen(page, GUARD).waitFor();
      await page.getByRole('button', { name: 'Cancel' }).click();
      // The dialog has to be gone before Logout is tapped again. Otherwise the next wait for the
      // same text could be met by the dialog that is still closing.
      await seen(page, GUARD).waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Logout' }).click();
      await seen(page, GUARD).waitFor();
      // With the dialog open, the screen's button and the dialog's are both called Logout, and a
      // click on two matches throws. The dialog's comes last in document order.
      await page.getByRole('button', { name: 'Logout' }).last().click();
      await page.getByPlaceholder('User').filter({ visible: true }).waitFor();

      // Back online, the offer is made to the rep who took them, and nothing goes before the tap.
      await context.setOffline(false);
      await signIn(page);
      await seen(page, 'Back online: 2 unsent orders.').waitFor();
      await badge(page, '2 unsent orders').waitFor();
      // Read once the offer and the badge are both on screen, so the count covers the whole
      // sign-in and not just its start.
      assert.equal(await serviceOrders(), before, 'nothing is sent without the tap');

      await page.getByRole('button', { name: 'Send now' }).filter({ visible: true }).click();
      await seen(page, 'Sending finished').waitFor();
      await seen(page, '2 orders accepted.').waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      // With 7 orders before, the service must now hold 9. A lost order would give 8, one sent
      // twice 10.
      assert.equal(await serviceOrders(), before + 2, 'the service has each order once');
      await seen(page, /^Back online/).waitFor({ state: 'hidden' });
      // The pattern fits the singular and the plural, so a leftover "1 unsent order" would keep
      // this wait from ending.
      await page
        .getByRole('img', { name: /unsent order/ })
        .filter({ visible: true })
        .waitFor({
          state: 'hidden',
        });
      await seen(page, 'Orders Log').click();
      assert.equal(await seen(page, 'Network Error').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('an order the service refuses stays counted and is named in the summary', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await sendOrdersByHand(page);
      await context.setOffline(true);
      await saveOrderOffline(page);
      // Set while the page is still offline, so that no send can reach the service before the
      // refusal is in force.
      await setFaults(['order-status=Credit limit exceeded']);
      await context.setOffline(false);
      await page.getByRole('button', { name: 'Send now' }).filter({ visible: true }).click();
      await seen(page, 'Sending finished').waitFor();
      const summary = (await seen(page, /^No order was accepted\./).textContent()) ?? '';
      // The doubled backslash reaches the pattern as \d+: any order number will do, but the
      // customer and the service's reason must both be named.
      assert.match(summary, new RegExp(`OID \\d+, ${CUSTOMER}: Credit limit exceeded`));
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await badge(page, '1 unsent order').waitFor();
    } finally {
      // Faults belong to the service and outlive this page. Clearing them in finally keeps a
      // failed test from passing its refusal on to the next one.
      await setFaults([]);
      await context.close();
    }
  });

  it('a refused download leaves the old lists and stores no record; the login form stays', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await openUserDetails(page);
      await page.getByRole('button', { name: 'Logout' }).click();
      // No order is waiting here, so logout asks this plain question instead of showing the text
      // in GUARD.
      await seen(page, 'Are you sure you want to logout?').waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();

      // The service's customer statement also drops a table, so the check refuses it.
      await setFaults(['hostile-sql']);
      // The form is filled in step by step, without signIn, because this login has to end in a
      // refusal.
      await page.getByPlaceholder('User').filter({ visible: true }).fill(DEMO_REP.user);
      await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_REP.password);
      await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
      await seen(page, 'The order service sent customer data this app cannot accept.').waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
      // getItem gives null only when the key is absent, so even an empty record would fail here.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('user_info')), null);

      // The customer list reads the device only: it still holds the lists of the earlier sign-in.
      await page.goto(new URL('customers', appUrl).href);
      await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
      await seen(page, CUSTOMER).waitFor();
      await page.getByPlaceholder('Search').filter({ visible: true }).fill('hostile');
      assert.equal(await seen(page, 'Hostile Customer').count(), 0);
      // A new start finds no record and stays on the form.
      await page.goto(appUrl);
      await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
      assert.equal(await seen(page, 'Customers List').count(), 0);
    } finally {
      await setFaults([]);
      await context.close();
    }
  });
});

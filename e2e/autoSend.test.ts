// Orders that go by themselves, each under the rep who took it and seen by that rep only: two reps on
// one phone, a connection that comes back to a slow and failing service, a signal without data, and a
// finished order that the browser's back does not reopen.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  DEMO_REP,
  DEMO_REP_NO_DISCOUNT,
  openApp,
  seen,
  serviceUrl,
  setFaults,
  signIn,
  withBrowser,
} from './harness';
import { CUSTOMER, OFFLINE, PRODUCT, saveOrderOffline, serviceOrders } from './journeys';

withBrowser();

const SHOTS = 'e2e/screenshots/features';
mkdirSync(SHOTS, { recursive: true });

const UNREACHABLE = 'The order service cannot be reached: orders are saved on this phone.';
const OTHERS_WAITING = '2 orders of another rep wait on this phone. They are sent when that rep signs in.';

async function achievedFigure(page: Page): Promise<string> {
  await page.getByRole('tab', { name: /User Details/ }).click();
  const card = seen(page, /^Achieved: Rs \d/);
  await card.waitFor();
  return (await card.textContent()) ?? '';
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /User Details/ }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await seen(page, 'Are you sure you want to logout?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
}

describe('orders that go by themselves', () => {
  it("two reps on one phone: the next rep sees one line for the other's orders, which go only under their own rep", async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page, DEMO_REP);
      const figuresOfA = await achievedFigure(page);
      const before = await serviceOrders();
      await page.getByRole('tab', { name: /Dashboard/ }).click();
      await context.setOffline(true);
      await seen(page, OFFLINE).first().waitFor();
      await saveOrderOffline(page);
      await saveOrderOffline(page);
      await page.getByRole('tab', { name: /User Details/ }).click();
      await page.getByRole('button', { name: 'Logout' }).click();
      await seen(
        page,
        /^2 orders on this device have not been sent\. They stay on this phone until this rep signs in again\.$/,
      ).waitFor();
      await page.getByRole('button', { name: 'Logout' }).last().click();
      await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
      await context.setOffline(false);

      // Rep B: the dashboard, not A's figures; of A's orders only one line, on the dashboard and in the
      // log: no customer, amount or item of A's, and none of them sent.
      await signIn(page, DEMO_REP_NO_DISCOUNT);
      assert.equal(await page.getByRole('tab', { name: /Dashboard/, selected: true }).count(), 1);
      assert.notEqual(await achievedFigure(page), figuresOfA);
      await page.getByRole('tab', { name: /Dashboard/ }).click();
      await seen(page, OTHERS_WAITING).waitFor();
      await page.screenshot({ path: `${SHOTS}/dashboard-other-rep.png` });
      await seen(page, 'Orders Log').click();
      await seen(page, OTHERS_WAITING).waitFor();
      await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
      await page.screenshot({ path: `${SHOTS}/orders-log-other-rep.png` });
      for (const theirs of [CUSTOMER, /^OID /, /^Rs [\d,]+\.\d\d$/, PRODUCT.name]) {
        assert.equal(await seen(page, theirs).count(), 0, `rep B sees nothing of A's orders: ${theirs}`);
      }
      assert.equal(await page.getByRole('button', { name: 'Send all' }).count(), 0);
      assert.equal(await serviceOrders(), before, "B's sending sends none of A's orders");

      // A again: both go by themselves, each once, under A's number, and are listed in A's log.
      await page.goBack();
      await logOut(page);
      await signIn(page, DEMO_REP);
      await seen(page, '2 orders accepted.').waitFor();
      assert.equal(await serviceOrders(), before + 2);
      await page.getByRole('tab', { name: /Dashboard/ }).click();
      await seen(page, 'Orders Log').click();
      await seen(page, /^OID /).nth(1).waitFor();
      assert.equal(await seen(page, CUSTOMER).count(), 2);
      assert.equal(await seen(page, OTHERS_WAITING).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('back online, the orders go by themselves through a failing and then slow service, each once', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      const before = await serviceOrders();
      await context.setOffline(true);
      await saveOrderOffline(page);
      await saveOrderOffline(page);

      // The first request gets no reply: the round stops and the service is said to be out of reach.
      await setFaults(['drop@create-new-order']);
      await context.setOffline(false);
      await seen(page, UNREACHABLE).waitFor();
      assert.equal(await serviceOrders(), before);

      // A request that gets a reply shows the service back; the order never sent goes, slowly. The one
      // whose request was dropped may be at the service: it waits, in sight, to be looked up there
      // once its send has had time to arrive.
      await setFaults(['delay=1200@create-new-order']);
      await seen(page, 'Pending Orders').click();
      await seen(page, 'Sending 1 of 1\u2026').waitFor();
      await seen(page, '1 order accepted.').waitFor();
      assert.equal(await serviceOrders(), before + 1, 'the service has the order once');
      assert.equal(await seen(page, UNREACHABLE).count(), 0);
      await page.goBack();
      await seen(page, 'Orders Log').click();
      await page.getByLabel('Sent, no answer yet', { exact: true }).filter({ visible: true }).waitFor();
    } finally {
      await setFaults([]);
      await context.close();
    }
  });

  it('a signal without data: the banner and the tile say the service cannot be reached, until a request gets through', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await seen(page, 'Connected').waitFor();
      const service = `${new URL('api/', serviceUrl).href}**`;
      await page.route(service, (route) => route.abort('internetdisconnected'));
      await seen(page, 'Pending Orders').click();
      await seen(page, UNREACHABLE).waitFor();
      await page.goBack();
      await seen(page, 'Not Connected').waitFor();

      await page.unroute(service);
      await seen(page, 'Pending Orders').click();
      await seen(page, UNREACHABLE).waitFor({ state: 'hidden' });
      await page.goBack();
      await seen(page, 'Connected').waitFor();
    } finally {
      await context.close();
    }
  });

  it("the browser's back after an order is saved opens none of the screens that took it", async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await context.setOffline(true);
      await saveOrderOffline(page);
      await context.setOffline(false);
      const home = page.url();
      // The dashboard is the first entry of the signed-in session: back leaves the app, as it does on
      // the phone, instead of going back into the order.
      await page.goBack();
      assert.doesNotMatch(page.url(), /Products|OrderSummary|customers/);
      await page.goForward();
      assert.equal(page.url(), home);
      await seen(page, 'Customers List').waitFor();
      assert.equal(await seen(page, 'Products').count(), 0);
      assert.equal(await seen(page, 'Order Summary').count(), 0);
    } finally {
      await context.close();
    }
  });
});

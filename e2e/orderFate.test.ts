// An order whose send was cut off or went unanswered stays in sight and reaches the service once: a
// reload during the first send, a service that hangs and heals, and the order's own screen while the
// automatic round sends it. Each journey counts the order's create-new-order requests at the service.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { openApp, seen, serviceUrl, setFaults, signIn, withBrowser } from './harness';
import { addProduct, chooseCustomer, finishItems, plainCustomers, plainProducts } from './journeys';

withBrowser();

const [RELOADED, HEALED, WATCHED] = plainCustomers.slice(-13, -10);
const PRODUCT = plainProducts[0];

/** How many create-new-order requests reached the service since the last reset. */
async function orderRequests(): Promise<number> {
  const response = await fetch(new URL('__control/requests', serviceUrl));
  const counts = (await response.json()) as Record<string, number | undefined>;
  return counts['create-new-order'] ?? 0;
}

async function resetRequests(): Promise<void> {
  await fetch(new URL('__control/requests', serviceUrl), { method: 'DELETE' });
}

/** From the dashboard, online: one item for the customer, and the summary's "Send Order" pressed. */
async function sendNewOrder(page: Page, cusName: string): Promise<void> {
  await chooseCustomer(page, cusName);
  await page.getByRole('button', { name: 'New Order' }).click();
  await addProduct(page, PRODUCT.name, '2');
  await finishItems(page);
  await page.getByRole('button', { name: 'Send Order' }).click();
}

function postedOrder(page: Page): Promise<unknown> {
  return page.waitForRequest((request) => request.url().endsWith('api/create-new-order'));
}

describe('an order whose send is in doubt', () => {
  it('cut off by a reload stays in the log and the count, and is found at the service: never sent twice', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await resetRequests();
      // The service holds the request, then keeps the order: the reply goes to a page that is gone.
      await setFaults(['delay=8000@create-new-order']);
      const posted = postedOrder(page);
      await sendNewOrder(page, RELOADED.cusName);
      await posted;
      await page.reload();
      // The page comes back on the summary's address; the rep goes to the dashboard.
      await page.goto(new URL('/', page.url()).href);
      await seen(page, 'Customers List').waitFor();
      await page.getByLabel('1 unsent order').first().waitFor();
      await setFaults([]);
      await seen(page, 'Orders Log').click();
      await seen(page, RELOADED.cusName).first().waitFor();
      // The service's own list says it arrived: it is stored with the service's number (by the round
      // after the one that found it not listed yet, some 30 s later).
      await seen(page, /^Received by the office as INT \d+$/).waitFor({ timeout: 60_000 });
      assert.equal(await orderRequests(), 1);
    } finally {
      await setFaults([]);
      await context.close();
    }
  });

  it('saved while the service hung is found there by itself once the service answers again', async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await resetRequests();
      // Longer than the app waits: the order arrives after the app has given up on the reply.
      await setFaults(['delay=33000@create-new-order']);
      await sendNewOrder(page, HEALED.cusName);
      await seen(page, /^The order service could not be reached\./).waitFor({ timeout: 40_000 });
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await seen(page, /^Order saved successfully\./).waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await setFaults([]);
      await seen(page, 'Orders Log').click();
      await seen(page, HEALED.cusName).first().waitFor();
      await seen(page, /^Received by the office as INT \d+$/).waitFor({ timeout: 120_000 });
      // The service answered again: the banner and the tile say so.
      await page.goBack();
      await seen(page, 'Connected').first().waitFor();
      assert.equal(await seen(page, /^The order service cannot be reached/).count(), 0);
      assert.equal(await orderRequests(), 1);
    } finally {
      await setFaults([]);
      await context.close();
    }
  });

  it("offers no second send on the order's screen while the automatic round sends it", async () => {
    const { page, context } = await openApp();
    try {
      await signIn(page);
      await context.setOffline(true);
      await chooseCustomer(page, WATCHED.cusName);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await addProduct(page, PRODUCT.name, '2');
      await finishItems(page);
      await page.getByRole('button', { name: 'Send Order' }).click();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await seen(page, /^Order saved successfully\./).waitFor();
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await seen(page, 'Orders Log').click();
      await seen(page, WATCHED.cusName).first().waitFor();

      await resetRequests();
      await setFaults(['delay=6000@create-new-order']);
      const posted = postedOrder(page);
      await context.setOffline(false);
      // The rep opens the order while the automatic round sends it.
      await posted;
      await seen(page, WATCHED.cusName).first().click();
      await seen(page, 'Order Log Summary').waitFor();
      const note = seen(page, /^This order is being sent now\./);
      await note.waitFor();
      assert.equal(await page.getByRole('button', { name: 'Send Order' }).count(), 0);
      await note.waitFor({ state: 'hidden', timeout: 20_000 });
      assert.equal(await page.getByRole('button', { name: 'Send Order' }).count(), 0);
      await page.getByRole('link', { name: 'Orders Log, back' }).filter({ visible: true }).click();
      const row = page.getByRole('button', { name: new RegExp(WATCHED.cusName) }).filter({ visible: true });
      await row.getByLabel('Accepted', { exact: true }).waitFor();
      assert.equal(await orderRequests(), 1);
    } finally {
      await setFaults([]);
      await context.close();
    }
  });
});

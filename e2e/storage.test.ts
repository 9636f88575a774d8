/*
 * Checks how the app copes with two storage troubles: its data wiped while a rep is signed in, and
 * a product statement from the service that would produce a huge number of rows. Both tests end
 * with a working sign-in, which shows that the app recovers without a new browser context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { appUrl, openApp, seen, setFaults, signIn, withBrowser } from './harness';
import { saveOrderOffline } from './journeys';

withBrowser();

/**
 * Shown alone while the app still runs; after the reload the same words are followed by the count
 * of lost orders.
 */
const CLEARED = 'The data on this phone was cleared. Sign in again.';

describe('the device storage', () => {
  it('cleared by the browser while a rep is signed in: the next start says so, with the order lost', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await context.setOffline(true);
    await saveOrderOffline(page);
    await context.setOffline(false);
    // The dashboard's badge counts it: the count the next start will tell is read.
    await page.getByLabel('1 unsent order').first().waitFor();

    const cdp = await context.newCDPSession(page);
    // Clears the origin's storage from outside through the DevTools protocol while the page stays
    // loaded, so the running app learns of the loss only when it next reads its data.
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(appUrl).origin, storageTypes: 'all' });
    // The rep goes on working: the orders log finds its data gone and says so in the rep's words.
    await seen(page, 'Orders Log').click();
    await seen(page, CLEARED).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.reload();

    await seen(page, `${CLEARED} 1 unsent order was lost with it.`).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
    await signIn(page);
    await context.close();
  });

  it('a statement of 10¹⁰ rows is refused at once, and the next sign-in works', async () => {
    // Gives (0),(1),…,(9). Ten such lists, named t0 to t9 and joined without a condition, multiply
    // to 10 × 10 × … = 10¹⁰ rows.
    const ten = Array.from({ length: 10 }, (_, n) => `(${n})`).join(',');
    const tables = Array.from({ length: 10 }, (_, n) => `(VALUES ${ten}) t${n}`).join(', ');
    const runaway = `INSERT INTO products (productID, name) SELECT 'P', 'x' FROM ${tables}`;
    const { page, context } = await openApp();
    try {
      await setFaults([`products-sql=${runaway}`]);
      await page.getByPlaceholder('User').fill('nimal@vantio.test');
      await page.getByPlaceholder('Password').fill('demo1234');
      await page.getByRole('button', { name: 'Login' }).click();
      await seen(page, 'The order service sent product data this app cannot accept.').waitFor();
      await page.getByRole('button', { name: 'OK' }).click();
    } finally {
      // The fault is set outside the page, so closing the context would not remove it; finally
      // clears it even when a wait above fails.
      await setFaults([]);
    }
    // Nothing is typed again: the form must have kept the user and password through the refusal.
    await page.getByRole('button', { name: 'Login' }).click();
    await seen(page, 'Customers List').waitFor();
    assert.equal(await page.getByText('cannot accept').count(), 0);
    await context.close();
  });
});

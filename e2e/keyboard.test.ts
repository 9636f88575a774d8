// The keyboard alone: a rep who cannot use a pointer signs in, opens a customer, adds two items with
// Enter and sends the order. After each screen change the focus is where the new screen begins: its
// search field on a list, its heading otherwise; Enter in a search field leaves the focus there.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { CUSTOMER, plainProducts } from './journeys';
import { DEMO_REP, openApp, seen, withBrowser } from './harness';

withBrowser();

const [FIRST, SECOND] = plainProducts;

/** What has the keyboard: a heading's words, or a field's name. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'the page';
    if (element.getAttribute('role') === 'heading') return `heading ${element.textContent ?? ''}`;
    return `field ${element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? ''}`;
  });
}

async function focusLandsOn(page: Page, where: string): Promise<void> {
  await page.waitForFunction(
    () => document.activeElement !== null && document.activeElement !== document.body,
    undefined,
    { timeout: 5_000 },
  );
  // The search field of a list screen comes once its rows are read: it takes over from the heading.
  const deadline = Date.now() + 3_000;
  while ((await focused(page)) !== where && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(await focused(page), where);
}

/** Tab on (or back) from where the focus is until it reaches the named control. */
async function tabTo(page: Page, name: RegExp, key = 'Tab'): Promise<void> {
  for (let step = 0; step < 30; step += 1) {
    await page.keyboard.press(key);
    const label = await page.evaluate(
      () =>
        document.activeElement?.getAttribute('aria-label') ??
        document.activeElement?.getAttribute('placeholder') ??
        document.activeElement?.textContent ??
        '',
    );
    if (name.test(label)) return;
  }
  assert.fail(`no control named ${name} within 30 presses of ${key}`);
}

async function tabToAndEnter(page: Page, name: RegExp, key = 'Tab'): Promise<void> {
  await tabTo(page, name, key);
  await page.keyboard.press('Enter');
}

async function addWithEnter(page: Page, name: string, qty: string): Promise<void> {
  await page.keyboard.type(name.toLowerCase());
  // Enter in the search field searches on where it is: the focus stays in it.
  await page.keyboard.press('Enter');
  assert.equal(await focused(page), 'field Search');
  await seen(page, name).waitFor();
  await tabToAndEnter(page, new RegExp(`^${name}`));
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor();
  await focusLandsOn(page, 'field Qty');
  await page.keyboard.type(qty);
  // Qty, then Bonus, then Enter in Discount, the last field, adds as "Add" does.
  for (let field = 0; field < 3; field += 1) await page.keyboard.press('Enter');
  await seen(page, `Q (${qty})`).waitFor();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  await page.getByPlaceholder('Search').filter({ visible: true }).focus();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
}

describe('the keyboard alone', () => {
  it('signs in, opens a customer, adds two items with Enter and sends the order', async () => {
    const { page, context } = await openApp();
    try {
      await page.getByPlaceholder('User').waitFor();
      await focusLandsOn(page, 'heading Vantio');
      await tabTo(page, /^User$/);
      await page.keyboard.type(DEMO_REP.user);
      await page.keyboard.press('Enter');
      await page.keyboard.type(DEMO_REP.password);
      await page.keyboard.press('Enter');

      await seen(page, 'Customers List').waitFor();
      await focusLandsOn(page, 'heading Dashboard');
      await tabToAndEnter(page, /^Customers List/);
      await focusLandsOn(page, 'field Search');
      await page.keyboard.type("o'brien");
      // The list follows the search a step later: the row is tabbed to once it is drawn.
      await seen(page, CUSTOMER).waitFor();
      await tabToAndEnter(page, new RegExp(`^${CUSTOMER}`));
      await seen(page, 'Credit Details').waitFor();
      await focusLandsOn(page, 'heading Outstanding');
      await tabToAndEnter(page, /^New Order$/);

      await focusLandsOn(page, 'field Search');
      await addWithEnter(page, FIRST.name, '2');
      await addWithEnter(page, SECOND.name, '3');
      // The header's send button lies just before the search field.
      await tabToAndEnter(page, /^Finish adding items$/, 'Shift+Tab');
      await seen(page, 'Are you sure finish adding items?').waitFor();
      await tabToAndEnter(page, /^OK$/);

      await seen(page, /^TOTAL: Rs /).waitFor();
      await focusLandsOn(page, 'heading Order Summary');
      await tabToAndEnter(page, /^Send Order$/);
      // Past the customer's credit limit the rep is asked once; the alert takes the keyboard's focus.
      await seen(page, /past its credit limit\. Send it anyway\?$/).waitFor();
      await tabToAndEnter(page, /^OK$/);
      await seen(
        page,
        /^Order saved successfully\. The office has it\. Order \d+ on this phone\.$/,
      ).waitFor();
      await page.keyboard.press('Enter');
      await seen(page, 'Customers List').waitFor();
      await focusLandsOn(page, 'heading Dashboard');
    } finally {
      await context.close();
    }
  });
});

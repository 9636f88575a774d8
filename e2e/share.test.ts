// Sharing an order offline: the print dialog gets the order's page alone, and the Web Share API, where
// the browser has it, the order's text. Both are stubbed in the page to record what they were given.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openApp, signIn, withBrowser } from './harness';
import {
  addProduct,
  chooseCustomer,
  CUSTOMER,
  finishItems,
  plainProducts,
  recordSharing,
  sharedOnPrint,
} from './journeys';

withBrowser();

const SHOTS = path.join(__dirname, 'screenshots', 'features');
const [PRODUCT] = plainProducts;

describe('sharing an order', () => {
  it('prints the order page and shares its text, offline', async () => {
    const { page, context } = await openApp();
    await recordSharing(page, context);
    await signIn(page);
    await context.setOffline(true);
    await chooseCustomer(page, CUSTOMER, "o'brien");
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await addProduct(page, PRODUCT.name, '3');
    await finishItems(page);
    await page.getByRole('button', { name: 'Share Order' }).click();

    const { printed, shared } = await sharedOnPrint(page);
    assert.equal(printed.length, 1);
    for (const part of [CUSTOMER, PRODUCT.name, 'Not sent yet', 'Total Rs '])
      assert.ok(printed[0].includes(part), `the printed page holds ${part}: ${printed[0]}`);
    assert.equal(shared.length, 1);
    assert.match(
      shared[0].text ?? '',
      new RegExp(`^Order for O'Brien Pharmacy, .+\\n${PRODUCT.name} × 3\\n`),
    );
    assert.match(shared[0].text ?? '', /\nTotal Rs [\d,]+\.\d\d\nStatus: Not sent yet$/);

    await mkdir(SHOTS, { recursive: true });
    await page.emulateMedia({ media: 'print' });
    await page.screenshot({ path: path.join(SHOTS, 'printed-order.png'), fullPage: true });
    await context.close();
  });
});

/*
 * Signs in as a demo rep whose password looks different once it is encoded, sends one order, logs
 * out, and then searches the lines gathered by openApp for the password and the stored user
 * record. REP and PRODUCT are picked from the dev service's own data when the module loads. The
 * record has to be copied while the rep is signed in, because the search runs after logout. The
 * order body is looked for first, so that an empty log cannot pass.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { readAccounts } from '../devservice/accounts';
import { generateDemoData } from '../devservice/demoData';
import { openApp, seen, signIn, withBrowser } from './harness';

withBrowser();

// The demo rep whose password holds a space and the characters that form encoding changes.
const accounts = readAccounts();
/**
 * readAccounts can return a string instead of a list. An empty list then stands in, REP stays
 * undefined and the first assertion of the test fails.
 */
const REP = (typeof accounts === 'string' ? [] : accounts).find(
  (account) => / /.test(account.password) && /[&+=]/.test(account.password),
);
const PRODUCT = generateDemoData().products.find((product) => product.qtyInHand >= 1);

describe("the app's log", () => {
  it('holds neither the password nor the stored user record through sign-in, an order and logout', async () => {
    assert.ok(REP && PRODUCT, 'accounts.json has a rep with a password of spaces and symbols');
    const { page, context, log } = await openApp();
    await signIn(page, { user: REP.userName, password: REP.password });
    // Read between sign-in and logout, and kept in the test for the search at the end. The null
    // check also narrows it to the string that includes needs.
    const record = await page.evaluate(() => window.localStorage.getItem('user_info'));
    assert.ok(record !== null, 'the user record is stored');

    await seen(page, 'Customers List').click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
    await seen(page, "O'Brien Pharmacy").click();
    await page.getByRole('button', { name: 'New Order' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill(PRODUCT.name.toLowerCase());
    await seen(page, PRODUCT.name).click();
    await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).fill('1');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await seen(page, 'Q (1)').waitFor();
    await page
      .getByPlaceholder('Qty', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Finish adding items' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await seen(page, /^Order saved successfully\. The office has it\. Order \d+ on this phone\.$/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('tab', { name: /User Details/ }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
    await context.close();

    // The capture is real: the order body the summary writes before sending is among the lines.
    assert.ok(
      log.some(
        (line) => line.includes('"orderItems":[') && line.includes(`"productID":"${PRODUCT.productID}"`),
      ),
      `the order body is in the log; captured:\n${log.join('\n')}`,
    );
    // The same password can appear in several spellings. For "a b&c" the form encoder gives
    // "p=a+b%26c", and slice(2) drops the "p=" to leave "a+b%26c", while encodeURIComponent gives
    // "a%20b%26c".
    const secrets = [
      ['the password', REP.password],
      ['the form-encoded password', new URLSearchParams({ p: REP.password }).toString().slice(2)],
      ['the URI-encoded password', encodeURIComponent(REP.password)],
      ['the stored user record', record],
    ];
    for (const [what, secret] of secrets) {
      const leaks = log.filter((line) => line.includes(secret));
      assert.deepEqual(leaks, [], `${what} is in the log`);
    }
  });
});

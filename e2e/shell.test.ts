/*
 * Drives the web build in a browser page: its plain start, a link to an unknown path, the modal
 * link, and the dialog that ends adding items. Each test takes a page and context from openApp and
 * closes the context as its last step; only the dialog test signs in first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openApp, signIn, withBrowser } from './harness';

withBrowser();

describe('the web build', () => {
  it('starts and shows the login screen', async () => {
    const { page, context } = await openApp();
    await page.getByText('Vantio', { exact: true }).first().waitFor();
    await context.close();
  });

  it('a link to an unknown path shows the not-found screen, which leads to the login screen', async () => {
    const { page, context } = await openApp('no/such/place');
    await page.getByText('Oops!').first().waitFor();
    await page.getByText("This screen doesn't exist.").waitFor();
    await page.getByText('Go to home screen!').click();
    await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
    // count() reads the page at once without waiting, so this check stands after the login form is
    // visible.
    assert.equal(await page.getByText("This screen doesn't exist.").count(), 0);
    await context.close();
  });

  it('the modal link shows the keyboard screen', async () => {
    const { page, context } = await openApp('modal');
    await page.getByLabel('Keyboard test field').waitFor();
    await context.close();
  });
});

describe('dialogs on the web', () => {
  it('are answered with either button, and Escape answers Cancel', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // The path resolves against the address the page is at after sign-in, so no host or port is
    // written here.
    await page.goto(new URL('Products', page.url()).href);
    const send = page.getByRole('button', { name: 'Finish adding items' });
    const message = page.getByText('Are you sure finish adding items?');

    await send.click();
    await message.waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The same text is awaited again after the next click. Without waiting for it to hide, that
    // wait could be met by the dialog still closing.
    await message.waitFor({ state: 'hidden' });

    await send.click();
    await message.waitFor();
    await page.keyboard.press('Escape');
    await message.waitFor({ state: 'hidden' });

    await send.click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Order Summary').first().waitFor();
    await context.close();
  });
});

/*
 * Fills in the login form in a browser page and checks both outcomes: a demo rep reaches the
 * dashboard and logs out again, and a wrong password leads back to the form. The expected figures
 * are fetched from the service by the test itself, outside the page, then looked for as text on
 * the user's tab. Each test opens its own app context and closes it as its last step.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { showValue } from '../lib/format';
import { DEMO_REP, openApp, serviceUrl, withBrowser } from './harness';

withBrowser();

/**
 * Returns once Login is clicked, not once the service has answered, so a caller must wait for the
 * text it expects next.
 */
async function fillForm(page: Page, user: string, password: string): Promise<void> {
  await page.getByPlaceholder('User').fill(user);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The rep's figures straight from the service, as the tab must show them. */
async function serviceFigures(userNo: number): Promise<Record<'achieved' | 'traget' | 'sellReturn', string>> {
  const response = await fetch(new URL('api/get-employee-details', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `userNo=${userNo}`,
  });
  const reply = (await response.json()) as Record<string, unknown>;
  return {
    achieved: showValue(reply.achieved),
    traget: showValue(reply.traget),
    sellReturn: showValue(reply.sellReturn),
  };
}

describe('signing in', () => {
  it('a demo rep signs in, sees the dashboard connected and their figures, and logs out', async () => {
    const { page, context } = await openApp();
    await fillForm(page, DEMO_REP.user, DEMO_REP.password);
    await page.getByText('Customers List').waitFor();
    // Without exact, getByText matches any part of a text in either case, so "Disconnected" would
    // pass too.
    await page.getByText('Connected', { exact: true }).waitFor();

    // 15 must be the number of the rep in DEMO_REP, or the tab is compared with someone else's
    // figures.
    const figures = await serviceFigures(15);
    // An empty figure would leave only "Achieved: Rs " to look for, which a tab without a number
    // could satisfy.
    assert.notEqual(figures.achieved, '');
    await page.getByRole('tab', { name: /User Details/ }).click();
    await page.getByText(`Achieved: Rs ${figures.achieved}`, { exact: true }).waitFor();
    await page.getByText(`Traget: Rs ${figures.traget}`, { exact: true }).waitFor();
    await page.getByText(`Return: Rs ${figures.sellReturn}`, { exact: true }).waitFor();
    // The build support asks for, and on the web when the export was made.
    const { version, build } = JSON.parse(
      readFileSync(path.join(__dirname, '..', 'release.json'), 'utf8'),
    ) as {
      version: string;
      build: number;
    };
    await page.getByText(`Vantio ${version}, build ${build}`, { exact: true }).waitFor();
    // The day may have one digit, but the hour and minute need two each.
    await page.getByText(/^Built \d{1,2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}$/).waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByText('Are you sure you want to logout?').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The login screen opens above the dashboard, whose screens stay in the page, hidden.
    await page.getByPlaceholder('User').filter({ visible: true }).waitFor();

    // The stored record is gone, so the next start shows the form.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('user_info')), null);
    await context.close();
  });

  it('a wrong password shows the service message and the form again', async () => {
    const { page, context } = await openApp();
    await fillForm(page, DEMO_REP.user, 'not the password');
    await page.getByText('Invalid user name or password.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('User').waitFor();
    // count() does not wait, so this zero means something only after the form is back.
    assert.equal(await page.getByText('Customers List').count(), 0);
    await context.close();
  });
});

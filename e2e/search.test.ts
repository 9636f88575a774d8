import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { buildForgivingIndex, closeMatches } from '../lib/forgivingSearch';
import { compileSearch, loadPatternEngine } from '../lib/search';
import { bringPatternEngine } from '../platform/patternEngine';
import { openApp, seen, signIn, withBrowser } from './harness';

withBrowser();
// The expected rows are read with the app's own pattern search.
before(() => loadPatternEngine(bringPatternEngine));

const CLOSE_MATCHES = 'No exact match: close matches';
const byBytes = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));
// The customers in the list's order, each with the one name a screen reader gives its row.
const CUSTOMERS = generateDemoData()
  .customers.slice()
  .sort((a, b) => byBytes(a.cusName, b.cusName))
  .map((customer) => ({
    cusName: customer.cusName,
    // A missing town is shown, and so spoken, as "N/A".
    label: `${customer.cusName}, ${customer.add3 === '' ? 'N/A' : customer.add3}`,
  }));
const LABELS = new Set(CUSTOMERS.map((customer) => customer.label));

/** The rows the rep sees now, top first, by the names their buttons carry. */
async function shownRows(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button')
    .filter({ visible: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => LABELS.has(label));
}

/** The first of the rows a list of that many shows: the list draws about one screen of them. */
const firstOf = (rows: typeof CUSTOMERS, count: number) => rows.slice(0, count).map((row) => row.label);

async function search(page: Page, text: string): Promise<void> {
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(text);
}

describe('searching the customer list', () => {
  it('a search that finds nothing shows close matches; a pattern that finds rows behaves as typed', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await seen(page, 'Customers List').click();
    await seen(page, CUSTOMERS[0].cusName).waitFor();

    await search(page, 'obrien');
    await seen(page, CLOSE_MATCHES).waitFor();
    const close = closeMatches(buildForgivingIndex(CUSTOMERS, 'cusName'), 'obrien');
    const shownClose = await shownRows(page);
    assert.ok(shownClose.length > 0);
    assert.deepEqual(shownClose, firstOf(close, shownClose.length));
    await seen(page, "O'Brien Pharmacy").waitFor();

    await search(page, 'pharmacy brien');
    await seen(page, CLOSE_MATCHES).waitFor();
    assert.deepEqual(
      await shownRows(page),
      firstOf(
        CUSTOMERS.filter(({ cusName }) => /O'Brien Pharmacy/.test(cusName)),
        (await shownRows(page)).length,
      ),
    );

    // "^b" finds the names that begin with a b: the pattern's own rows, and no close-match line.
    const startsWithB = CUSTOMERS.filter(({ cusName }) => compileSearch('^b')(cusName.toLowerCase()));
    assert.ok(startsWithB.length > 0);
    await search(page, '^b');
    await seen(page, startsWithB[0].cusName).waitFor();
    assert.equal(await seen(page, CLOSE_MATCHES).count(), 0);
    const shown = await shownRows(page);
    assert.ok(shown.length > 0);
    assert.deepEqual(shown, firstOf(startsWithB, shown.length));

    // CLEAR on this list reads the customers again and keeps the text; the line goes with the filter.
    await search(page, 'obrien');
    await seen(page, CLOSE_MATCHES).waitFor();
    await page.getByRole('button', { name: 'CLEAR' }).filter({ visible: true }).click();
    await seen(page, CUSTOMERS[0].cusName).waitFor();
    assert.equal(await seen(page, CLOSE_MATCHES).count(), 0);
    assert.equal(await page.getByPlaceholder('Search').filter({ visible: true }).inputValue(), 'obrien');
    await context.close();
  });
});

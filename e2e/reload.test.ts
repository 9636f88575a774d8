/*
 * Reloads the app on several screens, or opens it by address, and checks that each screen comes
 * back with the same customer, entry or order. The customer and the entry's id travel in the
 * address, so the tests compare its parameters before and after, while items, marks and totals are
 * read from the page. Where a screen has to ask the service again, the request's body shows for
 * whom. Each test signs in within a context it opens and closes itself, so order numbers and
 * entries start afresh.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { openApp, seen, signIn, withBrowser } from './harness';
import { sendPastLimit } from './journeys';

withBrowser();

/**
 * The names and ids taken from here are compared with addresses and request bodies, so this data
 * has to agree with what the service gives the app.
 */
const demo = generateDemoData();
const CUSTOMER = "O'Brien Pharmacy";
const CUSTOMER_ID = demo.customers.find((customer) => customer.cusName === CUSTOMER)?.customerID ?? '';
/**
 * At least 5 in hand keeps the quantities 3 and 2 used below within the stock.
 */
const [FIRST, SECOND] = demo.products.filter((product) => product.qtyInHand >= 5);

async function addProduct(page: Page, name: string, qty: string): Promise<void> {
  // Narrowed to the visible field because filling fails when a locator matches more than one
  // element.
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(name.toLowerCase());
  await seen(page, name).click();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).fill(qty);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await seen(page, `Q (${qty})`).waitFor();
  // The next product is searched for only once the quantity field is gone, so two calls in a row
  // do not overlap.
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** Whether the product's row shows the quantity entered for it. */
async function markedWith(page: Page, name: string, qty: string): Promise<void> {
  // The mark is looked for on the page, not inside the row. Searching first narrows the list to
  // the product, and the different quantities keep one product's mark from passing for the
  // other's.
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(name.toLowerCase());
  await seen(page, name).waitFor();
  await seen(page, `Q (${qty})`).waitFor();
}

/**
 * Call this before the action that causes the request and await it afterwards: requests already
 * made are not seen. The result is the posted body, or an empty text when there is none.
 */
function askedFor(page: Page, endpoint: string): Promise<string> {
  return page
    .waitForRequest((request) => request.url().endsWith(`api/${endpoint}`))
    .then((request) => request.postData() ?? '');
}

describe('a reload', () => {
  it('on order entry keeps the customer, the entry and its marks; the order then reaches the log', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await seen(page, 'Customers List').click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
    await seen(page, CUSTOMER).click();
    await page.getByRole('button', { name: 'New Order' }).click();
    await addProduct(page, FIRST.name, '3');
    await addProduct(page, SECOND.name, '2');

    const before = new URL(page.url());
    assert.equal(before.pathname, '/Products');
    assert.equal(before.searchParams.get('customerID'), CUSTOMER_ID);
    assert.equal(before.searchParams.get('cusName'), CUSTOMER);
    assert.match(before.searchParams.get('TempOrderId') ?? '', /^[A-Za-z0-9]{5}$/);

    await page.reload();
    await seen(page, CUSTOMER).waitFor();
    // Counts products, not pieces: quantities 3 and 2 make 2 items.
    await seen(page, /^2 items · Rs /).waitFor();
    await markedWith(page, FIRST.name, '3');
    await markedWith(page, SECOND.name, '2');
    // The same id means that the entry goes on; a new one would mean the reload had started
    // another order.
    assert.equal(new URL(page.url()).searchParams.get('TempOrderId'), before.searchParams.get('TempOrderId'));
    // The screen is rebuilt above the dashboard, so its back arrow leads there.
    await page.getByRole('link', { name: 'Dashboard, back' }).filter({ visible: true }).waitFor();

    await page.getByRole('button', { name: 'Finish adding items' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await sendPastLimit(page);
    await seen(page, /^Order saved successfully\. The office has it\. Order \d+ on this phone\.$/).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await seen(page, 'Orders Log').click();
    await seen(page, 'OID 1').waitFor();
    await seen(page, CUSTOMER).waitFor();
    await seen(page, 'Success').waitFor();

    // An order log summary reloads with the same order, above the orders log.
    await seen(page, 'OID 1').click();
    await seen(page, 'Order Log Summary').waitFor();
    // The total is read once the order's cards are drawn, not from the line shown while it loads.
    await seen(page, FIRST.name).waitFor();
    // Kept as text, so that after the reload the very same total is awaited, whatever the prices
    // are.
    const total = await seen(page, /^TOTAL: Rs /).textContent();
    await page.reload();
    await seen(page, CUSTOMER).waitFor();
    await seen(page, total ?? '').waitFor();
    await page.getByRole('link', { name: 'Orders Log, back' }).filter({ visible: true }).click();
    await seen(page, 'OID 1').waitFor();
    await context.close();
  });

  it('of the dashboard draws its tiles where they stay: the lines read after them move none', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    // Every layout shift from the page's start, with the texts of what moved.
    await context.addInitScript(() => {
      const moved: string[] = [];
      Object.assign(window, { movedTexts: moved });
      // An init script runs in each new document before the page's own scripts, so this takes
      // effect with the reload below. The buffered option also hands over shifts from before the
      // observer started.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { sources?: { node?: Node }[] })[])
          for (const source of entry.sources ?? []) moved.push(source.node?.textContent ?? '');
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await page.reload();
    await seen(page, 'Today: no orders yet').waitFor();
    await seen(page, /^Customers and products from \d\d:\d\d today$/).waitFor();
    // A frame after the last line, for its shift to be reported.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
    const moved = await page.evaluate(() => (window as unknown as { movedTexts: string[] }).movedTexts);
    // Other parts may move. A shifted container counts too, because its text includes the titles
    // of the tiles inside it.
    assert.deepEqual(
      moved.filter((text) => /Customers List|Price List|Orders Log/.test(text)),
      [],
    );
    await context.close();
  });

  it('on outstanding and invoices asks for the same customer again', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await seen(page, 'Customers List').click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
    const outstanding = askedFor(page, 'get-outstanding-data');
    await seen(page, CUSTOMER).click();
    assert.match(await outstanding, new RegExp(`customerID=${CUSTOMER_ID}`));
    // Registered after the first request has been seen, so only the one made by the reload can
    // fulfil it.
    const again = askedFor(page, 'get-outstanding-data');
    await page.reload();
    assert.match(await again, new RegExp(`customerID=${CUSTOMER_ID}`));

    const invoices = askedFor(page, 'get-customer-invoice-list');
    await page.getByRole('button', { name: /^Total / }).click();
    assert.match(await invoices, new RegExp(`customerID=${CUSTOMER_ID}`));
    const invoicesAgain = askedFor(page, 'get-customer-invoice-list');
    await page.reload();
    assert.match(await invoicesAgain, new RegExp(`customerID=${CUSTOMER_ID}`));
    assert.equal(new URL(page.url()).pathname, '/InvoiceList');
    await context.close();
  });
});

describe('a link to order entry', () => {
  it('without a customer takes no order', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await page.goto(new URL('Products', page.url()).href);
    await seen(page, 'Choose a customer first.').waitFor();
    // A pull-down at the top of a list scrolls it and never reloads the page.
    const overscroll = await page.evaluate(
      () => getComputedStyle(document.documentElement).overscrollBehaviorY,
    );
    assert.equal(overscroll, 'contain');
    // The message stands alone, with no product search beside it. The field awaited after the
    // button is therefore the customer list's.
    assert.equal(await page.getByPlaceholder('Search').filter({ visible: true }).count(), 0);
    await page.getByRole('button', { name: 'Open the customer list' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
    await seen(page, 'Customers').first().waitFor();
    await context.close();
  });

  it("carries a name with ', &, + and accents through the address exactly", async () => {
    const name = "O'Brien & Sons + Café Lumière";
    const { page, context } = await openApp();
    await signIn(page);
    const link = new URL('Products', page.url());
    // Setting the parameters encodes the name: the & becomes %26 and the + becomes %2B, so neither
    // is read as a separator or a space.
    link.searchParams.set('customerID', CUSTOMER_ID);
    link.searchParams.set('cusName', name);
    await page.goto(link.href);
    await seen(page, name).waitFor();
    // The app adds the id to the address itself. Only after that does the address show the app's
    // own encoding and not the link's.
    await page.waitForURL((url) => url.searchParams.has('TempOrderId'));
    const written = new URL(page.url());
    assert.equal(written.searchParams.get('cusName'), name);
    // The link wrote spaces as +, the app writes %20. The reload that follows then reads the name
    // back from this form.
    assert.match(written.search, /cusName=O%27Brien%20%26%20Sons%20%2B%20Caf%C3%A9%20Lumi%C3%A8re/);
    await page.reload();
    await seen(page, name).waitFor();
    await context.close();
  });
});

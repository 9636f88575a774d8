// Steps that several journeys take: choosing a customer, entering and finishing items, an order saved on
// the device without network, and what the development order service holds for the demo rep.
import type { BrowserContext, Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { seen, serviceUrl } from './harness';

export const CUSTOMER = "O'Brien Pharmacy";
export const OFFLINE = 'Offline: orders are saved on this device.';
export const OFFER_OFFLINE = 'Internet connection is not working. Do you want to work in offline ?';
const demo = generateDemoData();
/** The product of the offline journeys: the first one with some stock. */
export const [PRODUCT] = demo.products.filter((product) => product.qtyInHand >= 5);

/** Customers with plain names, each name once, for journeys that must not share a customer's orders. */
export const plainCustomers = demo.customers.filter(
  (customer, _index, all) =>
    /^[A-Za-z ]+$/.test(customer.cusName) &&
    all.filter((other) => other.cusName === customer.cusName).length === 1,
);
/** Products in stock whose names a search finds as typed. */
export const plainProducts = demo.products.filter(
  (product) => product.qtyInHand >= 5 && /^[A-Za-z0-9 ]+$/.test(product.name),
);

/** From the dashboard: the customer list, searched for the customer, and a tap on it. */
export async function chooseCustomer(page: Page, name: string, search = name.toLowerCase()): Promise<void> {
  await seen(page, 'Customers List').click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(search);
  await seen(page, name).click();
}

/** On order entry: the product found and added with its quantity, the dialog waited out. */
export async function addProduct(page: Page, name: string, qty: string): Promise<void> {
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(name.toLowerCase());
  await seen(page, name).click();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).fill(qty);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await seen(page, `Q (${qty})`).waitFor();
  // The dialog slides out and keeps the focus until it has gone.
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
}

/** Order entry's send button and its confirmation: the order summary opens. */
export async function finishItems(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Finish adding items' }).first().click();
  await seen(page, 'Are you sure finish adding items?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/**
 * The one question before an order goes past the customer's credit limit, answered "OK". The journey
 * customer owes close to its limit, so an order of a few items goes past it once its balance was read.
 */
export async function sendPastLimit(page: Page): Promise<void> {
  await seen(page, /past its credit limit\. Send it anyway\?$/).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

/** From the dashboard: a new order for the customer with each product and quantity, sent and answered. */
export async function sendNewOrder(
  page: Page,
  customer: string,
  items: [name: string, qty: string][],
): Promise<void> {
  await chooseCustomer(page, customer);
  await page.getByRole('button', { name: 'New Order' }).click();
  for (const [name, qty] of items) await addProduct(page, name, qty);
  await finishItems(page);
  await page.getByRole('button', { name: 'Send Order' }).click();
  await answerSuccessfully(page);
}

/** The success alert of a stored order, answered: back to the dashboard. */
export async function answerSuccessfully(page: Page): Promise<void> {
  await seen(
    page,
    /^Order saved successfully\. (The office has it|It is kept on this phone and is sent when the network returns)\. Order \d+ on this phone\.$/,
  ).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await seen(page, 'Customers List').waitFor();
}

/** From the dashboard, with the browser offline: one item for the customer, saved under "Network Error". */
export async function saveOrderOffline(page: Page): Promise<void> {
  await chooseCustomer(page, CUSTOMER, "o'brien");
  await seen(page, OFFER_OFFLINE).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await addProduct(page, PRODUCT.name, '2');
  await finishItems(page);
  await page.getByRole('button', { name: 'Send Order' }).click();
  await seen(page, OFFER_OFFLINE).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await answerSuccessfully(page);
}

/** How many orders of the customer the service holds for the demo rep, as its pending list gives them. */
export async function serviceOrders(): Promise<number> {
  const response = await fetch(new URL('api/get-pending-order-list', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'userNo=15',
  });
  const reply = (await response.json()) as { list: { CusName: string }[] };
  return reply.list.filter((order) => order.CusName === CUSTOMER).length;
}

/** On User Details, the switch that sends the orders by themselves turned off: "Send now" is the rep's. */
export async function sendOrdersByHand(page: Page): Promise<void> {
  await page.getByRole('tab', { name: /User Details/ }).click();
  await page.getByRole('switch', { name: 'Send orders by themselves' }).click();
  await page.getByRole('tab', { name: /Dashboard/ }).click();
}

/** What the page's print and share stubs were given. */
export interface RecordedSharing {
  printed: string[];
  shared: { title?: string; text?: string }[];
}

// Runs in the page before the app: window.print and navigator.share record their calls. A text, not a
// function: the test runner's compiler would wrap a function's inner functions in a helper the page lacks.
const RECORD_SHARING = `
  const recorded = { printed: [], shared: [] };
  window.recorded = recorded;
  window.print = () => {
    recorded.printed.push(document.getElementById('order-print')?.textContent ?? '');
  };
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      recorded.shared.push({ title: data.title, text: data.text });
    },
  });
`;

/** The app reloaded with window.print and navigator.share stubbed to record what they are given. */
export async function recordSharing(page: Page, context: BrowserContext): Promise<void> {
  await context.addInitScript({ content: RECORD_SHARING });
  await page.reload();
}

/** Once the print dialog was asked for: what printing and sharing were given so far. */
export async function sharedOnPrint(page: Page): Promise<RecordedSharing> {
  await page.waitForFunction(
    () => (window as unknown as { recorded: RecordedSharing }).recorded.printed.length > 0,
  );
  return page.evaluate(() => (window as unknown as { recorded: RecordedSharing }).recorded);
}

// Steps that several journeys take: an order saved on the device without network, and what the
// development order service holds for the demo rep.
import type { Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { seen, serviceUrl } from './harness';

export const CUSTOMER = "O'Brien Pharmacy";
export const OFFLINE = 'Offline: orders are saved on this device.';
const OFFER_OFFLINE = 'Internet connection is not working. Do you want to work in offline ?';
const [PRODUCT] = generateDemoData().products.filter((product) => product.qtyInHand >= 5);

/** From the dashboard, with the browser offline: one item for the customer, saved under "Network Error". */
export async function saveOrderOffline(page: Page): Promise<void> {
  await seen(page, 'Customers List').click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill('pharmacy');
  await seen(page, CUSTOMER).click();
  await seen(page, OFFER_OFFLINE).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(PRODUCT.name.toLowerCase());
  await seen(page, PRODUCT.name).click();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).fill('2');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await seen(page, 'Q (2)').waitFor();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Finish adding items' }).first().click();
  await seen(page, 'Are you sure finish adding items?').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Send Order' }).click();
  await seen(page, OFFER_OFFLINE).waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await seen(page, 'Order saved successfully.').waitFor();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await seen(page, 'Customers List').waitFor();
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

// The order body as the order service receives it, written out by the tests on their own: the 13 item
// keys in the order they go on the wire, and the exact text of a body from its values. The app's
// builder is checked against this, never this against the builder.

/** The keys of one item of the order body, in the order they are sent. */
export const SENT_ITEM_KEYS = [
  'id',
  'orderId',
  'temOrderId',
  'productID',
  'qty',
  'bonus',
  'discount',
  'salePrice',
  'costPrice',
  'wSalePrice',
  'retailPrice',
  'status',
  'name',
] as const;

export type SentItem = Record<(typeof SENT_ITEM_KEYS)[number], string | number | null>;

const json = (value: unknown) => JSON.stringify(value);

/** One item's text, its keys in wire order whatever order `values` holds them in. */
export function sentItemText(values: SentItem): string {
  return `{${SENT_ITEM_KEYS.map((key) => `${json(key)}:${json(values[key])}`).join(',')}}`;
}

/** The exact body text of create-new-order. */
export function sentBodyText(
  userNo: string | number | null,
  userLocId: string | number | null,
  customerID: string,
  items: SentItem[],
): string {
  const head = `"userNo":${json(userNo)},"userLocId":${json(userLocId)},"customerID":${json(customerID)}`;
  return `{${head},"orderItems":[${items.map(sentItemText).join(',')}]}`;
}

/*
 * Runs link paths through LinkMap in both directions. The table checks three results of each path:
 * the stack of routes it builds, the index of the top one and the parameters that one receives.
 * The last test turns a state into a path and reads it back.
 */
import { LinkMap } from './LinkMap';

const open = (path: string) => LinkMap.getStateFromPath?.(path, LinkMap.config);

describe('links with parameters', () => {
  // A raw `+` reads as a space, so a real plus has to arrive as `%2B`. The repeated `customerID`
  // keeps C1 and the unknown `x` is dropped. `7x` is not all digits, so `orderId` is left out and
  // an empty object remains, while a route that takes no parameters gets undefined.
  it.each([
    [
      'Products?customerID=C1&cusName=O%27Brien%20%26%20Sons%20%2B%20Caf%C3%A9&TempOrderId=aB3x9',
      ['Dashboard', 'Products'],
      { customerID: 'C1', cusName: "O'Brien & Sons + Café", TempOrderId: 'aB3x9' },
    ],
    ['Products', ['Dashboard', 'Products'], {}],
    [
      'Outstanding?customerID=C1&cusName=A+B',
      ['Dashboard', 'Outstanding'],
      { customerID: 'C1', cusName: 'A B' },
    ],
    ['InvoiceList?customerID=C1&customerID=C2&x=1', ['Dashboard', 'InvoiceList'], { customerID: 'C1' }],
    [
      'OrderLogSummary?orderId=7&customerID=C1&orderStatus',
      ['Dashboard', 'OrdersLog', 'OrderLogSummary'],
      { orderId: 7, customerID: 'C1', orderStatus: null },
    ],
    ['OrderLogSummary?orderId=7x', ['Dashboard', 'OrdersLog', 'OrderLogSummary'], {}],
    ['customers?customerID=C1', ['Dashboard', 'Customers'], undefined],
    ['login', ['Root'], undefined],
  ])('%s opens %j with %j', (path, stack, params) => {
    const state = open(path);
    expect(state?.routes.map((route) => route.name)).toEqual(stack);
    expect(state?.index).toBe(stack.length - 1);
    expect(state?.routes.at(-1)?.params).toEqual(params);
  });

  it('writes the parameters back as they were read', () => {
    // Space, quotes, `&`, `+` and an accented letter would each be lost or split the query if left
    // unescaped.
    const params = { customerID: 'C 1', cusName: `"Lucky" & Sons + Émile's`, TempOrderId: 'aB3x9' };
    const path = LinkMap.getPathFromState?.({ routes: [{ name: 'Products', params }] }, LinkMap.config) ?? '';
    expect(path.startsWith('/Products?')).toBe(true);
    expect(open(path)?.routes.at(-1)?.params).toEqual(params);
  });
});

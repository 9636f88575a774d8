/*
 * Covers both halves of taking up an unfinished order: whether findDraftOffer asks, and what
 * continueDraft hands back once the answer is yes. Entries and items are put straight into the
 * test database, then read through the real store. continueDraft is called without its recheck, so
 * the stored items come back unchanged by today's catalogue.
 */
import { insertItems, insertTempOrders } from '../test/orderRecords';
import { insertProducts, makeProduct } from '../test/records';
import { readProduct } from '../store/rows';
import { useTestDatabase } from '../test/sqlite';
import { continueDraft, findDraftOffer } from './draft';
import { marksByProduct } from './enteredItems';

const database = useTestDatabase();

/**
 * The catalogue holds P1 and P2 alone, which makes the code GONE below an item without a product.
 */
const productRows = [makeProduct({ id: 1, productID: 'P1' }), makeProduct({ id: 2, productID: 'P2' })];

beforeEach(() => {
  // Besides keeping the output quiet, the spy is what the logging test inspects.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  insertProducts(database.db, productRows);
});

afterEach(() => jest.restoreAllMocks());

describe('the offer to continue', () => {
  it('is made for the customer of the newest open entry when it has items, gone products included', async () => {
    // Both entries are open; DRAFT, inserted last, counts as the newest.
    insertTempOrders(database.db, [
      { temOrderId: 'OLDER', customerID: 'C2', status: 0 },
      { temOrderId: 'DRAFT', customerID: 'C1', status: 0 },
    ]);
    insertItems(database.db, [
      { temOrderId: 'DRAFT', productID: 'P1' },
      { temOrderId: 'DRAFT', productID: 'P2' },
      { temOrderId: 'DRAFT', productID: 'GONE' },
    ]);
    expect(await findDraftOffer('C1', 'Café Lumière')).toEqual({
      kind: 'offer',
      temOrderId: 'DRAFT',
      itemCount: 3,
      question: 'Continue the unfinished order for Café Lumière (3 items)?',
    });
  });

  const open = (temOrderId: string, customerID: string) => ({ temOrderId, customerID, status: 0 as const });
  // Each case fails a different condition: no open entry, an open entry of another customer, and
  // an item count below 1. In the second, C1 has an open entry with an item, but only the newest
  // entry is considered.
  it.each([
    ['no entry is open', [{ temOrderId: 'SENT1', customerID: 'C1', status: 1 as const }], ['SENT1:P1']],
    [
      'the newest open entry is another customer’s',
      [open('MINE1', 'C1'), open('THEIR', 'C2')],
      ['MINE1:P1', 'THEIR:P1'],
    ],
    ['the entry has no items left', [open('EMPTY', 'C1')], []],
  ])('is not made when %s', async (_case, tempOrders, items) => {
    insertTempOrders(database.db, tempOrders);
    insertItems(
      database.db,
      items.map((item) => {
        // "MINE1:P1" becomes an item P1 stored under the entry MINE1.
        const [temOrderId, productID] = item.split(':');
        return { temOrderId, productID };
      }),
    );
    expect(await findDraftOffer('C1', 'Café Lumière')).toEqual({ kind: 'none' });
  });

  it('is not made, and the failure logged, when the entry cannot be read', async () => {
    database.failWhen(/FROM tempOrders/, 'disk I/O error');
    expect(await findDraftOffer('C1', 'Café Lumière')).toEqual({ kind: 'none' });
    // The label and the error's message reach the console joined as one string.
    expect(console.log).toHaveBeenCalledWith('latestOpenDraft failed: disk I/O error');
  });
});

describe('continuing', () => {
  it('gives back the stored values as marks', async () => {
    insertItems(database.db, [
      { temOrderId: 'DRAFT', productID: 'P2', qty: 3, bonus: '', discount: 5 },
      { temOrderId: 'DRAFT', productID: 'P1', qty: '', bonus: 1, discount: '' },
    ]);
    // Items come back in the order stored, P2 first, with numbers turned into texts and blanks
    // kept blank.
    const result = await continueDraft('DRAFT');
    expect(result).toEqual({
      kind: 'items',
      entered: [
        { productID: 'P2', values: { qty: '3', bonus: '', discount: '5' } },
        { productID: 'P1', values: { qty: '', bonus: '1', discount: '' } },
      ],
      notice: [],
    });
    // Narrows the union for TypeScript, which the expectation above does not do; entered exists
    // only on the items kind.
    if (result.kind !== 'items') throw new Error(`unexpected ${result.kind}`);
    // The marks are keyed by product row id, not by code, and a blank value shows as "0" in them.
    expect(Object.fromEntries(marksByProduct(productRows.map(readProduct), result.entered))).toEqual({
      1: { qtyValue: '0', bonusValue: '1', discountValue: '0' },
      2: { qtyValue: '3', bonusValue: '0', discountValue: '5' },
    });
  });

  it('fails when the items cannot be read', async () => {
    database.failWhen(/FROM orderItems/, 'disk I/O error');
    // The failure comes back as a result, not a rejection, and this message passes through
    // failureText unchanged.
    expect(await continueDraft('DRAFT')).toEqual({ kind: 'failed', message: 'disk I/O error' });
  });
});

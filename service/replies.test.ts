/*
 * Feeds the reply readers well-formed, misshapen and non-record replies and checks that the wrong
 * shape yields undefined, null or an empty list, never an exception. The general readers come
 * first, since the named rows and the order status are built on them. The named readers are then
 * checked for two things: they take just their own fields, and they leave the values as received.
 */
import {
  readEmployeeFigures,
  readInvoiceRows,
  readOrderRows,
  readOutstandingRow,
  replyField,
  replyList,
  replyRecord,
  replyStatus,
} from './replies';

describe('reply readers', () => {
  const reply = {
    status: 'Success',
    data: { total_outstanding: 12.5 },
    list: [{ IntNo: 1 }, null, 'text', [1], { IntNo: 2 }],
    achieved: 0,
  };

  it('read fields of a record reply', () => {
    expect(replyField(reply, 'status')).toBe('Success');
    expect(replyField(reply, 'achieved')).toBe(0);
    expect(replyRecord(reply, 'data')).toEqual({ total_outstanding: 12.5 });
    // Of the five entries, null, the text and the inner list are dropped, and the two records keep
    // their order.
    expect(replyList(reply)).toEqual([{ IntNo: 1 }, { IntNo: 2 }]);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ status: 'Success' }]],
    ['a text', 'Success'],
    ['a number', 42],
  ])('give nothing for a reply that is %s', (_case, odd) => {
    expect(replyField(odd, 'status')).toBeUndefined();
    expect(replyRecord(odd, 'data')).toBeNull();
    expect(replyList(odd)).toEqual([]);
  });

  it('give nothing for fields of the wrong kind or inherited names', () => {
    // The kinds are swapped on purpose: data holds a list and list holds a record, so each reader
    // meets a value that exists but does not fit.
    const wrong = { data: [{ a: 1 }], list: { IntNo: 1 }, other: 'x' };
    expect(replyRecord(wrong, 'data')).toBeNull();
    expect(replyList(wrong)).toEqual([]);
    expect(replyList(wrong, 'missing')).toEqual([]);
    // Every plain object inherits "constructor" and "toString"; without the own-property check
    // this would return a function.
    expect(replyField(wrong, 'constructor')).toBeUndefined();
    expect(replyRecord(wrong, 'toString')).toBeNull();
  });
});

describe('named rows', () => {
  it('keep the read fields exactly as received and leave a missing one undefined', () => {
    const reply = {
      list: [{ ExtNo: 'INV-7', Outstanding: 12.5, TranDate: '2024-01-02', extra: 1 }, { ExtNo: 8 }, null],
    };
    expect(readInvoiceRows(reply)).toEqual([
      { ExtNo: 'INV-7', Outstanding: 12.5, TranDate: '2024-01-02' },
      { ExtNo: 8, Outstanding: undefined, TranDate: undefined },
    ]);
    const orders = readOrderRows({ list: [{ CusName: 'Acme', IntNo: 42, Add3: '', totalAmount: '250' }] });
    expect(orders).toEqual([
      { CusName: 'Acme', IntNo: 42, TranDate: undefined, Add3: '', totalAmount: '250' },
    ]);
    // toEqual treats an undefined property and a missing one alike, so the key's presence needs a
    // check of its own.
    expect(Object.prototype.hasOwnProperty.call(orders[0], 'TranDate')).toBe(true);
  });

  it('read the outstanding record from data, and nothing from a reply without one', () => {
    const row = readOutstandingRow({ data: { customer_name: 'Acme', total_outstanding: '12.50' } });
    expect(row?.customer_name).toBe('Acme');
    expect(row?.total_outstanding).toBe('12.50');
    expect(row?.credit_limit).toBeUndefined();
    // The fields count only inside data; the same name at the top level of the reply is not picked
    // up.
    expect(readOutstandingRow({ customer_name: 'Acme' })).toBeNull();
    expect(readOutstandingRow({ data: [] })).toBeNull();
  });

  it('read the figures from the top level, traget spelled as the service spells it', () => {
    // A null stays null, unlike a missing field, which becomes undefined, and the correctly
    // spelled target is ignored.
    expect(readEmployeeFigures({ achieved: 150, traget: '200', sellReturn: null, target: 9 })).toEqual({
      achieved: 150,
      traget: '200',
      sellReturn: null,
    });
    expect(readEmployeeFigures('not a record')).toEqual({
      achieved: undefined,
      traget: undefined,
      sellReturn: undefined,
    });
  });
});

describe('the status of a create-new-order reply', () => {
  // Only a non-empty text passes, whatever it says: a refusal such as "Credit limit exceeded" is
  // an answer to store, while 7 or "" gives null.
  it.each<[string, unknown, unknown]>([
    ['an accepted order', { status: 'Success' }, 'Success'],
    ['another answer, unchanged', { status: 'Credit limit exceeded' }, 'Credit limit exceeded'],
    ['a number', { status: 7 }, null],
    ['an empty text', { status: '' }, null],
    ['no status', { message: 'ok' }, null],
    ['a null status', { status: null }, null],
    ['a status that is a record', { status: { code: 1 } }, null],
    ['a reply that is no record', ['Success'], null],
    ['a reply that is a number', 42, null],
    ['a reply that is null', null, null],
  ])('%s: the status stored, or null for a failed request', (_case, reply, stored) => {
    expect(replyStatus(reply)).toEqual(stored);
  });
});

import { replyField, replyList, replyRecord } from './replies';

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
    const wrong = { data: [{ a: 1 }], list: { IntNo: 1 }, other: 'x' };
    expect(replyRecord(wrong, 'data')).toBeNull();
    expect(replyList(wrong)).toEqual([]);
    expect(replyList(wrong, 'missing')).toEqual([]);
    expect(replyField(wrong, 'constructor')).toBeUndefined();
    expect(replyRecord(wrong, 'toString')).toBeNull();
  });
});

import { isDelivered, replyStatus } from './orderStatus';

describe('order status', () => {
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

  it.each<[unknown, boolean]>([
    ['Success', true],
    ['success', false],
    ['Success ', false],
    ['Network Error', false],
    [null, false],
  ])('%p counts as delivered: %p', (status, delivered) => {
    expect(isDelivered(status)).toBe(delivered);
  });
});

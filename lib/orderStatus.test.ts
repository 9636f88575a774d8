import { isDelivered, replyStatus } from './orderStatus';

describe('order status', () => {
  it.each<[string, unknown, unknown]>([
    ['an accepted order', { status: 'Success' }, 'Success'],
    ['another answer, unchanged', { status: 'Credit limit exceeded' }, 'Credit limit exceeded'],
    ['a number', { status: 7 }, 7],
    ['no status', { message: 'ok' }, null],
    ['a status that is a record', { status: { code: 1 } }, null],
    ['a reply that is no record', ['Success'], null],
  ])('%s', (_case, reply, stored) => {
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

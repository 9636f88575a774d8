/*
 * Pins that delivery is an exact match: a different case, a trailing space or null does not count.
 */
import { isDelivered } from './orderStatus';

describe('order status', () => {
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

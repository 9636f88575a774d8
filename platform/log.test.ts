/*
 * Checks errorMessage over several shapes of thrown value. The vm context has an Error constructor
 * of its own, so that row fails `instanceof` and is answered by the message property; a record
 * without a message ends as JSON.
 */
import { runInNewContext } from 'node:vm';

import { errorMessage } from './log';

describe('error messages', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new Error('disk I/O error'), 'disk I/O error'],
    [
      'an Error of another realm',
      runInNewContext('new Error("no such table: orders")'),
      'no such table: orders',
    ],
    ['a text', 'database is locked', 'database is locked'],
    ['a record with a message', { code: 'SQLITE_ERROR', message: 'syntax error' }, 'syntax error'],
    ['a record without one', { code: 'SQLITE_ERROR' }, '{"code":"SQLITE_ERROR"}'],
  ])('%s gives its message', (_what, error, expected) => {
    expect(errorMessage(error)).toBe(expected);
  });
});

/*
 * Pins statusChip to exact matching: a change of case or a trailing space turns "Success" into a
 * refusal, and null and empty text share the bare label.
 */
import { statusChip } from './statusChip';

it.each([
  ['Success', 'accepted', 'Accepted'],
  ['Network Error', 'savedOffline', 'Saved offline'],
  ['Credit limit exceeded', 'refused', 'Refused: Credit limit exceeded'],
  ['success', 'refused', 'Refused: success'],
  ['Success ', 'refused', 'Refused: Success '],
  [null, 'refused', 'Refused'],
  ['', 'refused', 'Refused'],
])('the status %j is %s, shown as %j', (status, kind, text) => {
  expect(statusChip(status)).toEqual({ kind, text });
});

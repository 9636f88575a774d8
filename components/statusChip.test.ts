import { statusChip } from './statusChip';

it.each([
  ['accepted', 'Success', 'Accepted'],
  ['beingSent', 'Network Error', 'Being sent now…'],
  ['inDoubt', 'Network Error', 'Sent, no answer yet'],
  ['notSent', 'Network Error', 'Not sent'],
  ['refused', 'Credit limit exceeded', 'Refused: Credit limit exceeded'],
  ['refused', 'success', 'Refused: success'],
  ['refused', null, 'Refused'],
  ['refused', '', 'Refused'],
] as const)('an order %s with the status %j is shown as %j', (fate, status, text) => {
  expect(statusChip(fate, status)).toEqual({ kind: fate, text });
});

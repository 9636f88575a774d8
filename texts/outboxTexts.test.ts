/*
 * Pins the English wording about orders not yet accepted: counts in singular and plural, the
 * progress and end of a send, the send-all summary and the answers to a single order. No language
 * is chosen here, so the texts come from the "en" that i18n starts with.
 */
import {
  backOnlineText,
  logoutGuardMessage,
  notAcceptedMessage,
  roundOutcomeText,
  sendAgainMessage,
  sendAllSummaryLines,
  sendingText,
  unsentBadgeLabel,
  unsentHeaderText,
} from './outboxTexts';

describe('counted texts', () => {
  it.each([
    [1, '1 unsent order', 'Back online: 1 unsent order.', '1 unsent'],
    [3, '3 unsent orders', 'Back online: 3 unsent orders.', '3 unsent'],
  ])('%i order(s)', (count, badge, banner, header) => {
    expect(unsentBadgeLabel(count)).toBe(badge);
    expect(backOnlineText(count)).toBe(banner);
    expect(unsentHeaderText(count)).toBe(header);
  });

  it('names the count before a logout, in the singular for one order', () => {
    expect(logoutGuardMessage(3)).toBe(
      '3 orders on this device have not been sent. They stay on this phone until this rep signs in again.',
    );
    expect(logoutGuardMessage(1)).toBe(
      '1 order on this device has not been sent. It stays on this phone until this rep signs in again.',
    );
  });

  it('tells the progress of a send', () => {
    expect(sendingText(2, 5)).toBe('Sending 2 of 5\u2026');
  });

  // Each part appears only for a count above 0, accepted first, joined by a space. With 0 and 0
  // the result is null rather than an empty text.
  it.each([
    [5, 0, '5 orders accepted.'],
    [0, 1, '1 order not accepted: see the orders log'],
    [1, 2, '1 order accepted. 2 orders not accepted: see the orders log'],
    [0, 0, null],
  ])('tells the end of an automatic round: %i accepted, %i refused', (accepted, refused, text) => {
    expect(roundOutcomeText(accepted, refused)).toBe(text);
  });
});

describe('the summary of a send-all', () => {
  // Order 8 takes the fallbacks: its empty name drops the comma and name, its null status reads
  // "no status", and its undefined message drops the brackets.
  it('tells what was accepted, what was refused with its answer, where it stopped and what waits', () => {
    expect(
      sendAllSummaryLines({
        accepted: [{}, {}],
        refused: [
          {
            orderId: 3,
            cusName: 'Café Lumière',
            status: 'Credit limit exceeded',
            message: 'Customer over limit',
          },
          { orderId: 8, cusName: '', status: null, message: undefined },
        ],
        waiting: [{}, {}, {}],
        stopped: { error: 'no reply from the order service (Network request failed)' },
      }),
    ).toEqual([
      '2 orders accepted.',
      'Not accepted by the service:',
      'OID 3, Café Lumière: Credit limit exceeded (Customer over limit)',
      'OID 8: no status',
      'Sending stopped: no reply from the order service (Network request failed).',
      '3 orders wait on this device, to be sent later.',
    ]);
  });

  it.each([
    [{ accepted: [{}], refused: [], waiting: [], stopped: null }, ['1 order accepted.']],
    [
      { accepted: [], refused: [], waiting: [{}], stopped: { error: 'no reply within 30 s' } },
      [
        'No order was accepted.',
        'Sending stopped: no reply within 30 s.',
        '1 order waits on this device, to be sent later.',
      ],
    ],
  ])('%#: counts in the singular and says nothing of what did not happen', (outcome, lines) => {
    // The whole list is compared, so a line for an empty group would fail. The first line is there
    // even when nothing was accepted.
    expect(sendAllSummaryLines(outcome)).toEqual(lines);
  });
});

describe('the answers to a send', () => {
  it('names the answer of a refused order and where the order stays', () => {
    expect(notAcceptedMessage('Credit limit exceeded')).toBe(
      'The order service answered "Credit limit exceeded". The order is kept in the Orders Log and can be sent again from there.',
    );
  });

  it("tells when a send in doubt started, in the phone's own time, and asks before sending again", () => {
    // 09:30:15 UTC, written out in the phone's time zone.
    const at = new Date(Date.UTC(2026, 2, 2, 9, 30, 15));
    // Built from local getters because the result depends on the time zone: at UTC-10 this moment
    // is 23:30 on 1 March. The month can be written out, since it is March in every zone.
    const local = `${at.getDate()} Mar 2026 ${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;
    // The question wraps the text of sendInDoubtText, which formats a Date but puts a string in
    // unchanged.
    expect(sendAgainMessage(at)).toBe(
      `A send of this order started at ${local} and no answer to it was stored: it may already have reached the order service. Send it again?`,
    );
  });
});

import {
  backOnlineText,
  draftQuestion,
  groupedAmount,
  logoutGuardMessage,
  runningTotalText,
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
      '3 orders on this device have not been sent. They stay on this device, and whoever signs in next can send them from the Orders Log.',
    );
    expect(logoutGuardMessage(1)).toBe(
      '1 order on this device has not been sent. It stays on this device, and whoever signs in next can send it from the Orders Log.',
    );
  });

  it('asks to continue an entry and tells the progress of a send', () => {
    expect(draftQuestion('Café Lumière', 3)).toBe(
      'Continue the unfinished order for Café Lumière (3 items)?',
    );
    expect(draftQuestion("O'Brien", 1)).toBe("Continue the unfinished order for O'Brien (1 item)?");
    expect(sendingText(2, 5)).toBe('Sending 2 of 5\u2026');
  });
});

describe('the running total', () => {
  it.each([
    [0, '0.00'],
    [5, '5.00'],
    [999.5, '999.50'],
    [1203.5, '1,203.50'],
    [1234567.891, '1,234,567.89'],
    [-1203.5, '-1,203.50'],
    [100000, '100,000.00'],
  ])('%d reads %s', (amount, text) => {
    expect(groupedAmount(amount)).toBe(text);
  });

  it('counts the items and totals them', () => {
    expect(runningTotalText(3, 1203.5)).toBe('3 items \u00b7 Rs 1,203.50');
    expect(runningTotalText(1, 100.5)).toBe('1 item \u00b7 Rs 100.50');
  });
});

/*
 * Pins the texts about unsent orders word for word, as the functions pick singular or plural by
 * comparing the count with 1.
 */
import {
  backOnlineText,
  logoutGuardMessage,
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
    // The banner is built on the badge's label, so a change to that label shows in both texts.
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

  it('tells the progress of a send', () => {
    // The ellipsis is one character, U+2026, not three full stops.
    expect(sendingText(2, 5)).toBe('Sending 2 of 5\u2026');
  });
});

// What the rep reads about orders that have not gone yet, and about an entry started again.
import { twoDecimals } from './format';

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

export const OFFLINE_BANNER = 'Offline: orders are saved on this device.';

/** The accessibility label of the Orders Log tile's badge: "3 unsent orders". */
export function unsentBadgeLabel(count: number): string {
  return plural(count, 'unsent order', 'unsent orders');
}

/** The Orders Log header's mark: "3 unsent". */
export function unsentHeaderText(count: number): string {
  return `${count} unsent`;
}

/** The banner once the connection is back and orders wait: "Back online: 3 unsent orders." */
export function backOnlineText(count: number): string {
  return `Back online: ${unsentBadgeLabel(count)}.`;
}

/** "Sending 2 of 5…" */
export function sendingText(position: number, total: number): string {
  return `Sending ${position} of ${total}\u2026`;
}

export function logoutGuardMessage(count: number): string {
  return count === 1
    ? '1 order on this device has not been sent. It stays on this device, and whoever signs in next can send it from the Orders Log.'
    : `${count} orders on this device have not been sent. They stay on this device, and whoever signs in next can send them from the Orders Log.`;
}

/** "Continue the unfinished order for Café Lumière (3 items)?" */
export function draftQuestion(cusName: string, itemCount: number): string {
  return `Continue the unfinished order for ${cusName} (${plural(itemCount, 'item', 'items')})?`;
}

/** An amount with two decimals (the order total's rule) and thousands separators: "1,203.50". */
export function groupedAmount(value: number): string {
  const text = twoDecimals(value);
  const sign = text.startsWith('-') ? '-' : '';
  const [whole, fraction] = text.slice(sign.length).split('.');
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}

/** The running total bar of order entry: "3 items · Rs 1,203.50". */
export function runningTotalText(itemCount: number, total: number): string {
  return `${plural(itemCount, 'item', 'items')} \u00b7 Rs ${groupedAmount(total)}`;
}

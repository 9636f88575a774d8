import type { OrderDocument } from '../model/orderDocument';

/**
 * How a share ended: handed on (or the sheet closed by the rep), not possible on this phone at all, or
 * why it could not be.
 */
export type ShareOutcome = { kind: 'shared' } | { kind: 'unavailable' } | { kind: 'failed'; message: string };

export interface ShareOrderLayer {
  /** Hands the order's page and text on as the platform can; never rejects. */
  shareOrderDocument: (document: OrderDocument) => Promise<ShareOutcome>;
  /** Puts the order's text on the clipboard; never rejects. */
  copyOrderText: (text: string) => Promise<ShareOutcome>;
}

import { useMemo } from 'react';

import { useReturnHome } from '../app/navigation';
import { isDelivered } from '../lib/orderStatus';
import { showAlert } from '../platform/alert';
import { log } from '../platform/log';
import { t } from '../texts/i18n';
import { savedMessage } from '../texts/orderTexts';
import { deliveredAgainMessage, notAcceptedMessage, sendAgainMessage } from '../texts/outboxTexts';
import { useSingleFlight } from './useSingleFlight';
import { sendStartMoment } from '../flows/inDoubt';

/** A status stored with the order, and the service's message when its reply carried one. */
export interface StoredAnswer {
  status: string;
  message?: string;
  /** The order's number on this phone. */
  orderId: number;
}

/** What both order summaries do around a send, whatever flow step sends. */
export interface SendOrderControls {
  /** Takes the send-once guard at a press; false while an earlier press is still acted on. */
  begin(): boolean;
  /** Whether a press is being acted on (or the order was stored by one). */
  held(): boolean;
  /** A confirmation whose "Cancel" writes "Cancel Pressed" and releases the guard. */
  askFirst(title: string, message: string, onOk: () => void): void;
  /**
   * Runs `send` at once, or first asks "Send again?" when an earlier send of the order started at
   * `sendStartedAt` and its outcome was never stored: the service may have the order, the rep decides.
   */
  sendOrAskAgain(sendStartedAt: string | null, send: () => void): void;
  /**
   * Ends a send: an order stored keeps the guard held, as this screen can send it no more; any other
   * end releases it for another try.
   */
  ended(stored: boolean): void;
  /**
   * The alert for an answer stored: "Successfully" with the order's number on this phone, or "Not
   * accepted" with the status and the service's message; both lead to the dashboard. After a send again
   * of an order in doubt (`sentAgain`) the service's message is told with "Successfully" too: it may say
   * that it had the order already.
   */
  tellStored(stored: StoredAnswer, how?: { savedOffline?: boolean; sentAgain?: boolean }): void;
}

export function useSendOrder(): SendOrderControls {
  const returnHome = useReturnHome();
  const guard = useSingleFlight();
  return useMemo(() => {
    const askFirst = (title: string, message: string, onOk: () => void) =>
      showAlert(title, message, [
        {
          text: t('common.cancel'),
          style: 'cancel',
          onPress: () => {
            log('Cancel Pressed');
            guard.release();
          },
        },
        { text: t('common.ok'), onPress: onOk },
      ]);
    return {
      begin: () => guard.take(),
      held: () => guard.held(),
      askFirst,
      sendOrAskAgain(sendStartedAt, send) {
        if (sendStartedAt === null) send();
        else askFirst(t('order.sendAgainTitle'), sendAgainMessage(sendStartMoment(sendStartedAt)), send);
      },
      ended(stored) {
        if (!stored) guard.release();
      },
      tellStored({ status, message, orderId }, { savedOffline = false, sentAgain = false } = {}) {
        // A finished order stays finished: back from the dashboard does not reopen its screens.
        const toDashboard = [{ text: t('common.ok'), onPress: returnHome }];
        if (savedOffline || isDelivered(status)) {
          const saved = savedMessage(orderId, savedOffline ? 'phone' : 'office');
          const told = sentAgain && message !== undefined ? deliveredAgainMessage(saved, message) : saved;
          showAlert(t('common.successfully'), told, toDashboard);
        } else {
          showAlert(t('order.notAcceptedTitle'), notAcceptedMessage(status, message), toDashboard);
        }
      },
    };
  }, [guard, returnHome]);
}

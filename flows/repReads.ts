// The online reads made for the signed-in rep: the stored record gives the rep's `userNo`, and the
// order service answers for that rep. Without a record there is nobody to ask for, and the screen
// sends the rep to sign in.
import { log } from '../platform/log';
import { failureText } from './failureText';
import { OrderService, type ServiceResult } from '../service/OrderService';
import type { ReadFailure } from '../model/readFailure';
import {
  readInvoiceRows,
  readOrderRows,
  readOutstandingRow,
  readRefusal,
  replyField,
  type InvoiceRow,
  type OutstandingRow,
  type ServiceOrderRow,
} from '../service/replies';
import { checkConnectivity } from '../store/Connectivity';
import { loadUserRecord } from '../store/UserRecord';
import { keepBalance } from './credit';

/**
 * A JSON reply that lacks what the page shows: no answer either, since read as data it would show a
 * balance of 0 or an empty list as if the service had said so.
 */
export class ReplyShapeError extends Error {}

export type RepRead<Value> =
  { kind: 'noRecord' } | { kind: 'reply'; value: Value } | { kind: 'failed'; failure: ReadFailure };

/** What a failed read goes to the log as: in English, whatever language the rep reads. */
export function readFailureLog(failure: ReadFailure): string {
  switch (failure.kind) {
    case 'notReached':
    case 'answeredWrongly':
      return failure.reason;
    case 'refused':
      return `refused "${failure.status}"${failure.message === null ? '' : `: ${failure.message}`}`;
    case 'failed':
      return failure.message;
  }
}

/**
 * Reads the user record, then asks the service for that rep and reads the reply. A reply whose status
 * is not "Success" is the service's refusal, never data: nothing of it is read as figures. `requesting`
 * runs just before the request goes out (never on the path without a record): screens whose busy
 * indicator covers the request only turn it on there. Never rejects.
 */
export async function readForRep<Value>(
  ask: (userNo: unknown) => Promise<ServiceResult>,
  read: (reply: unknown) => Value,
  requesting: () => void = () => undefined,
): Promise<RepRead<Value>> {
  try {
    const record = await loadUserRecord();
    if (!record) return { kind: 'noRecord' };
    requesting();
    const result = await ask(record.userNo);
    if (!result.ok) {
      const reason = result.error;
      return {
        kind: 'failed',
        failure: result.answered ? { kind: 'answeredWrongly', reason } : { kind: 'notReached', reason },
      };
    }
    const refusal = readRefusal(result.reply);
    if (refusal) return { kind: 'failed', failure: { kind: 'refused', ...refusal } };
    return { kind: 'reply', value: read(result.reply) };
  } catch (error) {
    const message = failureText(error);
    if (error instanceof ReplyShapeError)
      return { kind: 'failed', failure: { kind: 'answeredWrongly', reason: message } };
    log('A read for the signed-in rep failed:', message);
    return { kind: 'failed', failure: { kind: 'failed', message } };
  }
}

function withList<Row>(readRows: (reply: unknown) => Row[]): (reply: unknown) => Row[] {
  return (reply) => {
    if (!Array.isArray(replyField(reply, 'list'))) throw new ReplyShapeError('the reply holds no list');
    return readRows(reply);
  };
}

function readBalance(reply: unknown): OutstandingRow {
  const row = readOutstandingRow(reply);
  if (!row) throw new ReplyShapeError('the reply holds no data record');
  return row;
}

/**
 * The customer's outstanding balance; a reply without a `data` record has failed. A balance read is
 * kept on the phone with its time, for order taking to show offline too.
 */
export async function readOutstanding(
  customerID: string,
  requesting?: () => void,
): Promise<RepRead<OutstandingRow>> {
  const read = await readForRep(
    (userNo) => OrderService.getOutstandingData(userNo, customerID),
    readBalance,
    requesting,
  );
  if (read.kind === 'reply') await keepBalance(customerID, read.value);
  return read;
}

/** The customer's invoices; a reply without a `list` has failed. */
export function readInvoices(customerID: string, requesting?: () => void): Promise<RepRead<InvoiceRow[]>> {
  return readForRep(
    (userNo) => OrderService.getCustomerInvoiceList(userNo, customerID),
    withList(readInvoiceRows),
    requesting,
  );
}

export type OrderListName = 'PendingOrders' | 'CompletedOrders';

/**
 * The rep's pending or completed orders. The network state is asked first and its answer changes
 * nothing: the service is asked whether or not the internet looks reachable. `started` runs once that
 * answer is in, before the record is read. The reply's list is written to the log as received; a reply
 * without a `list` has failed.
 */
export async function readOrderList(
  which: OrderListName,
  started: () => void = () => undefined,
): Promise<RepRead<ServiceOrderRow[]>> {
  await checkConnectivity();
  started();
  return readForRep(
    (userNo) =>
      which === 'PendingOrders'
        ? OrderService.getPendingOrderList(userNo)
        : OrderService.getCompletedOrderList(userNo),
    (reply) => {
      log(replyField(reply, 'list'));
      return withList(readOrderRows)(reply);
    },
  );
}

// Readers for what the order service sends: every reply is `unknown` until one of these looks at it,
// so a reply of the wrong shape gives a missing value instead of stopping a screen.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A top-level field of the reply; undefined when the reply is no record or lacks the field. */
export function replyField(reply: unknown, name: string): unknown {
  if (!isRecord(reply) || !Object.prototype.hasOwnProperty.call(reply, name)) return undefined;
  return reply[name];
}

/** A field that holds a record, or null when it is missing or anything else. */
export function replyRecord(reply: unknown, name: string): Record<string, unknown> | null {
  const value = replyField(reply, name);
  return isRecord(value) ? value : null;
}

/** A field that holds a list of records; [] when missing or not a list, and non-records dropped. */
export function replyList(reply: unknown, name = 'list'): Record<string, unknown>[] {
  const value = replyField(reply, name);
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

// The rows of the service's lists and records, as the screens read them. Every field stays `unknown`
// and exactly as received (a number, a text, or undefined when the reply lacks it): the screens show
// values, they never compute with them.

/** One invoice of `get-customer-invoice-list`. */
export type InvoiceRow = {
  readonly ExtNo: unknown;
  readonly Outstanding: unknown;
  readonly TranDate: unknown;
};

/** One order of `get-pending-order-list` or `get-completed-order-list`; both lists send the same fields. */
export type ServiceOrderRow = {
  readonly CusName: unknown;
  readonly IntNo: unknown;
  readonly TranDate: unknown;
  readonly Add3: unknown;
  readonly totalAmount: unknown;
};

const OUTSTANDING_FIELDS = [
  'customer_name',
  'customer_address',
  'credit_limit',
  'credit_period',
  'less_30_day',
  '_30_days_and_over',
  '_60_days_and_over',
  '_90_days_and_over',
  'total_outstanding',
] as const;

/** The `data` record of `get-outstanding-data`. */
export type OutstandingRow = { readonly [Field in (typeof OUTSTANDING_FIELDS)[number]]: unknown };

/** The rep's figures of `get-employee-details` (the service spells the target `traget`). */
export type EmployeeFigures = {
  readonly achieved: unknown;
  readonly traget: unknown;
  readonly sellReturn: unknown;
};

function pick<Field extends string>(
  record: Record<string, unknown>,
  fields: readonly Field[],
): { [Name in Field]: unknown } {
  const picked = {} as { [Name in Field]: unknown };
  for (const field of fields) picked[field] = replyField(record, field);
  return picked;
}

/** The reply's `list` as invoices; records only. */
export function readInvoiceRows(reply: unknown): InvoiceRow[] {
  return replyList(reply).map((record) => pick(record, ['ExtNo', 'Outstanding', 'TranDate']));
}

/** The reply's `list` as orders; records only. */
export function readOrderRows(reply: unknown): ServiceOrderRow[] {
  return replyList(reply).map((record) =>
    pick(record, ['CusName', 'IntNo', 'TranDate', 'Add3', 'totalAmount']),
  );
}

/** The reply's `data` record, or null when the reply has none. */
export function readOutstandingRow(reply: unknown): OutstandingRow | null {
  const data = replyRecord(reply, 'data');
  return data ? pick(data, OUTSTANDING_FIELDS) : null;
}

/** The three figures, read from the top level of the reply. */
export function readEmployeeFigures(reply: unknown): EmployeeFigures {
  return {
    achieved: replyField(reply, 'achieved'),
    traget: replyField(reply, 'traget'),
    sellReturn: replyField(reply, 'sellReturn'),
  };
}

/** The status a read's reply carries when the service answers it. */
const READ_ANSWERED = 'Success';

/**
 * A read's reply that refuses: a record whose `status` is there and is not "Success" (compared
 * exactly), with its `message` when that is a text with something in it. Null for every other reply,
 * one without a status included: what it holds is read as the answer.
 */
export function readRefusal(reply: unknown): { status: string; message: string | null } | null {
  if (!isRecord(reply) || !Object.prototype.hasOwnProperty.call(reply, 'status')) return null;
  const status = reply.status;
  if (status === READ_ANSWERED) return null;
  const message = replyField(reply, 'message');
  return {
    status: typeof status === 'string' ? status : (JSON.stringify(status) ?? ''),
    message: typeof message === 'string' && message.trim() !== '' ? message : null,
  };
}

/**
 * The service's answer to create-new-order: its `status` when that is a non-empty text, stored
 * unchanged; null for any other reply, which tells nothing of what the service kept and so counts as a
 * failed request.
 */
export function replyStatus(reply: unknown): string | null {
  const status = replyField(reply, 'status');
  return typeof status === 'string' && status !== '' ? status : null;
}

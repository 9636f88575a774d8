// The rows of the order service's lists and records, as the screens are given them. Every field stays
// `unknown` and exactly as received (a number, a text, or undefined when the reply lacks it): the
// screens show values, they never compute with them. service/replies.ts reads them from a reply.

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

/** The fields of the `data` record of `get-outstanding-data`. */
export type OutstandingField =
  | 'customer_name'
  | 'customer_address'
  | 'credit_limit'
  | 'credit_period'
  | 'less_30_day'
  | '_30_days_and_over'
  | '_60_days_and_over'
  | '_90_days_and_over'
  | 'total_outstanding';

/** The `data` record of `get-outstanding-data`. */
export type OutstandingRow = { readonly [Field in OutstandingField]: unknown };

/** The rep's figures of `get-employee-details` (the service spells the target `traget`). */
export type EmployeeFigures = {
  readonly achieved: unknown;
  readonly traget: unknown;
  readonly sellReturn: unknown;
};

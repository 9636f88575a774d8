// Fault modes of the development order service: the ways a real distributor's server misbehaves,
// switched on by a start option, a command-line flag or the control endpoint. A fault in text form is
// `kind`, `kind=value` or `kind=value@endpoint,endpoint` (for example `delay=3000@login`).

export const ENDPOINTS = [
  'login',
  'get-outstanding-data',
  'get-customer-invoice-list',
  'get-pending-order-list',
  'get-completed-order-list',
  'get-employee-details',
  'create-new-order',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];

/**
 * Narrows a plain string to Endpoint, so a name from outside can be checked once and then used as
 * the type.
 */
export function isEndpoint(name: string): name is Endpoint {
  return (ENDPOINTS as readonly string[]).includes(name);
}

/** Faults that can hit any endpoint; a missing endpoint list means every endpoint. */
type Scoped = { endpoints?: Endpoint[] };

/**
 * The kind decides which other fields exist. Members with Scoped may be limited to some endpoints;
 * the rest belong to one endpoint by their meaning and carry no list. A new kind must get a
 * FAULT_HELP entry to compile, but a scoped one must also be added to SCOPED_KINDS by hand, or
 * readEndpoints refuses its endpoint list.
 */
export type Fault =
  | ({ kind: 'html-error' } & Scoped)
  | ({ kind: 'not-json' } & Scoped)
  | ({ kind: 'empty-body' } & Scoped)
  | ({ kind: 'wrong-shape'; reply: unknown } & Scoped)
  | ({ kind: 'error-status' } & Scoped)
  | ({ kind: 'drop' } & Scoped)
  | ({ kind: 'lose-reply' } & Scoped)
  | ({ kind: 'delay'; ms: number } & Scoped)
  | { kind: 'refuse-login'; message: string }
  | { kind: 'order-status'; status: string }
  | { kind: 'hostile-sql'; sql: string }
  | { kind: 'products-sql'; sql: string }
  | { kind: 'drop-product'; productID: string }
  | { kind: 'low-stock'; productID: string }
  | { kind: 'refuse-customer'; customerID: string };

export type FaultKind = Fault['kind'];

export const DEFAULT_REFUSAL = 'This account is locked. Please contact your sales office.';
export const DEFAULT_ORDER_STATUS = 'Credit limit exceeded';
/** A JSON reply the app reads nothing from: no record, so no status, list or data. */
export const DEFAULT_WRONG_SHAPE = '[]';
export const DEFAULT_HOSTILE_SQL =
  "INSERT INTO customers (customerID, cusName, add1, add2, add3) VALUES ('X0001','Hostile Customer','','',''); " +
  'DROP TABLE orders;';
/** A products statement that takes its rows from a table, which the app's statement check refuses. */
export const DEFAULT_PRODUCTS_SQL =
  'INSERT INTO products (productID, name, salePrice, costPrice, packSize1, wSalePrice, retailPrice, bonus, qtyInHand) ' +
  "SELECT customerID, cusName, 1, 1, '', 1, 1, '', 1 FROM customers;";
/**
 * Ten minutes, 600000 ms; readFault accepts a delay of exactly this much and refuses one above it.
 */
const MAX_DELAY_MS = 10 * 60_000;

/**
 * Serves as the register of kinds as well as the help text: readFault looks a kind up here and
 * lists these keys when it is unknown.
 */
export const FAULT_HELP: Record<FaultKind, string> = {
  'html-error': 'an HTML error page with HTTP 500',
  'not-json': 'HTTP 200 whose body is not JSON',
  'empty-body': 'HTTP 200 with an empty body',
  'wrong-shape': 'HTTP 200 with JSON of the wrong shape (wrong-shape=42; default [])',
  'error-status': 'the normal JSON reply, but with HTTP 500',
  drop: 'the connection is closed without a reply',
  'lose-reply': 'the request is handled (an order is kept), then the connection is closed without a reply',
  delay: 'the reply waits the given milliseconds (delay=3000)',
  'refuse-login': 'login answers a status other than "Success" (refuse-login=message)',
  'order-status': 'create-new-order answers another status and keeps nothing (order-status=text)',
  'hostile-sql': 'login succeeds with a customers_sql that also drops a table',
  'products-sql': 'login succeeds with that products_sql (default: one that reads the customers table)',
  'drop-product': "login's products_sql leaves that product out of the catalogue (drop-product=P00001)",
  'low-stock': "login's products_sql gives that product a stock of 1 (low-stock=P00001)",
  'refuse-customer':
    'create-new-order answers "Credit limit exceeded" for that customer\'s orders and keeps nothing (refuse-customer=C00001)',
};

const SCOPED_KINDS: FaultKind[] = [
  'html-error',
  'not-json',
  'empty-body',
  'wrong-shape',
  'error-status',
  'drop',
  'lose-reply',
  'delay',
];

/**
 * Either the complete list of faults or the message for the first entry that could not be read.
 */
export type FaultsResult = { ok: true; faults: Fault[] } | { ok: false; error: string };

/**
 * Three outcomes share the return value: undefined for no restriction, an array of checked names,
 * or a string that is an error message. Callers tell them apart by type.
 */
function readEndpoints(kind: FaultKind, value: unknown): Endpoint[] | string | undefined {
  if (value === undefined) return undefined;
  if (!SCOPED_KINDS.includes(kind)) return `${kind} belongs to one endpoint and takes no endpoint list`;
  // Text is split at commas and trimmed, so "login, create-new-order" gives two names. Names in an
  // array are compared exactly as given.
  const names = typeof value === 'string' ? value.split(',').map((name) => name.trim()) : value;
  // An empty array is refused because faultsFor would take it as a restriction that no endpoint
  // meets, and the fault would never apply.
  if (!Array.isArray(names) || names.length === 0)
    return `endpoints of ${kind} must be a list of endpoint names`;
  for (const name of names) {
    if (typeof name !== 'string' || !isEndpoint(name)) return `unknown endpoint ${JSON.stringify(name)}`;
  }
  return names as Endpoint[];
}

/**
 * Both the text form and the record form end here, so they share one set of checks and defaults. A
 * string result is an error message, a record is the fault.
 */
function readFault(kind: unknown, value: unknown, endpointsValue: unknown): Fault | string {
  if (typeof kind !== 'string' || !(kind in FAULT_HELP)) {
    return `unknown fault ${JSON.stringify(kind)}; known: ${Object.keys(FAULT_HELP).join(', ')}`;
  }
  const faultKind = kind as FaultKind;
  const endpoints = readEndpoints(faultKind, endpointsValue);
  if (typeof endpoints === 'string') return endpoints;
  // Spreading an empty record leaves the endpoints key out altogether, which faultsFor reads as
  // every endpoint.
  const scope = endpoints ? { endpoints } : {};
  // Numbers become text, so a record with ms 3000 and the text delay=3000 take the same path. Null
  // counts as no value and brings in the kind's default where it has one.
  const text = value === undefined || value === null ? undefined : String(value);
  switch (faultKind) {
    case 'delay': {
      const ms = Number(text);
      if (text === undefined || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return `delay needs a whole number of milliseconds up to ${MAX_DELAY_MS}`;
      }
      return { kind: 'delay', ms, ...scope };
    }
    case 'wrong-shape': {
      // From the command line the reply is JSON text; a record may give it as a JSON value itself.
      if (value !== undefined && value !== null && typeof value !== 'string') {
        return { kind: 'wrong-shape', reply: value, ...scope };
      }
      try {
        // With no value the default text is parsed. A null reply has to be asked for as the text
        // "null", since a null value in a record means the default.
        return { kind: 'wrong-shape', reply: JSON.parse(text ?? DEFAULT_WRONG_SHAPE) as unknown, ...scope };
      } catch {
        return 'wrong-shape needs its reply as JSON text, e.g. wrong-shape=42 or wrong-shape={"status":5}';
      }
    }
    case 'refuse-login':
      return { kind: 'refuse-login', message: text ?? DEFAULT_REFUSAL };
    case 'order-status':
      return { kind: 'order-status', status: text ?? DEFAULT_ORDER_STATUS };
    case 'hostile-sql':
      return { kind: 'hostile-sql', sql: text ?? DEFAULT_HOSTILE_SQL };
    case 'products-sql':
      return { kind: 'products-sql', sql: text ?? DEFAULT_PRODUCTS_SQL };
    case 'drop-product':
      if (text === undefined || text === '') return 'drop-product needs the productID to leave out';
      return { kind: 'drop-product', productID: text };
    case 'low-stock':
      if (text === undefined || text === '') return 'low-stock needs the productID whose stock falls';
      return { kind: 'low-stock', productID: text };
    case 'refuse-customer':
      if (text === undefined || text === '') return 'refuse-customer needs the customerID to refuse';
      return { kind: 'refuse-customer', customerID: text };
    default:
      // The kinds left here have no setting, so a stray value such as drop=5 is refused instead of
      // being ignored.
      if (text !== undefined) return `${faultKind} takes no value`;
      return { kind: faultKind, ...scope };
  }
}

/** `kind[=value][@endpoint,...]`, as given on the command line. */
export function parseFault(text: string): Fault | string {
  const at = text.lastIndexOf('@');
  const head = at >= 0 ? text.slice(0, at) : text;
  const endpoints = at >= 0 ? text.slice(at + 1) : undefined;
  // The first = ends the kind; later ones stay in the value, which matters for SQL and JSON texts.
  const equals = head.indexOf('=');
  const kind = equals >= 0 ? head.slice(0, equals) : head;
  const value = equals >= 0 ? head.slice(equals + 1) : undefined;
  return readFault(kind.trim(), value, endpoints);
}

/**
 * Takes the first field that is neither null nor undefined, in this order and whatever the kind.
 * Because ?? passes over those two only, an ms of 0 is kept.
 */
function faultValue(record: Record<string, unknown>): unknown {
  return (
    record.ms ??
    record.message ??
    record.status ??
    record.sql ??
    record.productID ??
    record.customerID ??
    record.reply ??
    record.value
  );
}

/**
 * Faults from the control endpoint or start options: one fault or a list of them, each in text form
 * or as `{ kind, endpoints?, ms? | message? | status? | sql? | reply? }` (a wrong-shape reply as JSON
 * text or as the value itself), optionally wrapped as `{ faults: [...] }`.
 */
export function readFaults(input: unknown): FaultsResult {
  // Only one wrapper is removed, and its content may again be a single fault or a list. An empty
  // list is valid and gives no faults.
  const unwrapped =
    typeof input === 'object' && input !== null && !Array.isArray(input) && 'faults' in input
      ? (input as { faults: unknown }).faults
      : input;
  const list = Array.isArray(unwrapped) ? unwrapped : [unwrapped];
  const faults: Fault[] = [];
  for (const entry of list) {
    let fault: Fault | string;
    if (typeof entry === 'string') fault = parseFault(entry);
    else if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) {
      const record = entry as Record<string, unknown>;
      // A record may name its target under endpoint as well; endpoints wins when both are set.
      fault = readFault(record.kind, faultValue(record), record.endpoints ?? record.endpoint);
    } else fault = `a fault is a text or a record, not ${JSON.stringify(entry)}`;
    // One bad entry rejects the whole input, so a caller never receives part of a list.
    if (typeof fault === 'string') return { ok: false, error: fault };
    faults.push(fault);
  }
  return { ok: true, faults };
}

/** The scoped faults of one kind that apply to the endpoint. */
export function faultsFor<K extends FaultKind>(
  faults: Fault[],
  kind: K,
  endpoint: Endpoint,
): Extract<Fault, { kind: K }>[] {
  // Kinds without an endpoints field match whichever endpoint is asked about, so keeping
  // refuse-login to login is up to the caller. Matches stay in the order they were given.
  return faults.filter(
    (fault): fault is Extract<Fault, { kind: K }> =>
      fault.kind === kind &&
      (!('endpoints' in fault) || !fault.endpoints || fault.endpoints.includes(endpoint)),
  );
}

// The development order service: a real HTTP server that answers the app's seven endpoints the way a
// distributor's server does, from deterministic demo data, and can be told to misbehave.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { errorMessage, warn } from '../platform/log';
import { ORDER_ITEM_KEYS } from '../service/orderBody';
import { type DemoAccount, readAccounts } from './accounts';
import { acceptedEncodings } from '../scripts/webCompression';
import { COMPRESS_FROM_BYTES, compress, type KeptReply, keptReply } from './compression';
import {
  completedOrdersFor,
  customersSql,
  type DemoData,
  employeeFiguresFor,
  generateDemoData,
  invoicesFor,
  outstandingFor,
  productsSql,
  seededPendingOrdersFor,
} from './demoData';
import { DEFAULT_ORDER_STATUS, type Endpoint, type Fault, faultsFor, isEndpoint, readFaults } from './faults';
import { type OrderBook, openOrderBook } from './orderBook';

export type DevServiceOptions = {
  /** 8787 unless given; 0 takes any free port. */
  port?: number;
  host?: string;
  /** Where the received orders are kept (orders.sqlite); devservice/data unless given. */
  dataDir?: string;
  /** 5,000 customers and 20,000 products instead of a few hundred. */
  large?: boolean;
  /** 20,000 customers and 200,000 products; wins over large. */
  huge?: boolean;
  /** 50,000 customers and 1,000,000 products; wins over huge. */
  million?: boolean;
  /**
   * The faults in force from the start. An entry that readFaults rejects makes startDevService
   * throw before the order book is opened.
   */
  faults?: (Fault | string)[];
  /** Writes one line per request to the console. */
  logRequests?: boolean;
};

/**
 * What a started service hands back. The addresses carry the port actually bound, so a caller that
 * asked for port 0 has to take it from here.
 */
export type DevService = {
  /** The server's root, e.g. http://127.0.0.1:8787/ */
  url: string;
  /** The app's apiUrl: the root followed by api/. */
  baseUrl: string;
  customers: number;
  products: number;
  ordersFile: string;
  /**
   * Ends waiting requests, cuts open connections and then closes the order book. A call after the
   * first returns at once.
   */
  close(): Promise<void>;
};

export const DEFAULT_PORT = 8787;
const DEFAULT_DATA_DIR = join(__dirname, 'data');
/**
 * 10,485,760 bytes. A body of exactly this size passes; one byte more makes readBody give up.
 */
const MAX_BODY_BYTES = 10 * 1024 * 1024;
/**
 * Both control paths lie outside /api/, and faults are consulted only on the way to an endpoint's
 * answer, so the faults can be read and cleared even while every endpoint is failing.
 */
const CONTROL_PATH = '/__control/faults';
const REQUESTS_PATH = '/__control/requests';

const CORS_HEADERS = { 'Access-Control-Allow-Origin': '*' };
/**
 * A browser asks before it posts JSON to another origin, and sends the order only if this reply
 * allows the method and the header. It may reuse the answer for 600 seconds.
 */
const PREFLIGHT_HEADERS = {
  ...CORS_HEADERS,
  'Access-Control-Allow-Methods': 'POST, GET, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

const HTML_ERROR_PAGE =
  '<!DOCTYPE html>\n<html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>\n';
// What a misconfigured PHP backend typically sends: a warning in front of the JSON.
const NOT_JSON_BODY =
  '<br />\n<b>Warning</b>:  Undefined array key "userNo" in <b>/var/www/api/index.php</b> on line <b>42</b><br />\n' +
  '{"status":"Success"}';

/** `keep`: the name the reply's body is kept under, compressed once, when it is the same every time. */
type JsonReply = { httpStatus?: number; reply: Record<string, unknown>; keep?: string };

/**
 * What decode makes of a body. An order fills json and leaves fields without entries; a form fills
 * fields and leaves json undefined. It has no reply key, which is how serveEndpoint tells it from
 * a JsonReply.
 */
type Decoded = { fields: URLSearchParams; json: unknown };

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body in the coding the request takes, compressed when that saves anything. */
async function encodedBody(
  req: IncomingMessage,
  body: Buffer | KeptReply,
): Promise<{ bytes: Buffer; encoding?: 'br' | 'gzip' }> {
  // The size test and the fallback both need the uncompressed bytes, whichever form the body came
  // in.
  const plain = Buffer.isBuffer(body) ? body : body.body;
  const encoding = acceptedEncodings(req.headers['accept-encoding'])[0];
  if (encoding === undefined || plain.length < COMPRESS_FROM_BYTES) return { bytes: plain };
  try {
    // A plain buffer is compressed for this one reply, while a KeptReply supplies its own encoded
    // form.
    const bytes = Buffer.isBuffer(body)
      ? await compress(body, encoding, false)
      : await body.encoded(encoding);
    return { bytes, encoding };
  } catch (error) {
    warn('devservice: a reply could not be compressed, sent as it is:', errorMessage(error));
    // No encoding is returned here, so send leaves out Content-Encoding and the header still
    // matches the bytes.
    return { bytes: plain };
  }
}

async function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer | KeptReply,
): Promise<void> {
  // Text becomes bytes before its length is taken: Content-Length counts bytes, and "é" is one
  // character but two bytes in UTF-8. Counting characters would cut such a reply short.
  const { bytes, encoding } = await encodedBody(req, typeof body === 'string' ? Buffer.from(body) : body);
  // Compression is awaited, so the client may have hung up in the meantime, or the reply may have
  // ended. Writing headers after the end would throw.
  if (res.destroyed || res.writableEnded) return;
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': type,
    'Cache-Control': 'no-store',
    'Content-Length': bytes.length,
    // The same address answers in another coding to a client that asks otherwise.
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
  res.end(bytes);
}

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown): Promise<void> {
  return send(req, res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/**
 * A refusal usually travels as HTTP 200 with the reason in the reply's status field. Only bodies
 * that decode cannot take pass another HTTP status.
 */
function failed(message: string, httpStatus = 200, status = 'Failed'): JsonReply {
  return { httpStatus, reply: { status, message } };
}

/**
 * Collects the whole body in memory. The promise never rejects: null stands for a body over the
 * limit and for a request that failed while being read. Only the first resolve counts, so events
 * that arrive after it change nothing.
 */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // The chunks are joined before anyone turns them into text, so a character whose bytes were
    // split over two chunks is decoded whole.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', (error) => {
      warn('devservice: request body failed:', errorMessage(error));
      resolve(null);
    });
  });
}

/**
 * The bare media type in lower case: "Application/JSON; charset=utf-8" gives "application/json".
 * The charset is not looked at, and decode reads every body as UTF-8.
 */
function contentType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Reads the body as the app sends it: JSON for create-new-order, a form for every other endpoint. */
function decode(endpoint: Endpoint, req: IncomingMessage, body: Buffer): Decoded | JsonReply {
  const type = contentType(req);
  if (endpoint === 'create-new-order') {
    if (type !== 'application/json')
      return failed('Expected a JSON body (Content-Type: application/json).', 415, 'Error');
    try {
      return { fields: new URLSearchParams(), json: JSON.parse(body.toString('utf8')) as unknown };
    } catch {
      return failed('The order body is not JSON.', 400, 'Invalid order');
    }
  }
  if (type !== 'application/x-www-form-urlencoded') {
    return failed(
      'Expected a form-encoded body (Content-Type: application/x-www-form-urlencoded).',
      415,
      'Error',
    );
  }
  // URLSearchParams does not throw on malformed input, so a form needs no try block. Missing
  // fields show up later, when the handlers look for them.
  return { fields: new URLSearchParams(body.toString('utf8')), json: undefined };
}

/** An empty entry counts as nothing, as the app stores a field the rep left empty as "". */
function quantity(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  // Text that is no number gives NaN, and one such value would turn the whole order total into
  // NaN. It counts as 0 instead: "12" gives 12, "abc" gives 0.
  return Number.isFinite(number) ? number : 0;
}

/**
 * Returns the first problem found, or null when the order can be taken. Items are numbered from 1
 * in the messages. An empty orderItems list passes, since the loop has nothing to test.
 */
function orderProblem(order: unknown): string | null {
  if (!isRecord(order)) return 'The order must be a JSON object.';
  if (typeof order.customerID !== 'string' || order.customerID === '') return 'The order has no customerID.';
  if (!Array.isArray(order.orderItems)) return 'The order has no orderItems list.';
  for (const [index, item] of order.orderItems.entries()) {
    if (!isRecord(item)) return `Item ${index + 1} is not an object.`;
    // Only the presence of each key is tested, so a key holding null still counts as there.
    const missing = ORDER_ITEM_KEYS.filter((key) => !(key in item));
    if (missing.length > 0) return `Item ${index + 1} lacks ${missing.join(', ')}.`;
    // These three must be real JSON numbers or an empty entry; the text "5" is refused.
    for (const key of ['qty', 'bonus', 'discount']) {
      if (typeof item[key] !== 'number' && item[key] !== '')
        return `Item ${index + 1} has a ${key} that is no number.`;
    }
  }
  return null;
}

/** The temporary order id every item of the order carries; null when there is none to go by. */
function temOrderIdOf(items: Record<string, unknown>[]): string | null {
  // A set keeps each distinct id once. Items with T1 and T1 leave one entry and give T1; T1 and T2
  // leave two and give null, as does an item without the key next to one that has it.
  const ids = new Set(items.map((item) => item.temOrderId));
  const [only] = [...ids];
  return ids.size === 1 && typeof only === 'string' && only !== '' ? only : null;
}

function received(intNo: number, repeated: boolean): JsonReply {
  const message = repeated ? 'Order already received.' : 'Order received.';
  return { reply: { status: 'Success', message, IntNo: intNo } };
}

/**
 * The first 19 characters of the ISO text run up to the seconds, so the milliseconds and the Z are
 * dropped. The time is UTC, not the machine's local time.
 */
function utcTimeText(date: Date): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Accounts and faults are checked before the order book is opened, so an error in either leaves
 * nothing to close. The demo data is generated once, and requests read from it until the service
 * stops.
 */
export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const accountsRead = readAccounts();
  if (typeof accountsRead === 'string') throw new Error(accountsRead);
  const accounts: DemoAccount[] = accountsRead;
  const initialFaults = readFaults(options.faults ?? []);
  if (!initialFaults.ok) throw new Error(initialFaults.error);

  // Replaced as a whole by the control path, never changed in place. A request reads it afresh at
  // each step, so a change made while that request is being delayed applies to the steps after the
  // wait.
  let faults: Fault[] = initialFaults.faults;
  let requestCounts: Partial<Record<Endpoint, number>> = {};
  const data: DemoData = generateDemoData(
    options.million ? 'million' : options.huge ? 'huge' : options.large ? 'large' : 'normal',
  );
  // Built once, as these texts grow with the catalogue. Sign-ins share them unless a fault changes
  // the reply.
  const statements = {
    customers_sql: customersSql(data.customers),
    products_sql: productsSql(data.products),
  };
  const book: OrderBook = openOrderBook(options.dataDir ?? DEFAULT_DATA_DIR);
  // Reply bodies by their keep name. login uses one name per account, so the map holds at most one
  // entry for each user name.
  const kept = new Map<string, KeptReply>();
  // The requests now being held back. The resolve function is stored beside the timer so that
  // close can end a wait early instead of leaving its request hanging.
  const delays = new Set<{ timer: NodeJS.Timeout; resolve: () => void }>();
  let closed = false;

  // Both sides are compared as text, because a form sends userNo as a string while an order's JSON
  // may hold a number: 7 and "7" find the same account.
  function repFor(userNo: unknown): DemoAccount | undefined {
    if (userNo === null || userNo === undefined || userNo === '') return undefined;
    return accounts.find((account) => String(account.user_info.userNo) === String(userNo));
  }

  function login(fields: URLSearchParams): JsonReply {
    const userName = fields.get('user_name');
    const password = fields.get('password');
    if (userName === null || password === null) return failed('Both user_name and password are required.');
    // Tested before the account is looked up, so this fault refuses a correct password too.
    const refusal = faultsFor(faults, 'refuse-login', 'login')[0];
    if (refusal) return failed(refusal.message);
    const account = accounts.find((entry) => entry.userName === userName && entry.password === password);
    if (!account) return failed('Invalid user name or password.');
    const hostile = faultsFor(faults, 'hostile-sql', 'login')[0];
    const products = faultsFor(faults, 'products-sql', 'login')[0];
    // Faults that name a product add up, each contributing its productID, whereas for the two SQL
    // faults above only the first counts.
    const dropped = new Set(faultsFor(faults, 'drop-product', 'login').map((fault) => fault.productID));
    const lowered = new Set(faultsFor(faults, 'low-stock', 'login').map((fault) => fault.productID));
    // Dropping comes before lowering, so a product named by both faults is left out. A lowered
    // product is a copy with qtyInHand 1; data.products stays as it was for other requests and for
    // the time after the fault is cleared.
    const catalogue =
      dropped.size === 0 && lowered.size === 0
        ? statements.products_sql
        : productsSql(
            data.products
              .filter((product) => !dropped.has(product.productID))
              .map((product) => (lowered.has(product.productID) ? { ...product, qtyInHand: 1 } : product)),
          );
    // A kept body is found by its name alone. If a reply changed by a fault were kept, the account
    // would go on receiving it after the fault was cleared.
    const unchanged = !hostile && !products && dropped.size === 0 && lowered.size === 0;
    return {
      // The same for every sign-in of the account while no fault changes it: made and compressed once.
      ...(unchanged ? { keep: `login ${account.userName}` } : {}),
      reply: {
        status: 'Success',
        message: 'Login successful.',
        user_info: account.user_info,
        data: {
          customers_sql: hostile ? hostile.sql : statements.customers_sql,
          products_sql: products ? products.sql : catalogue,
        },
      },
    };
  }

  // The checks shared by the two endpoints about a single customer. The user is tested first, so a
  // request wrong in both respects is told "Unknown user.". The customer's index goes along
  // because the data functions take it with the customer.
  function customerRequest(
    fields: URLSearchParams,
    answer: (customer: DemoData['customers'][number], index: number) => JsonReply,
  ): JsonReply {
    if (!repFor(fields.get('userNo'))) return failed('Unknown user.');
    const found = data.customersById.get(fields.get('customerID') ?? '');
    if (!found) return failed('Unknown customer.');
    return answer(found.customer, found.index);
  }

  // The steps run in a fixed order: shape, user, repeat, faults, then storing. A fault that
  // refuses an order returns before book.add, so a refused order is not kept and a later resend is
  // treated as new.
  function createNewOrder(order: unknown): JsonReply {
    const problem = orderProblem(order);
    // orderProblem has already turned away anything that is no record. The second test is there
    // for the type checker, which cannot see that, and lets the lines below read the order's keys.
    if (problem || !isRecord(order)) return failed(problem ?? 'Invalid order.', 200, 'Invalid order');
    if (!repFor(order.userNo)) return failed('The order names no known user.', 200, 'Unknown user');
    const items = order.orderItems as Record<string, unknown>[];
    const customerID = order.customerID as string;
    const temOrderId = temOrderIdOf(items);
    // A repeat of an order kept already (a resend after a lost reply) is answered as the first was,
    // whatever faults are now in force: the rep must not be told to send it once more.
    // The code is unique on the phone that drew it only: another rep's phone may draw it too.
    const earlier = temOrderId === null ? null : book.find(customerID, temOrderId, String(order.userNo));
    // The repeat gets the number of the order already stored, and nothing is added to the book.
    if (earlier !== null) return received(earlier, true);
    const rejection = faultsFor(faults, 'order-status', 'create-new-order')[0];
    if (rejection) return failed('The order was not accepted.', 200, rejection.status);
    const refused = faultsFor(faults, 'refuse-customer', 'create-new-order');
    if (refused.some((fault) => fault.customerID === customerID)) {
      return failed('The order was not accepted.', 200, DEFAULT_ORDER_STATUS);
    }
    // Quantity times price, summed over the items; bonus and discount play no part. The sum is
    // rounded to two decimals when stored, since 3 × 0.1 comes out as 0.30000000000000004 and
    // should be kept as 0.3.
    const total = items.reduce((sum, item) => sum + quantity(item.qty) * quantity(item.wSalePrice), 0);
    // An order for a customer outside the demo data is still accepted; its customerID then stands
    // in for the name.
    const customer = data.customersById.get(customerID)?.customer;
    const intNo = book.add({
      temOrderId,
      userNo: String(order.userNo),
      userLocId: String(order.userLocId ?? ''),
      customerID,
      cusName: customer?.cusName ?? customerID,
      add3: customer?.add3 ?? '',
      totalAmount: Math.round(total * 100) / 100,
      tranDate: utcTimeText(new Date()),
      body: JSON.stringify(order),
    });
    return received(intNo, false);
  }

  // Every endpoint has its own case and there is no default. Under strict type checks, a new
  // Endpoint without a case here is therefore a compile error.
  function answer(endpoint: Endpoint, decoded: Decoded): JsonReply {
    const fields = decoded.fields;
    const userNo = fields.get('userNo') ?? '';
    switch (endpoint) {
      case 'login':
        return login(fields);
      case 'get-outstanding-data':
        return customerRequest(fields, (customer, index) => ({
          reply: { status: 'Success', data: outstandingFor(customer, index) },
        }));
      case 'get-customer-invoice-list':
        return customerRequest(fields, (customer, index) => ({
          reply: { status: 'Success', list: invoicesFor(customer, index) },
        }));
      case 'get-pending-order-list':
        // The list that follows puts the orders received by this service ahead of the seeded ones.
        if (!repFor(userNo)) return failed('Unknown user.');
        return {
          reply: {
            status: 'Success',
            list: [...book.pendingFor(userNo), ...seededPendingOrdersFor(data, userNo)],
          },
        };
      case 'get-completed-order-list':
        if (!repFor(userNo)) return failed('Unknown user.');
        return { reply: { status: 'Success', list: completedOrdersFor(data, userNo) } };
      case 'get-employee-details':
        if (!repFor(userNo)) return failed('Unknown user.');
        return { reply: { status: 'Success', ...employeeFiguresFor(data, userNo) } };
      case 'create-new-order':
        // The user is checked inside createNewOrder, because an order carries its userNo in the
        // JSON and the form fields hold nothing here.
        return createNewOrder(decoded.json);
    }
  }

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        resolve,
        timer: setTimeout(() => {
          // A finished wait takes itself off the list, so close finds only those still running.
          delays.delete(entry);
          resolve();
        }, ms),
      };
      delays.add(entry);
    });
  }

  // Faults are tried in a fixed order and the first that answers wins. Those before decode act as
  // if the request was never handled, so no order is stored; lose-reply and error-status come
  // after the answer, when a valid order is already in the book.
  async function serveEndpoint(endpoint: Endpoint, req: IncomingMessage, res: ServerResponse): Promise<void> {
    requestCounts[endpoint] = (requestCounts[endpoint] ?? 0) + 1;
    const body = await readBody(req);
    if (body === null)
      return sendJson(req, res, 413, { status: 'Error', message: 'The request body is too large.' });
    // Several delays on one endpoint add up: 200 ms and 300 ms hold the request for 500 ms.
    const delay = faultsFor(faults, 'delay', endpoint).reduce((sum, fault) => sum + fault.ms, 0);
    if (delay > 0) await wait(delay);
    // close also wakes waiting requests. Going on from here could use an order book that is about
    // to be closed.
    if (closed) return;
    if (faultsFor(faults, 'drop', endpoint).length > 0) {
      req.socket.destroy();
      return;
    }
    if (faultsFor(faults, 'html-error', endpoint).length > 0)
      return send(req, res, 500, 'text/html; charset=utf-8', HTML_ERROR_PAGE);
    if (faultsFor(faults, 'not-json', endpoint).length > 0)
      return send(req, res, 200, 'application/json', NOT_JSON_BODY);
    if (faultsFor(faults, 'empty-body', endpoint).length > 0)
      return send(req, res, 200, 'application/json', '');
    const wrongShape = faultsFor(faults, 'wrong-shape', endpoint)[0];
    if (wrongShape) return sendJson(req, res, 200, wrongShape.reply);
    const decoded = decode(endpoint, req, body);
    const result = 'reply' in decoded ? decoded : answer(endpoint, decoded);
    // The work is done and only the answer is lost, unlike with drop. An order sent again after
    // this meets the repeat check in createNewOrder.
    if (faultsFor(faults, 'lose-reply', endpoint).length > 0) {
      req.socket.destroy();
      return;
    }
    // Only the HTTP status changes; the body still says what the endpoint answered.
    const httpStatus =
      faultsFor(faults, 'error-status', endpoint).length > 0 ? 500 : (result.httpStatus ?? 200);
    if (result.keep === undefined) return sendJson(req, res, httpStatus, result.reply);
    let keptBody = kept.get(result.keep);
    // The first reply under a name is turned into bytes and kept. Later ones skip that step and
    // share the same KeptReply.
    if (keptBody === undefined) {
      keptBody = keptReply(Buffer.from(JSON.stringify(result.reply)));
      kept.set(result.keep, keptBody);
    }
    return send(req, res, httpStatus, 'application/json; charset=utf-8', keptBody);
  }

  async function serveControl(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'DELETE') faults = [];
    else if (req.method === 'POST') {
      const body = await readBody(req);
      let input: unknown;
      try {
        input = JSON.parse(body?.toString('utf8') ?? '');
      } catch {
        return sendJson(req, res, 400, {
          error: 'The body must be JSON: a fault, a list of faults or { "faults": [...] }.',
        });
      }
      // A valid list replaces the faults in force rather than adding to them. An invalid one is
      // answered with 400 and leaves them as they were.
      const result = readFaults(input);
      if (!result.ok) return sendJson(req, res, 400, { error: result.error });
      faults = result.faults;
    } else if (req.method !== 'GET') return sendJson(req, res, 405, { error: 'Use GET, POST or DELETE.' });
    // All three methods end here, so the caller sees the list in force after its own change.
    return sendJson(req, res, 200, { faults });
  }

  // Every request that reached an endpoint, faults or not: how often the app asked, counted here.
  function serveRequestCounts(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'DELETE') requestCounts = {};
    else if (req.method !== 'GET') return sendJson(req, res, 405, { error: 'Use GET or DELETE.' });
    return sendJson(req, res, 200, requestCounts);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds only a path and a query, which URL cannot parse without a base. The host given
    // serves that purpose alone, and taking pathname drops the query.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    // Answered before the path is looked at, so preflights are neither counted as requests nor
    // touched by faults.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, PREFLIGHT_HEADERS);
      res.end();
      return;
    }
    if (path === CONTROL_PATH) return serveControl(req, res);
    if (path === REQUESTS_PATH) return serveRequestCounts(req, res);
    if (path === '/' && (req.method === 'GET' || req.method === 'HEAD')) {
      return send(req, res, 200, 'text/plain; charset=utf-8', 'Vantio development order service\n');
    }
    if (path === '/api/health' && req.method === 'GET') {
      return sendJson(req, res, 200, {
        status: 'ok',
        customers: data.customers.length,
        products: data.products.length,
        faults,
      });
    }
    // "/api/login" gives "login". The rest of the path must match a name exactly, so "/api/login/"
    // is not an endpoint.
    const endpoint = path.startsWith('/api/') ? path.slice('/api/'.length) : '';
    if (!isEndpoint(endpoint))
      return sendJson(req, res, 404, { status: 'Error', message: `No endpoint at ${path}.` });
    if (req.method !== 'POST')
      return sendJson(req, res, 405, { status: 'Error', message: 'Endpoints take POST only.' });
    return serveEndpoint(endpoint, req, res);
  }

  const server = createServer((req, res) => {
    if (options.logRequests) {
      // finish fires once the whole reply has been handed over, so a request whose socket a fault
      // destroyed writes no line.
      res.on('finish', () => console.log(`${req.method} ${req.url} -> ${res.statusCode}`));
    }
    // The HTTP server does not wait for this promise. Without the catch, a throwing handler would
    // become an unhandled rejection, which by default ends the Node process, and the client would
    // be left without an answer.
    route(req, res).catch((error: unknown) => {
      warn('devservice: request failed:', errorMessage(error));
      sendJson(req, res, 500, {
        status: 'Error',
        message: 'The development service failed on this request.',
      }).catch((failure: unknown) =>
        warn('devservice: the failure could not be answered:', errorMessage(failure)),
      );
    });
  });

  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolve, reject) => {
      // A port already in use is reported as an error event, not thrown by listen, so the promise
      // has to listen for it.
      server.once('error', reject);
      server.listen(options.port ?? DEFAULT_PORT, host, () => {
        // Once the server is listening the promise is settled. Left in place, the listener would
        // silently swallow the first later server error.
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    // The order book was opened before the server tried to listen, and no caller receives a handle
    // to close it with.
    book.close();
    throw error;
  }

  const port = (server.address() as AddressInfo).port;
  // A wildcard host is for listening, not for connecting, so the loopback address is shown
  // instead. An IPv6 host gets brackets, as its colons would otherwise be mistaken for the one
  // before the port.
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}/`;
  return {
    url,
    baseUrl: `${url}api/`,
    customers: data.customers.length,
    products: data.products.length,
    ordersFile: book.file,
    async close() {
      if (closed) return;
      // Set before the waits are released, because the requests woken below test it to learn that
      // they must stop.
      closed = true;
      for (const entry of delays) {
        clearTimeout(entry.timer);
        entry.resolve();
      }
      delays.clear();
      // server.close stops new connections first, but its callback waits for the open ones, and a
      // keep-alive client could hold one for long. Cutting them next lets it finish, and the order
      // book is closed only after that.
      const done = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await done;
      book.close();
    },
  };
}

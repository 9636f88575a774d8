// The client of the distributor's order service. Every operation is one POST under the base URL and
// completes with the parsed JSON reply or with a readable reason; it never rejects, so a screen only
// has to look at `ok`. The HTTP status is never examined: a JSON body is the answer, whatever the code.
// This module stays free of the app settings so that Node (tests, tools) can use it against any URL.
import { nextTurn, WorkSlices } from '../lib/workSlices';
import { errorMessage, warn } from '../platform/log';
import { formEncode } from './formEncode';
import { type OrderBody, orderBodyText } from './orderBody';

/**
 * A failure tells whether the service answered at all: no reply, or a reply that is not JSON, whose
 * HTTP status `httpStatus` then is (an error page says 500, say).
 */
export type ServiceResult =
  { ok: true; reply: unknown } | { ok: false; error: string; answered: boolean; httpStatus?: number };

export type OrderServiceClient = {
  serviceLogin(userName: string, password: string): Promise<ServiceResult>;
  getOutstandingData(userNo: unknown, customerID: string): Promise<ServiceResult>;
  getCustomerInvoiceList(userNo: unknown, customerID: string): Promise<ServiceResult>;
  getPendingOrderList(userNo: unknown): Promise<ServiceResult>;
  getCompletedOrderList(userNo: unknown): Promise<ServiceResult>;
  getEmployeeDetails(userNo: unknown): Promise<ServiceResult>;
  createNewOrder(order: OrderBody): Promise<ServiceResult>;
};

export type OrderServiceOptions = {
  /** How long a request may take, reply body included, before it fails as having no reply. */
  timeoutMs?: number;
  /** Told after each request whether any reply came (a body that is not JSON is a reply too). */
  onReply?: (answered: boolean) => void;
};

export const DEFAULT_TIMEOUT_MS = 30_000;

const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' };
const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };

function limitText(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} s` : `${ms} ms`;
}

// Above this many characters a reply's pieces are joined, and the whole parsed, each in a turn of its own.
const LONG_REPLY_CHARS = 1_000_000;

// A sign-in reply runs to tens of megabytes. Read whole by text(), it is decoded in one step that keeps
// the page from painting for a tenth of a second; read as it arrives, a piece at a time in slices, no
// step grows with the reply. The decoding is text()'s: UTF-8, a leading byte-order mark dropped, a
// broken sequence replaced. React Native's fetch gives no body stream: there text() reads it.
async function bodyText(response: Response): Promise<string> {
  const stream = response.body;
  if (!stream || typeof stream.getReader !== 'function' || typeof TextDecoder !== 'function') {
    return response.text();
  }
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  const slices = new WorkSlices();
  const parts: string[] = [];
  let length = 0;
  for (;;) {
    // Pieces that came in while the page was busy are all there at once: each read is then no pause.
    await slices.breathe();
    const { done, value } = await reader.read();
    if (done) break;
    const part = decoder.decode(value, { stream: true });
    parts.push(part);
    length += part.length;
  }
  parts.push(decoder.decode());
  // Joining the pieces and parsing the whole take tens of milliseconds each at a sign-in's size.
  if (length > LONG_REPLY_CHARS) await nextTurn();
  return parts.join('');
}

function failureReason(error: unknown): string {
  const cause = error instanceof Error && error.cause !== undefined ? errorMessage(error.cause) : '';
  const message = errorMessage(error);
  return cause && cause !== message ? `${message}: ${cause}` : message;
}

export function createOrderService(baseUrl: string, options: OrderServiceOptions = {}): OrderServiceClient {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  async function post(
    endpoint: string,
    headers: Record<string, string>,
    body: string,
  ): Promise<ServiceResult> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let status = 0;
    let text: string;
    try {
      // fetch is looked up at call time so that a replaced global (tests, tools) is the one used.
      const response = await globalThis.fetch(baseUrl + endpoint, {
        method: 'POST',
        headers,
        body,
        signal: controller.signal,
      });
      status = response.status;
      text = await bodyText(response);
    } catch (error) {
      options.onReply?.(false);
      if (timedOut) return { ok: false, error: `no reply within ${limitText(timeoutMs)}`, answered: false };
      return {
        ok: false,
        error: `no reply from the order service (${failureReason(error)})`,
        answered: false,
      };
    } finally {
      clearTimeout(timer);
    }
    options.onReply?.(true);
    if (text.length > LONG_REPLY_CHARS) await nextTurn();
    try {
      return { ok: true, reply: JSON.parse(text) as unknown };
    } catch {
      return {
        ok: false,
        error: `the reply is not JSON (HTTP ${status})`,
        answered: true,
        httpStatus: status,
      };
    }
  }

  function postForm(endpoint: string, fields: [string, unknown][]): Promise<ServiceResult> {
    return post(endpoint, FORM_HEADERS, formEncode(fields));
  }

  return {
    serviceLogin: (userName, password) =>
      postForm('login', [
        ['user_name', userName],
        ['password', password],
      ]),
    getOutstandingData: (userNo, customerID) =>
      postForm('get-outstanding-data', [
        ['userNo', userNo],
        ['customerID', customerID],
      ]),
    getCustomerInvoiceList: (userNo, customerID) =>
      postForm('get-customer-invoice-list', [
        ['userNo', userNo],
        ['customerID', customerID],
      ]),
    getPendingOrderList: (userNo) => postForm('get-pending-order-list', [['userNo', userNo]]),
    getCompletedOrderList: (userNo) => postForm('get-completed-order-list', [['userNo', userNo]]),
    getEmployeeDetails: (userNo) => postForm('get-employee-details', [['userNo', userNo]]),
    async createNewOrder(order) {
      let result: ServiceResult;
      try {
        result = await post('create-new-order', JSON_HEADERS, orderBodyText(order));
      } catch (error) {
        // Only writing the body can throw here (a value JSON cannot hold); it is a failed send all the same.
        result = {
          ok: false,
          error: `the order could not be written as JSON (${errorMessage(error)})`,
          answered: false,
        };
      }
      if (!result.ok) warn('createNewOrder failed:', result.error);
      return result;
    },
  };
}

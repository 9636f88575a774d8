// The client of the distributor's order service. Every operation is one POST under the base URL and
// completes with the parsed JSON reply or with a readable reason; it never rejects, so a screen only
// has to look at `ok`. The HTTP status is never examined: a JSON body is the answer, whatever the code.
// This module stays free of the app settings so that Node (tests, tools) can use it against any URL.
import { errorMessage, warn } from '../platform/log';
import { formEncode } from './formEncode';
import { type OrderBody, orderBodyText } from './orderBody';

/** A failure tells whether the service answered at all: no reply, or a reply that is not JSON. */
export type ServiceResult = { ok: true; reply: unknown } | { ok: false; error: string; answered: boolean };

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
      text = await response.text();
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
    try {
      return { ok: true, reply: JSON.parse(text) as unknown };
    } catch {
      return { ok: false, error: `the reply is not JSON (HTTP ${status})`, answered: true };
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

// A scripted order service for screen tests: replaces global fetch, so the real OrderService client
// (URL, encoding, JSON reading, failures) runs unchanged and only the far end is made up.
//
//   scriptService({
//     login: { status: 'Success', user_info: { userNo: 15 }, data: { customers_sql, products_sql } },
//     'get-pending-order-list': (request) => ({ list: request.fields?.userNo === '15' ? rows : [] }),
//     'create-new-order': { fault: 'no-reply' },
//   });
//   ... drive the screen ...
//   expect(requests('login')[0].body).toBe('user_name=jo&password=secret');
//   afterEach(resetService);
//
// Each endpoint maps to a reply (any JSON value, sent as the reply body), a fault, or a function of
// the decoded request returning one of those (or a promise of one). Faults: 'no-reply' fails like a
// broken connection, 'not-json' answers an HTML error page, 'never' answers nothing until the
// client's time limit aborts the request or resetService() runs. An endpoint without a script fails
// as no reply. Endpoints are matched on the last path segment of the URL, whatever the base URL is.
// scriptService() may be called again within a test: the endpoints it names replace their scripts and
// the others stay. resetService() forgets every script and request and puts the real fetch back.

export type ServiceFault = { fault: 'no-reply' | 'not-json' | 'never' };

export type ScriptedRequest = {
  endpoint: string;
  /** The exact request body as sent. */
  body: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The decoded fields of a form-encoded body. */
  fields?: Record<string, string>;
  /** The parsed body of a JSON request (undefined when it does not parse). */
  json?: unknown;
};

/** A reply sent as JSON, or a fault. */
export type ScriptedAnswer = ServiceFault | object | string | number | boolean | null;
export type ScriptedHandler =
  ScriptedAnswer | ((request: ScriptedRequest) => ScriptedAnswer | Promise<ScriptedAnswer>);

export type EndpointName =
  | 'login'
  | 'get-outstanding-data'
  | 'get-customer-invoice-list'
  | 'get-pending-order-list'
  | 'get-completed-order-list'
  | 'get-employee-details'
  | 'create-new-order';

const HTML_PAGE = '<!DOCTYPE html><html><body><h1>500 Internal Server Error</h1></body></html>';

let scripts = new Map<string, ScriptedHandler>();
let recorded: ScriptedRequest[] = [];
let pendingForever = new Set<(error: Error) => void>();
let installed = false;
let realFetch: typeof fetch | undefined;

function isFault(value: unknown): value is ServiceFault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const keys = Object.keys(value);
  const fault = (value as { fault?: unknown }).fault;
  return keys.length === 1 && (fault === 'no-reply' || fault === 'not-json' || fault === 'never');
}

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

function lastSegment(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  if (!headers) return record;
  const entries: [string, string][] =
    typeof Headers !== 'undefined' && headers instanceof Headers
      ? [...headers.entries()]
      : Array.isArray(headers)
        ? (headers as [string, string][])
        : Object.entries(headers as Record<string, string>);
  for (const [name, value] of entries) record[name.toLowerCase()] = value;
  return record;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function decodeForm(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = equals >= 0 ? pair.slice(0, equals) : pair;
    fields[decodeComponent(name)] = equals >= 0 ? decodeComponent(pair.slice(equals + 1)) : '';
  }
  return fields;
}

function decodeRequest(endpoint: string, body: string, headers: Record<string, string>): ScriptedRequest {
  const type = (headers['content-type'] ?? '').split(';')[0].trim();
  const request: ScriptedRequest = { endpoint, body, headers };
  if (type === 'application/x-www-form-urlencoded') request.fields = decodeForm(body);
  if (type === 'application/json') {
    try {
      request.json = JSON.parse(body);
    } catch {
      request.json = undefined;
    }
  }
  return request;
}

function textResponse(status: number, text: string): Response {
  const response = {
    ok: status >= 200 && status < 300,
    status,
    headers: headerRecord({ 'Content-Type': status === 200 ? 'application/json' : 'text/html' }),
    text: () => Promise.resolve(text),
    json: () => Promise.resolve().then(() => JSON.parse(text) as unknown),
  };
  return response as unknown as Response;
}

function noReply(endpoint: string, why: string): Promise<Response> {
  return Promise.reject(new TypeError(`Network request failed (${endpoint}: ${why})`));
}

function never(signal: AbortSignal | null | undefined): Promise<Response> {
  return new Promise((_resolve, reject) => {
    const fail = (error: Error) => {
      pendingForever.delete(fail);
      reject(error);
    };
    pendingForever.add(fail);
    signal?.addEventListener('abort', () => {
      const error = new Error('The operation was aborted.');
      error.name = 'AbortError';
      fail(error);
    });
  });
}

async function scriptedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const endpoint = lastSegment(urlOf(input));
  const body = typeof init?.body === 'string' ? init.body : '';
  const request = decodeRequest(endpoint, body, headerRecord(init?.headers));
  recorded.push(request);
  if (!scripts.has(endpoint)) return noReply(endpoint, 'not scripted');
  const handler = scripts.get(endpoint);
  const answer: ScriptedAnswer = typeof handler === 'function' ? await handler(request) : handler;
  if (isFault(answer)) {
    if (answer.fault === 'no-reply') return noReply(endpoint, 'scripted fault');
    if (answer.fault === 'not-json') return textResponse(500, HTML_PAGE);
    return never(init?.signal);
  }
  return textResponse(200, JSON.stringify(answer));
}

/** Installs the scripted service (once) and sets the scripts of the endpoints given. */
export function scriptService(handlers: Partial<Record<EndpointName, ScriptedHandler>>): void {
  if (!installed) {
    installed = true;
    realFetch = globalThis.fetch;
    globalThis.fetch = scriptedFetch as typeof fetch;
  }
  for (const [endpoint, handler] of Object.entries(handlers)) scripts.set(endpoint, handler);
}

/** Every request since the last reset, in the order sent; only those to `endpoint` when given. */
export function requests(endpoint?: EndpointName): ScriptedRequest[] {
  return endpoint === undefined ? [...recorded] : recorded.filter((request) => request.endpoint === endpoint);
}

/** Forgets scripts and requests, fails any request left waiting, and puts the real fetch back. */
export function resetService(): void {
  for (const fail of [...pendingForever]) fail(new Error('scripted service reset'));
  pendingForever = new Set();
  scripts = new Map();
  recorded = [];
  if (installed) {
    installed = false;
    globalThis.fetch = realFetch as typeof fetch;
    realFetch = undefined;
  }
}

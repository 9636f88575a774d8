// The client against a small recording HTTP server on 127.0.0.1: the exact bytes that leave the app
// and how each kind of reply is read.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { JoinedItemRow } from '../model/records';
import { sentBodyText, type SentItem } from '../test/orderBody';
import { turnsDuring } from '../test/turns';
import { buildOrderBody } from './orderBody';
import { createOrderService } from './orderServiceClient';

/**
 * The body is kept as raw bytes, so that each test chooses the decoding and can see what was
 * really sent.
 */
type Recorded = { method: string; path: string; headers: IncomingHttpHeaders; body: Buffer };
/**
 * The three words are failures: the socket is cut, nothing is ever sent, or the body starts and
 * never ends.
 */
type Answer =
  | { status?: number; type?: string; body: string }
  /** The body's bytes in pieces, each sent on its own a moment after the one before. */
  | { pieces: Buffer[] }
  | 'drop'
  | 'hang'
  | 'stall';

let server: Server;
let baseUrl: string;
let recorded: Recorded[] = [];
/**
 * The handler reads this when a request has come in whole, so a test sets it before calling the
 * client.
 */
let answer: Answer = { body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Nothing is answered until the request body is complete, so a recorded entry holds all the
    // bytes sent.
    req.on('end', () => {
      recorded.push({
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      // The socket closes without a status line, so fetch rejects and the client has to report
      // that no reply came.
      if (answer === 'drop') return req.socket.destroy();
      if (answer === 'hang') return;
      // Headers and a first fragment do arrive, so fetch resolves and the wait falls into reading
      // the body.
      if (answer === 'stall') {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"status":');
        return;
      }
      // The three words must be handled above this line: "in" throws a TypeError on a string.
      if ('pieces' in answer) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        // A copy, because next() empties the list with shift and the answer itself should stay
        // whole.
        const pieces = [...answer.pieces];
        const next = () => {
          const piece = pieces.shift();
          if (piece === undefined) return res.end();
          res.write(piece);
          // The pause keeps the pieces from going out together; six pieces leave at about 0, 20,
          // 40, 60, 80 and 100 ms, and the end follows at about 120 ms.
          setTimeout(next, 20);
        };
        return next();
      }
      res.writeHead(answer.status ?? 200, { 'Content-Type': answer.type ?? 'application/json' });
      res.end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The closing slash is needed, since the client joins base URL and endpoint by plain
  // concatenation.
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v2/`;
});

afterAll(async () => {
  // server.close calls back only when its connections have ended, so those that fetch keeps open
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  recorded = [];
  answer = { body: '{"status":"Success"}' };
});

/**
 * Insisting on exactly one entry also catches a request that is sent twice.
 */
function only(): Recorded {
  expect(recorded).toHaveLength(1);
  return recorded[0];
}

describe('form requests', () => {
  it.each([
    ['a space', 'jo smith', 'pass word', 'user_name=jo+smith&password=pass+word'],
    ['an ampersand', 'a&b', '&', 'user_name=a%26b&password=%26'],
    ['a plus sign', 'a+b', '+1', 'user_name=a%2Bb&password=%2B1'],
    ['an equals sign', 'a=b', '==', 'user_name=a%3Db&password=%3D%3D'],
    ['letters outside ASCII', 'Zoë', 'pässwörd€', 'user_name=Zo%C3%AB&password=p%C3%A4ssw%C3%B6rd%E2%82%AC'],
    ['nothing typed', '', '', 'user_name=&password='],
  ])('serviceLogin with %s sends the exact body', async (_case, userName, password, expected) => {
    await createOrderService(baseUrl).serviceLogin(userName, password);
    const request = only();
    expect(request.method).toBe('POST');
    expect(request.path).toBe('/api/v2/login');
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // latin1 maps each byte to one character, so a byte outside ASCII that slipped through
    // unescaped would show up in the comparison.
    expect(request.body.toString('latin1')).toBe(expected);
    // Decoding the body again shows that the typed texts survive: "a+b" travels as "a%2Bb" and
    // comes back as "a+b", not "a b".
    const decoded = new URLSearchParams(request.body.toString('latin1'));
    expect([...decoded]).toEqual([
      ['user_name', userName],
      ['password', password],
    ]);
  });

  // A function, not a client: the table below is built before beforeAll has set baseUrl, so the
  // client may only be created once a test runs.
  const client = () => createOrderService(baseUrl);
  it.each<[string, () => Promise<unknown>, string]>([
    ['get-outstanding-data', () => client().getOutstandingData(15, 'C00001'), 'userNo=15&customerID=C00001'],
    [
      'get-customer-invoice-list',
      () => client().getCustomerInvoiceList('0015', "O'B&1"),
      'userNo=0015&customerID=O%27B%261',
    ],
    ['get-pending-order-list', () => client().getPendingOrderList(15), 'userNo=15'],
    ['get-completed-order-list', () => client().getCompletedOrderList(12.5), 'userNo=12.5'],
    ['get-employee-details', () => client().getEmployeeDetails(null), 'userNo='],
  ])('%s sends its fields in order, numbers as text', async (endpoint, call, expected) => {
    await call();
    const request = only();
    expect(request.path).toBe(`/api/v2/${endpoint}`);
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request.body.toString('latin1')).toBe(expected);
  });
});

describe('createNewOrder', () => {
  // The row has both types because it feeds buildOrderBody and, as the expected side,
  // sentBodyText.
  const row: JoinedItemRow & SentItem = {
    id: 3,
    orderId: null,
    temOrderId: 'Qw7rT',
    productID: 'P1',
    qty: 2,
    bonus: '',
    discount: 0,
    salePrice: 150,
    costPrice: null,
    wSalePrice: 99.99,
    retailPrice: null,
    status: 0,
    name: 'Café',
  };

  it('posts the compact JSON order in UTF-8 with both headers', async () => {
    const result = await createOrderService(baseUrl).createNewOrder(buildOrderBody(15, 3, 'C00001', [row]));
    expect(result).toEqual({ ok: true, reply: { status: 'Success' } });
    const request = only();
    expect(request.path).toBe('/api/v2/create-new-order');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.body.toString('utf8')).toBe(sentBodyText(15, 3, 'C00001', [row]));
    // These two bytes are the "é" of "Café" in UTF-8; Latin-1 would send the single byte 0xE9.
    expect(request.body.includes(Buffer.from([0xc3, 0xa9]))).toBe(true);
  });

  it('writes its failure to the log', async () => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answer = { status: 502, type: 'text/html', body: '<html>Bad gateway</html>' };
    const result = await createOrderService(baseUrl).createNewOrder(buildOrderBody('15', 3, 'C1', []));
    expect(result.ok).toBe(false);
    // A single matcher means a single argument: the label and the reason have to reach
    // console.warn joined into one text.
    expect(spy).toHaveBeenCalledWith(expect.stringContaining('createNewOrder failed: the reply is not JSON'));
    spy.mockRestore();
  });
});

describe('replies', () => {
  // These rows would fail if the client took a status of 500 or a text/html type as a reason to
  // refuse a body that parses.
  it.each<[string, Answer, unknown]>([
    ['a JSON reply', { body: '{"status":"Success","list":[]}' }, { status: 'Success', list: [] }],
    ['a JSON body with status 500', { status: 500, body: '{"status":"Success"}' }, { status: 'Success' }],
    [
      'a JSON body sent as text/html',
      { type: 'text/html', body: '{"status":"Failed"}' },
      { status: 'Failed' },
    ],
  ])('%s is the answer, whatever its status code', async (_case, given, reply) => {
    answer = given;
    expect(await createOrderService(baseUrl).serviceLogin('u', 'p')).toEqual({ ok: true, reply });
  });

  it('reads a reply that arrives in pieces as its whole text is read, cut inside a character', async () => {
    // The parts are a byte-order mark at 0 to 2, text from 3 to 52, the byte 0xFF at 53, which
    // UTF-8 never uses, and the closing quote and brace.
    const bytes = Buffer.concat([
      Buffer.from([0xef, 0xbb, 0xbf]),
      Buffer.from('{"status":"Success","message":"Ünal Café 日本 ', 'utf8'),
      Buffer.from([0xff]),
      Buffer.from('"}', 'utf8'),
    ]);
    // Cut 1 falls inside the byte-order mark, 35 between the two bytes of "Ü" (34 and 35), and 48
    // before the last byte of "日" (46 to 48), which then travels alone as 48 to 49.
    const cuts = [1, 35, 37, 48, 49];
    // Each start is paired with the next cut as its end, giving 0-1, 1-35, 35-37, 37-48, 48-49 and
    // 49-56.
    answer = { pieces: [0, ...cuts].map((at, n) => bytes.subarray(at, [...cuts, bytes.length][n])) };
    expect(await createOrderService(baseUrl).serviceLogin('u', 'p')).toEqual({
      ok: true,
      reply: { status: 'Success', message: 'Ünal Café 日本 \uFFFD' },
    });
  });

  it('reads a long reply in slices when all of it has come in, giving other work turns', async () => {
    // This is above LONG_REPLY_CHARS, so bodyText and post also take their extra turns before
    // joining and before parsing.
    const message = 'x'.repeat(1_200_000);
    const bytes = new TextEncoder().encode(JSON.stringify({ status: 'Success', message }));
    // Every piece is there before the first read: reading them is no pause of its own.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The JSON adds 33 bytes to the message, so 1,200,033 bytes make 19 pieces, the last one
        // shorter.
        for (let at = 0; at < bytes.length; at += 65_536) controller.enqueue(bytes.subarray(at, at + 65_536));
        controller.close();
      },
    });
    // The client looks fetch up at each call, so this replacement is used and the local server is
    // not involved.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body));
    // A clock that runs 10 ms between two looks: every look finds its slice used up.
    let now = 0;
    jest.spyOn(performance, 'now').mockImplementation(() => (now += 10));
    const { result, turns } = await turnsDuring(createOrderService(baseUrl).serviceLogin('u', 'p'));
    // Restored before the expectations, so that a failing one does not leave the false clock and
    // fetch to later tests.
    jest.restoreAllMocks();
    expect(result).toEqual({ ok: true, reply: { status: 'Success', message } });
    // bodyText calls breathe before each of its 20 reads, the last of which only reports the end;
    // the bound stays well below that.
    expect(turns).toBeGreaterThan(10);
  });

  // A reply that came carries its HTTP status, so that an error page is told as the service's error.
  it.each<[string, Answer, RegExp, object]>([
    [
      'an HTML error page',
      { status: 500, type: 'text/html', body: '<html><h1>500</h1></html>' },
      /not JSON \(HTTP 500\)/,
      { answered: true, httpStatus: 500 },
    ],
    ['an empty body', { body: '' }, /not JSON/, { answered: true, httpStatus: 200 }],
    ['a cut-off JSON body', { body: '{"status":"Succ' }, /not JSON/, { answered: true, httpStatus: 200 }],
    ['a dropped connection', 'drop', /^no reply from the order service/, { answered: false }],
  ])('%s fails the request', async (_case, given, reason, how) => {
    answer = given;
    const result = await createOrderService(baseUrl).getPendingOrderList(15);
    expect(result).toEqual({ ok: false, error: expect.stringMatching(reason), ...how });
  });

  // The second case holds the client to stopping its timer only after the body is read; cleared
  // once the headers were in, it would leave this request waiting forever.
  it.each<[string, Answer]>([
    ['no reply at all', 'hang'],
    ['a reply whose body stops half-way', 'stall'],
  ])('fails on %s once the time limit has passed', async (_case, given) => {
    answer = given;
    const result = await createOrderService(baseUrl, { timeoutMs: 150 }).getEmployeeDetails(15);
    // 150 is no whole number of seconds, so the limit is written in ms; the default of 30,000
    // would read "30 s".
    expect(result).toEqual({ ok: false, error: 'no reply within 150 ms', answered: false });
  });

  it.each<[string, Answer, boolean]>([
    ['a JSON reply', { body: '{"status":"Success"}' }, true],
    ['an HTML error page', { status: 500, type: 'text/html', body: '<html></html>' }, true],
    ['a dropped connection', 'drop', false],
    ['no reply within the time limit', 'hang', false],
  ])('tells whoever follows the replies whether %s came as a reply', async (_case, given, answered) => {
    answer = given;
    const told: boolean[] = [];
    const client = createOrderService(baseUrl, { timeoutMs: 150, onReply: (came) => told.push(came) });
    await client.getPendingOrderList(15);
    // Comparing the whole list also proves that onReply is called once per request, not just with
    // the right value.
    expect(told).toEqual([answered]);
  });

  it('fails when nothing listens at the address', async () => {
    const idle = createServer();
    await new Promise<void>((resolve) => idle.listen(0, '127.0.0.1', resolve));
    const port = (idle.address() as AddressInfo).port;
    // Opening and closing a server yields a port that was free a moment ago, so the connection
    // should be refused.
    await new Promise((resolve) => idle.close(resolve));
    const result = await createOrderService(`http://127.0.0.1:${port}/api/`).serviceLogin('u', 'p');
    expect(result.ok).toBe(false);
    // The check of ok narrows the union; without it the type has no error to read.
    expect(!result.ok && result.error).toMatch(/^no reply from the order service/);
  });
});

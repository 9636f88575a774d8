// One rep's journey through the web build in a fresh browser profile, timed by the page probe: cold
// start, the sign-in reply fetched and parsed by the page from the login form, sign-in, the customer
// list and order entry tapped at once, the same two INSERTs as the sign-in run raw on the page's own
// SQLite once the app is idle with the indexes built over them, search keystrokes, a scroll through
// the products, and two repeat visits: the lists tapped at once, and once the app has settled.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { generateDemoData, type DemoSize } from '../../devservice/demoData';
import { compileSearch } from '../../lib/search';
import { CREATE_CODE_INDEXES, CREATE_TABLES } from '../../store/LocalStore';
import type { Samples } from './figures';

export const REP = { user: 'nimal@vantio.test', password: 'demo1234' };

/** The sign-in request as the app sends it, for the page to fetch on its own. */
export interface SignInRequest {
  url: string;
  body: string;
}
const KEYSTROKES_PER_RUN = 3;
const SCROLL_STEPS = 120;

type Target =
  { kind: 'text'; text: string } | { kind: 'field'; placeholder: string } | { kind: 'gone'; text: string };

interface Timed {
  ms: number;
  longestTaskMs: number;
}

interface Bench {
  prepare(target: Target, timeoutMs: number): boolean;
  result(): Promise<Timed>;
  coldStart(): Promise<number>;
  whenIdle(quietMs: number, timeoutMs: number): Promise<number>;
  rawReply(login: SignInRequest): Promise<{ fetchMs: number; parseMs: number }>;
  rawStatements(
    setup: readonly string[],
    timed: string[],
    indexes: readonly string[],
  ): Promise<{ insertMs: number[]; indexMs: number }>;
  startScroll(text: string): { x: number; y: number };
  stopScroll(): { frames: number; blankFrames: number; scrolledPx: number; longestTaskMs: number };
}

declare global {
  interface Window {
    __vantioBench: Bench;
  }
}

const byBytes = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

/** What a run looks for on screen, read off the same demo data the service sends. */
function landmarks(size: DemoSize) {
  const data = generateDemoData(size);
  const customers = data.customers.map((customer) => customer.cusName).sort(byBytes);
  const products = data.products.map((product) => product.name).sort(byBytes);
  // A letter that hides the first product row but leaves rows to show: the keystroke changes the list.
  const first = products[0].toLowerCase();
  const letter = [...'abcdefghijklmnopqrstuvwxyz'].find(
    (candidate) =>
      !first.includes(candidate) &&
      products.filter((name) => compileSearch(candidate)(name.toLowerCase())).length >= 20,
  );
  if (!letter) throw new Error('no letter changes the product list');
  return { firstCustomer: customers[0], firstProduct: products[0], letter };
}

const TIMEOUTS: Record<DemoSize, number> = {
  normal: 30_000,
  large: 60_000,
  huge: 600_000,
  million: 1_800_000,
};

async function timedAction(
  page: Page,
  target: Target,
  timeoutMs: number,
  act: () => Promise<void>,
): Promise<Timed> {
  await page.evaluate(([watched, timeout]) => window.__vantioBench.prepare(watched, timeout), [
    target,
    timeoutMs,
  ] as const);
  await act();
  return page.evaluate(() => window.__vantioBench.result());
}

async function heapAfterGc(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const usage = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usage.usedSize / (1024 * 1024);
}

// Longer than the app waits after a sign-in before it reads the catalogue ahead.
const IDLE_QUIET_MS = 1000;

async function whenIdle(page: Page, timeoutMs: number): Promise<void> {
  await page.evaluate(([quiet, timeout]) => window.__vantioBench.whenIdle(quiet, timeout), [
    IDLE_QUIET_MS,
    timeoutMs,
  ] as const);
}

/** Where a journey runs: a browser profile of its own, and the renderer memory it can read. */
export interface Profile {
  context: BrowserContext;
  /** Resident and peak memory of the profile's renderer processes (the page and its workers), MB. */
  rendererMemory(): { residentMb: number; peakMb: number };
}

/** Opens the customer list and order entry at once, each timed to its first rows. */
async function customerThenOrderEntry(
  page: Page,
  marks: ReturnType<typeof landmarks>,
  timeout: number,
): Promise<{ customers: Timed; entry: Timed }> {
  const customers = await timedAction(page, { kind: 'text', text: marks.firstCustomer }, timeout, () =>
    page.getByText('Customers List', { exact: true }).filter({ visible: true }).click(),
  );
  await page.getByText(marks.firstCustomer, { exact: true }).filter({ visible: true }).click();
  const newOrder = page.getByRole('button', { name: 'New Order' }).filter({ visible: true });
  await newOrder.waitFor();
  const entry = await timedAction(page, { kind: 'text', text: marks.firstProduct }, timeout, () =>
    newOrder.click(),
  );
  return { customers, entry };
}

/** A repeat visit: the app opened again with the rep still signed in, up to its dashboard. */
async function openAgain(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByText('Customers List', { exact: true }).filter({ visible: true }).waitFor();
}

/** One rep's journey in the given browser profile, its figures pushed onto samples. */
export async function oneRun(
  profile: Profile,
  appUrl: string,
  size: DemoSize,
  statements: string[],
  login: SignInRequest,
  samples: Samples,
): Promise<void> {
  const marks = landmarks(size);
  const timeout = TIMEOUTS[size];
  const { context } = profile;
  context.setDefaultTimeout(timeout);
  await context.addInitScript({ content: readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8') });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  samples.coldStartMs.push(await page.evaluate(() => window.__vantioBench.coldStart()));
  // The reply fetched as the app fetches it: from the login form, with nothing else under way.
  const reply = await page.evaluate((request) => window.__vantioBench.rawReply(request), login);
  samples.rawFetchMs.push(reply.fetchMs);
  samples.rawParseMs.push(reply.parseMs);

  const visible = (placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true });
  await visible('User').fill(REP.user);
  await visible('Password').fill(REP.password);
  const signIn = await timedAction(page, { kind: 'text', text: 'Customers List' }, timeout, () =>
    page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click(),
  );
  samples.signInMs.push(signIn.ms);
  samples.signInLongestTaskMs.push(signIn.longestTaskMs);

  // A rep who taps on as soon as the dashboard is drawn.
  const atOnce = await customerThenOrderEntry(page, marks, timeout);
  samples.customerListAtOnceMs.push(atOnce.customers.ms);
  samples.orderEntryAtOnceMs.push(atOnce.entry.ms);

  await whenIdle(page, timeout);
  samples.heapAfterOrderEntryMb.push(await heapAfterGc(page));
  const memory = profile.rendererMemory();
  samples.rendererAfterOrderEntryMb.push(memory.residentMb);
  samples.rendererPeakMb.push(memory.peakMb);

  const raw = await page.evaluate(
    ([setup, timed, indexes]) => window.__vantioBench.rawStatements(setup, timed, indexes),
    [CREATE_TABLES, statements, CREATE_CODE_INDEXES] as const,
  );
  samples.rawCustomersMs.push(raw.insertMs[0]);
  samples.rawProductsMs.push(raw.insertMs[1]);
  samples.rawIndexesMs.push(raw.indexMs);

  const search = visible('Search');
  for (let stroke = 0; stroke < KEYSTROKES_PER_RUN; stroke += 1) {
    await search.click();
    const keystroke = await timedAction(page, { kind: 'gone', text: marks.firstProduct }, timeout, () =>
      page.keyboard.press(marks.letter),
    );
    samples.keystrokeMs.push(keystroke.ms);
    samples.keystrokeLongestTaskMs.push(keystroke.longestTaskMs);
    await page.getByText('CLEAR', { exact: true }).filter({ visible: true }).click();
    await page.getByText(marks.firstProduct, { exact: true }).filter({ visible: true }).waitFor();
  }

  // About 2,400 pixels a second, a rep reading down the list; the wheel moves it as a finger would.
  const centre = await page.evaluate((text) => window.__vantioBench.startScroll(text), marks.firstProduct);
  await page.mouse.move(centre.x, centre.y);
  for (let step = 0; step < SCROLL_STEPS; step += 1) {
    await page.mouse.wheel(0, 40);
    await page.waitForTimeout(16);
  }
  const scroll = await page.evaluate(() => window.__vantioBench.stopScroll());
  if (scroll.scrolledPx < (SCROLL_STEPS * 40) / 2)
    throw new Error(`the list scrolled ${scroll.scrolledPx} px only`);
  samples.scrollLongestTaskMs.push(scroll.longestTaskMs);
  samples.scrollBlankFrames.push(scroll.blankFrames);
  samples.scrollFrames.push(scroll.frames);

  // A repeat visit, tapped at once; then another, tapped once the app has settled.
  await openAgain(page, appUrl);
  const again = await customerThenOrderEntry(page, marks, timeout);
  samples.repeatCustomerListAtOnceMs.push(again.customers.ms);
  samples.repeatOrderEntryAtOnceMs.push(again.entry.ms);
  await openAgain(page, appUrl);
  await whenIdle(page, timeout);
  const settled = await customerThenOrderEntry(page, marks, timeout);
  samples.customerListMs.push(settled.customers.ms);
  samples.orderEntryMs.push(settled.entry.ms);
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
}

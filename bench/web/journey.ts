// One rep's journey through the web build in a fresh browser profile, timed by the page probe: cold
// start, sign-in and its end once the app falls idle (the catalogue read ahead), the customer list and
// order entry tapped at once, the memory as it is and after a forced collection, then, with the app
// idle, the sign-in's physical limits: the reply fetched and parsed by the page, the same two INSERTs
// run raw on the page's own SQLite worker in one transaction with the best settings, with the indexes
// built over them; search keystrokes, a scroll through the products, and two repeat visits: the lists
// tapped at once, and once the app has settled, with the item dialog opened.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';

import { generateDemoData, type DemoSize } from '../../devservice/demoData';
import { compileSearch } from '../../lib/search';
import { CREATE_CODE_INDEXES, CREATE_TABLES } from '../../store/LocalStore';
import type { Samples } from './figures';

export const REP = { user: 'nimal@vantio.test', password: 'demo1234' };

/** What a database file was found to use. */
export interface DatabaseSettings {
  pageSize: number;
  journalMode: string;
}

/**
 * The raw limit's settings: the fastest a one-off bulk load could ask for on the app's own page size,
 * with no care for a crash half-way (no sync, the rollback journal in memory, no file locking between
 * statements), every statement in one transaction.
 */
export function bestSettings(pageSize: number): string[] {
  return [
    `PRAGMA page_size = ${Math.trunc(pageSize)}`,
    'PRAGMA journal_mode = MEMORY',
    'PRAGMA synchronous = OFF',
    'PRAGMA locking_mode = EXCLUSIVE',
  ];
}

/** The sign-in request as the app sends it, for the page to fetch on its own. */
export interface SignInRequest {
  url: string;
  body: string;
}
const KEYSTROKES_PER_RUN = 3;
const ITEM_DIALOGS_PER_RUN = 2;
const SCROLL_STEPS = 120;

type Target =
  { kind: 'text'; text: string } | { kind: 'field'; placeholder: string } | { kind: 'gone'; text: string };

interface Timed {
  /** The input event that started it, on the page's clock. */
  startedAt: number;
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
    settings: readonly string[],
    setup: readonly string[],
    timed: string[],
    indexes: readonly string[],
  ): Promise<{ insertMs: number[]; indexMs: number } & DatabaseSettings>;
  appDatabase(): Promise<DatabaseSettings>;
  lastAnswerAt(): number;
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

/** The main thread's JS heap in MB, as it is and after a forced collection (of that thread only). */
async function heapWithoutAndAfterGc(
  page: Page,
  between: () => void,
): Promise<{ withoutMb: number; afterMb: number }> {
  const session = await page.context().newCDPSession(page);
  const before = await session.send('Runtime.getHeapUsage');
  between();
  await session.send('HeapProfiler.collectGarbage');
  const after = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return { withoutMb: before.usedSize / (1024 * 1024), afterMb: after.usedSize / (1024 * 1024) };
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

/** On order entry: the first product tapped, timed to its dialog's Qty field; then closed again. */
async function itemDialog(page: Page, marks: ReturnType<typeof landmarks>, timeout: number): Promise<Timed> {
  const opened = await timedAction(page, { kind: 'field', placeholder: 'Qty' }, timeout, () =>
    page.getByText(marks.firstProduct, { exact: true }).filter({ visible: true }).click(),
  );
  await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
  await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).waitFor({ state: 'hidden' });
  return opened;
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
/** What one journey found of the databases' settings, beside its samples. */
export interface RunSettings {
  app: DatabaseSettings;
  raw: DatabaseSettings;
}

export async function oneRun(
  profile: Profile,
  appUrl: string,
  size: DemoSize,
  statements: string[],
  login: SignInRequest,
  samples: Samples,
  cpuSlowdown: number,
): Promise<RunSettings> {
  const marks = landmarks(size);
  const timeout = TIMEOUTS[size] * cpuSlowdown;
  const { context } = profile;
  context.setDefaultTimeout(timeout);
  await context.addInitScript({ content: readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8') });
  const page = context.pages()[0] ?? (await context.newPage());
  // Chromium slows the page's main thread only: its workers, SQLite's among them, run at full speed.
  // The session stays open for the journey: the throttling holds across its navigations.
  const throttle = await context.newCDPSession(page);
  await throttle.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(appUrl);
  samples.coldStartMs.push(await page.evaluate(() => window.__vantioBench.coldStart()));

  const visible = (placeholder: string) => page.getByPlaceholder(placeholder).filter({ visible: true });
  await visible('User').fill(REP.user);
  await visible('Password').fill(REP.password);
  const signIn = await timedAction(page, { kind: 'text', text: 'Customers List' }, timeout, () =>
    page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click(),
  );
  samples.signInMs.push(signIn.ms);
  samples.signInLongestTaskMs.push(signIn.longestTaskMs);

  // A rep who taps on as soon as the dashboard is drawn, while the app may still be reading ahead.
  const atOnce = await customerThenOrderEntry(page, marks, timeout);
  samples.customerListAtOnceMs.push(atOnce.customers.ms);
  samples.orderEntryAtOnceMs.push(atOnce.entry.ms);

  await whenIdle(page, timeout);
  // The sign-in's end: its last database request answered, the catalogue's read-ahead among them.
  const idleAt = await page.evaluate(() => window.__vantioBench.lastAnswerAt());
  samples.signInToIdleMs.push(idleAt - signIn.startedAt);
  samples.tapsInsideReadAhead.push(atOnce.customers.startedAt < idleAt ? 1 : 0);
  let rendererWithoutGc = { residentMb: 0, peakMb: 0 };
  const heap = await heapWithoutAndAfterGc(page, () => {
    rendererWithoutGc = profile.rendererMemory();
  });
  samples.heapAfterOrderEntryMb.push(heap.withoutMb);
  samples.heapAfterOrderEntryGcMb.push(heap.afterMb);
  samples.rendererAfterOrderEntryMb.push(rendererWithoutGc.residentMb);
  samples.rendererPeakMb.push(rendererWithoutGc.peakMb);
  samples.rendererAfterOrderEntryGcMb.push(profile.rendererMemory().residentMb);

  // The physical limits, each on its own once the app is idle, after the memory has been read: the
  // reply fetched and parsed by the page as the app does it, then the statements run raw.
  const reply = await page.evaluate((request) => window.__vantioBench.rawReply(request), login);
  samples.rawFetchMs.push(reply.fetchMs);
  samples.rawParseMs.push(reply.parseMs);
  const app = await page.evaluate(() => window.__vantioBench.appDatabase());
  const raw = await page.evaluate(
    ([settings, setup, timed, indexes]) =>
      window.__vantioBench.rawStatements(settings, setup, timed, indexes),
    [bestSettings(app.pageSize), CREATE_TABLES, statements, CREATE_CODE_INDEXES] as const,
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
  for (let opening = 0; opening < ITEM_DIALOGS_PER_RUN; opening += 1) {
    const dialog = await itemDialog(page, marks, timeout);
    samples.itemDialogMs.push(dialog.ms);
    samples.itemDialogLongestTaskMs.push(dialog.longestTaskMs);
  }
  await throttle.detach();
  if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  return { app, raw: { pageSize: raw.pageSize, journalMode: raw.journalMode } };
}

// npm run bench:web [-- --huge] [--runs N]: the web export in headless Chromium against the development
// order service at each size, one after another in one browser run, as a rep uses the app: cold start,
// sign-in (beside the same two INSERT statements run raw on the page's own SQLite), the customer list,
// order entry, a search keystroke. Prints medians with their ratios and writes every figure to
// bench/results/ for comparison between commits. Figures, never assertions.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';

import { generateDemoData, type DemoSize } from '../../devservice/demoData';
import { startDevService } from '../../devservice/server';
import { findChromium } from '../../e2e/chromium';
import { exportWeb } from '../../scripts/exportWeb';
import { serveWeb } from '../../scripts/serveWeb';
import { createOrderService } from '../../service/orderServiceClient';
import { replyRecord } from '../../service/replies';
import { compileSearch } from '../../lib/search';
import { formatTable, median, type Samples, type SizeFigures } from './figures';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8861);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8862);
const REP = { user: 'nimal@vantio.test', password: 'demo1234' };
const KEYSTROKES_PER_RUN = 3;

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
  rawStatements(setup: string[], timed: string[]): Promise<number[]>;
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
      products.filter((name) => compileSearch(candidate).test(name.toLowerCase())).length >= 20,
  );
  if (!letter) throw new Error('no letter changes the product list');
  return { firstCustomer: customers[0], firstProduct: products[0], letter };
}

const TIMEOUTS: Record<DemoSize, number> = { normal: 30_000, large: 60_000, huge: 600_000 };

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

const TABLES = [
  'CREATE TABLE IF NOT EXISTS customers (id INTEGER PRIMARY KEY NOT NULL, customerID TEXT, cusName TEXT, add1 TEXT, add2 TEXT, add3 TEXT);',
  'CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY NOT NULL, productID TEXT, name TEXT, salePrice FLOAT, costPrice FLOAT, packSize1 TEXT, wSalePrice FLOAT,retailPrice FLOAT, bonus TEXT, qtyInHand INTEGER);',
];

/** One rep's journey in a fresh browser profile, its figures pushed onto samples. */
async function oneRun(
  browser: Browser,
  appUrl: string,
  size: DemoSize,
  statements: string[],
  samples: Samples,
): Promise<void> {
  const marks = landmarks(size);
  const timeout = TIMEOUTS[size];
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  context.setDefaultTimeout(timeout);
  await context.addInitScript({ content: readFileSync(path.join(__dirname, 'pageProbe.js'), 'utf8') });
  try {
    const page = await context.newPage();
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

    const raw = await page.evaluate(([setup, timed]) => window.__vantioBench.rawStatements(setup, timed), [
      TABLES,
      statements,
    ] as const);
    samples.rawCustomersMs.push(raw[0]);
    samples.rawProductsMs.push(raw[1]);

    const customers = await timedAction(page, { kind: 'text', text: marks.firstCustomer }, timeout, () =>
      page.getByText('Customers List', { exact: true }).filter({ visible: true }).click(),
    );
    samples.customerListMs.push(customers.ms);

    await page.getByText(marks.firstCustomer, { exact: true }).filter({ visible: true }).click();
    const newOrder = page.getByRole('button', { name: 'New Order' }).filter({ visible: true });
    await newOrder.waitFor();
    const entry = await timedAction(page, { kind: 'text', text: marks.firstProduct }, timeout, () =>
      newOrder.click(),
    );
    samples.orderEntryMs.push(entry.ms);
    samples.heapAfterOrderEntryMb.push(await heapAfterGc(page));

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
    if (errors.length > 0) throw new Error(`the page failed: ${errors.join('; ')}`);
  } finally {
    await context.close();
  }
}

function emptySamples(): Samples {
  return {
    coldStartMs: [],
    signInMs: [],
    signInLongestTaskMs: [],
    rawCustomersMs: [],
    rawProductsMs: [],
    customerListMs: [],
    orderEntryMs: [],
    heapAfterOrderEntryMb: [],
    keystrokeMs: [],
    keystrokeLongestTaskMs: [],
  };
}

async function measureSize(
  browser: Browser,
  appUrl: string,
  size: DemoSize,
  runs: number,
  work: string,
): Promise<SizeFigures> {
  const dataDir = path.join(work, `service-${size}`);
  const service = await startDevService({
    port: SERVICE_PORT,
    dataDir,
    large: size === 'large',
    huge: size === 'huge',
  });
  try {
    const answer = await createOrderService(service.baseUrl).serviceLogin(REP.user, REP.password);
    const data = answer.ok ? replyRecord(answer.reply, 'data') : null;
    const statements = [data?.customers_sql, data?.products_sql];
    if (!statements.every((statement) => typeof statement === 'string'))
      throw new Error('the sign-in reply carries no statements');
    const samples = emptySamples();
    // One untimed journey first: the browser's own caches and the service warm up.
    await oneRun(browser, appUrl, size, statements as string[], emptySamples());
    for (let run = 0; run < runs; run += 1) {
      await oneRun(browser, appUrl, size, statements as string[], samples);
      process.stderr.write(`  ${size}: run ${run + 1} of ${runs}\n`);
    }
    return { size, customers: service.customers, products: service.products, samples };
  } finally {
    await service.close();
  }
}

function fileSizes(dist: string): Record<string, { bytes: number; gzipBytes: number }> {
  const sizes: Record<string, { bytes: number; gzipBytes: number }> = {};
  const add = (label: string, file: string) => {
    const content = readFileSync(file);
    sizes[label] = { bytes: statSync(file).size, gzipBytes: gzipSync(content).length };
  };
  const scripts = path.join(dist, '_expo/static/js/web');
  for (const name of readdirSync(scripts))
    add(`${name.replace(/-[0-9a-f]+\.js$/, '')}.js`, path.join(scripts, name));
  const wasm = execFileSync('find', [dist, '-name', '*.wasm'], { encoding: 'utf8' }).trim().split('\n')[0];
  add('wa-sqlite.wasm', wasm);
  return sizes;
}

function commitName(): string {
  try {
    const head = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
    const dirty = execFileSync('git', ['status', '--porcelain'], { encoding: 'utf8' }).trim() !== '';
    return dirty ? `${head}-dirty` : head;
  } catch {
    return 'unknown';
  }
}

function parseArgs(args: string[]): { huge: boolean; runs: number } {
  let huge = false;
  let runs = 5;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--huge') huge = true;
    else if (args[i] === '--runs') {
      runs = Number(args[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number of runs');
    } else throw new Error(`unknown option ${args[i]}; usage: npm run bench:web -- [--huge] [--runs N]`);
  }
  return { huge, runs };
}

async function main(): Promise<void> {
  const { huge, runs } = parseArgs(process.argv.slice(2));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const executablePath = findChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'vantio-bench-web-'));
  try {
    process.stderr.write('Building the web export...\n');
    const dist = path.join(work, 'dist');
    await exportWeb(`http://127.0.0.1:${SERVICE_PORT}/api/`, dist);
    const web = await serveWeb({ root: dist, port: WEB_PORT });
    const browser = await chromium.launch({ executablePath, args: asRoot ? ['--no-sandbox'] : [] });
    try {
      const sizes: DemoSize[] = huge ? ['normal', 'large', 'huge'] : ['normal', 'large'];
      const figures: SizeFigures[] = [];
      for (const size of sizes) figures.push(await measureSize(browser, web.url, size, runs, work));
      const files = fileSizes(dist);
      console.log(formatTable(figures, files, browser.version()));
      const commit = commitName();
      const folder = path.join(__dirname, '..', 'results');
      mkdirSync(folder, { recursive: true });
      const file = path.join(folder, `web-${new Date().toISOString().replace(/[:.]/g, '-')}-${commit}.json`);
      const medians = figures.map((figure) => ({
        size: figure.size,
        customers: figure.customers,
        products: figure.products,
        medians: Object.fromEntries(
          Object.entries(figure.samples).map(([name, values]) => [name, median(values)]),
        ),
      }));
      writeFileSync(
        file,
        `${JSON.stringify({ commit, chromium: browser.version(), runs, files, medians, figures }, null, 2)}\n`,
      );
      console.log(`\nEvery figure: ${path.relative(process.cwd(), file)}`);
    } finally {
      await browser.close();
      await web.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

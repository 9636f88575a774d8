// npm run bench:web [-- --huge] [--runs N]: the web export in headless Chromium against the development
// order service at each size, one after another in one browser run, as a rep uses the app: cold start,
// sign-in (beside the same two INSERT statements run raw on the page's own SQLite), the customer list,
// order entry, search keystrokes, a scroll through the products. Prints medians with their ratios and writes every figure to
// bench/results/ for comparison between commits. Figures, never assertions.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import type { DemoSize } from '../../devservice/demoData';
import { startDevService } from '../../devservice/server';
import { findChromium } from '../../e2e/chromium';
import { exportWeb } from '../../scripts/exportWeb';
import { serveWeb } from '../../scripts/serveWeb';
import { createOrderService } from '../../service/orderServiceClient';
import { replyRecord } from '../../service/replies';
import { formatTable, median, type Samples, type SizeFigures } from './figures';
import { oneRun, REP } from './journey';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8861);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8862);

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
    scrollLongestTaskMs: [],
    scrollBlankFrames: [],
    scrollFrames: [],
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
  // Named before the build: the figures belong to the code that was bundled.
  const commit = commitName();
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

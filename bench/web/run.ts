// npm run bench:web [-- --huge] [--million] [--incognito] [--runs N] [--cpu N]: the web export in
// headless Chromium against the development order service at each size, one after another, as a rep
// uses the app: cold start, sign-in (beside its physical limit, measured on the page's own SQLite once
// the app is idle) and its end once the catalogue has been read ahead, the customer list and order entry
// (tapped at once, on a repeat visit, and settled), search keystrokes, the item dialog, a scroll through
// the products, the memory of the renderer, the sign-in reply on the wire. Each journey runs in a fresh
// browser profile on disk, as a rep's browser keeps its data; `--incognito` runs them in incognito
// contexts of one browser instead, whose storage lives in memory; `--cpu N` slows the page's main thread
// N times. Prints medians with their ratios and the targets met or missed, and writes every figure to
// bench/results/ for comparison between commits. Figures, never assertions.
import { execFileSync } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';

import type { DemoSize } from '../../devservice/demoData';
import { startDevService } from '../../devservice/server';
import { findChromium } from '../../e2e/chromium';
import { exportWeb } from '../../scripts/exportWeb';
import { serveWeb } from '../../scripts/serveWeb';
import { createOrderService } from '../../service/orderServiceClient';
import { replyRecord } from '../../service/replies';
import { BULK_LOAD_SETTINGS } from '../../store/bulkLoad';
import { formatTable, median, type Samples, type SizeFigures } from './figures';
import { bestSettings, oneRun, REP, type Profile, type RunSettings } from './journey';
import { commitName, writeResults } from './results';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8861);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8862);

function emptySamples(): Samples {
  return {
    coldStartMs: [],
    signInMs: [],
    signInLongestTaskMs: [],
    signInToIdleMs: [],
    tapsInsideReadAhead: [],
    rawCustomersMs: [],
    rawProductsMs: [],
    rawFetchMs: [],
    rawParseMs: [],
    rawIndexesMs: [],
    customerListAtOnceMs: [],
    orderEntryAtOnceMs: [],
    repeatCustomerListAtOnceMs: [],
    repeatOrderEntryAtOnceMs: [],
    customerListMs: [],
    orderEntryMs: [],
    heapAfterOrderEntryMb: [],
    heapAfterOrderEntryGcMb: [],
    rendererAfterOrderEntryMb: [],
    rendererAfterOrderEntryGcMb: [],
    rendererPeakMb: [],
    itemDialogMs: [],
    itemDialogLongestTaskMs: [],
    keystrokeMs: [],
    keystrokeLongestTaskMs: [],
    scrollLongestTaskMs: [],
    scrollBlankFrames: [],
    scrollFrames: [],
  };
}

/** The processes started by this one, and theirs, each with its command line. */
function descendants(): { pid: number; cmdline: string }[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // The parent's id is the fourth field, after the command name in parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // A process that ended while being read is no renderer of ours.
    }
  }
  const ours = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!ours.has(pid) && ours.has(parent)) {
        ours.add(pid);
        grew = true;
      }
    }
  }
  ours.delete(process.pid);
  return [...ours].flatMap((pid) => {
    try {
      return [{ pid, cmdline: readFileSync(`/proc/${pid}/cmdline`, 'utf8').replace(/\0/g, ' ') }];
    } catch {
      return [];
    }
  });
}

/**
 * Resident and peak resident memory of the page's renderer process, in MB: the largest renderer this
 * process started (the page, its workers and its service worker live there; a spare renderer holds
 * next to nothing, and adding processes would count their shared pages twice).
 */
function rendererMemory(): { residentMb: number; peakMb: number } {
  let largest = { resident: 0, peak: 0 };
  for (const { pid, cmdline } of descendants()) {
    if (!cmdline.includes('--type=renderer')) continue;
    try {
      const status = readFileSync(`/proc/${pid}/status`, 'utf8');
      const resident = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      const peak = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
      if (resident > largest.resident) largest = { resident, peak };
    } catch {
      // Ended meanwhile: it holds nothing now.
    }
  }
  return { residentMb: largest.resident / 1024, peakMb: largest.peak / 1024 };
}

interface Browsers {
  /** A fresh profile for one journey, and how to close it and throw it away. */
  open(): Promise<{ profile: Profile; close(): Promise<void> }>;
  version(): string;
  describe: string;
  close(): Promise<void>;
}

const VIEWPORT = { width: 420, height: 860 };

async function onDiskProfiles(executablePath: string, args: string[], work: string): Promise<Browsers> {
  let version = '';
  return {
    async open() {
      const dir = mkdtempSync(path.join(work, 'profile-'));
      const context = await chromium.launchPersistentContext(dir, {
        executablePath,
        args,
        viewport: VIEWPORT,
      });
      version = context.browser()?.version() ?? version;
      return {
        profile: { context, rendererMemory },
        close: async () => {
          await context.close();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
    version: () => version,
    describe: 'a fresh on-disk profile per journey',
    close: async () => undefined,
  };
}

async function incognitoProfiles(executablePath: string, args: string[]): Promise<Browsers> {
  const browser: Browser = await chromium.launch({ executablePath, args });
  return {
    async open() {
      const context = await browser.newContext({ viewport: VIEWPORT });
      return { profile: { context, rendererMemory }, close: () => context.close() };
    },
    version: () => browser.version(),
    describe: 'INCOGNITO contexts (storage in memory, not as a rep has it)',
    close: () => browser.close(),
  };
}

// What Chromium sends with every request; the service picks from it.
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

/** The sign-in reply's bytes on the wire, asked for as Chromium asks, and how they were encoded. */
function replyOnTheWire(url: string, body: string): Promise<{ wireBytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const sent = request(
      url,
      {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          'Accept-Encoding': BROWSER_ACCEPT_ENCODING,
        },
      },
      (response) => {
        let wireBytes = 0;
        response.on('data', (chunk: Buffer) => {
          wireBytes += chunk.length;
        });
        response.on('end', () =>
          resolve({ wireBytes, encoding: String(response.headers['content-encoding'] ?? 'identity') }),
        );
        response.on('error', reject);
      },
    );
    sent.on('error', reject);
    sent.end(body);
  });
}

async function measureSize(
  browsers: Browsers,
  appUrl: string,
  size: DemoSize,
  runs: number,
  work: string,
  cpu: number,
  settingsSeen: RunSettings[],
): Promise<SizeFigures> {
  const dataDir = path.join(work, `service-${size}`);
  const service = await startDevService({
    port: SERVICE_PORT,
    dataDir,
    large: size === 'large',
    huge: size === 'huge',
    million: size === 'million',
  });
  try {
    const answer = await createOrderService(service.baseUrl).serviceLogin(REP.user, REP.password);
    const data = answer.ok ? replyRecord(answer.reply, 'data') : null;
    const statements = [data?.customers_sql, data?.products_sql];
    if (!statements.every((statement) => typeof statement === 'string'))
      throw new Error('the sign-in reply carries no statements');
    const login = {
      url: `${service.baseUrl}login`,
      body: new URLSearchParams({ user_name: REP.user, password: REP.password }).toString(),
    };
    const reply = {
      bytes: Buffer.byteLength(JSON.stringify(answer.ok ? answer.reply : null)),
      ...(await replyOnTheWire(login.url, login.body)),
    };
    const samples = emptySamples();
    const journey = async (into: Samples) => {
      const opened = await browsers.open();
      try {
        settingsSeen.push(
          await oneRun(opened.profile, appUrl, size, statements as string[], login, into, cpu),
        );
      } finally {
        await opened.close();
      }
    };
    // One untimed journey first: the service and the machine's file cache warm up.
    await journey(emptySamples());
    for (let run = 0; run < runs; run += 1) {
      await journey(samples);
      process.stderr.write(`  ${size}: run ${run + 1} of ${runs}\n`);
    }
    return { size, customers: service.customers, products: service.products, reply, samples };
  } finally {
    await service.close();
  }
}

type FileSizes = Record<string, { bytes: number; gzipBytes: number; brotliBytes: number }>;

function fileSizes(dist: string): FileSizes {
  const sizes: FileSizes = {};
  const add = (label: string, file: string) => {
    const content = readFileSync(file);
    sizes[label] = {
      bytes: statSync(file).size,
      gzipBytes: gzipSync(content).length,
      brotliBytes: brotliCompressSync(content).length,
    };
  };
  const scripts = path.join(dist, '_expo/static/js/web');
  // The bundles by their names without the hash. Chunks split off the main bundle share its name: the
  // largest is the main bundle, a chunk is named for what it holds.
  const files = readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((name) => ({ name, bytes: statSync(path.join(scripts, name)).size }))
    .sort((a, b) => b.bytes - a.bytes);
  let chunks = 0;
  for (const { name } of files) {
    const bare = `${name.replace(/-[0-9a-f]+\.js$/, '')}.js`;
    const file = path.join(scripts, name);
    if (!(bare in sizes)) add(bare, file);
    else if (readFileSync(file, 'utf8').includes('RE2JS')) add('re2js chunk', file);
    else add(`chunk ${(chunks += 1)}`, file);
  }
  const wasm = execFileSync('find', [dist, '-name', '*.wasm'], { encoding: 'utf8' }).trim().split('\n')[0];
  add('wa-sqlite.wasm', wasm);
  return sizes;
}

interface Options {
  sizes: DemoSize[];
  incognito: boolean;
  runs: number;
  cpu: number;
}

const USAGE = 'usage: npm run bench:web -- [--huge] [--million] [--incognito] [--runs N] [--cpu N]';

function parseArgs(args: string[]): Options {
  const sizes: DemoSize[] = ['normal', 'large'];
  let incognito = false;
  let runs = 5;
  let cpu = 1;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--huge') sizes.push('huge');
    else if (args[i] === '--million') sizes.push('million');
    else if (args[i] === '--incognito') incognito = true;
    else if (args[i] === '--runs') {
      runs = Number(args[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number of runs');
    } else if (args[i] === '--cpu') {
      cpu = Number(args[++i]);
      if (!Number.isFinite(cpu) || cpu < 1) throw new Error('--cpu needs a slowdown of 1 or more');
    } else throw new Error(`unknown option ${args[i]}; ${USAGE}`);
  }
  return { sizes, incognito, runs, cpu };
}

const SYNCHRONOUS = ['OFF', 'NORMAL', 'FULL', 'EXTRA'];
const TEMP_STORE = ['DEFAULT', 'FILE', 'MEMORY'];

/** The settings the app loads with and the raw limit's, as this run found them. */
function settingsNotes(seen: readonly RunSettings[], cpu: number): string[] {
  const found = (pick: (settings: RunSettings) => string) => [...new Set(seen.map(pick))].join(' / ');
  const { cacheKiB, indexBuildCacheKiB, synchronous, tempStore, rowsPerTrip } = BULK_LOAD_SETTINGS;
  return [
    cpu === 1
      ? 'CPU: not slowed.'
      : `CPU: the page's main thread slowed ${cpu}× by Chromium (Emulation.setCPUThrottlingRate); its workers, SQLite's among them, run at full speed, so these figures are lower bounds for a phone ${cpu}× slower.`,
    `The app's sign-in: page size ${found((s) => String(s.app.pageSize))}, journal ${found((s) => s.app.journalMode)}, synchronous ${SYNCHRONOUS[synchronous]}, a ${cacheKiB.toLocaleString('en')} KiB page cache (${indexBuildCacheKiB.toLocaleString('en')} KiB for the index builds), the index builds' sorts in temp_store ${TEMP_STORE[tempStore]}, checked pieces of ${rowsPerTrip.toLocaleString('en')} rows, one transaction.`,
    `The raw limit: ${bestSettings(Number(found((s) => String(s.app.pageSize)))).join('; ')} (journal found: ${found((s) => s.raw.journalMode)}), both INSERTs and the index builds in one transaction, fetch and parse timed on their own first.`,
    "Memory is read as it is (no forced collection), then again after a forced collection of the main thread's heap; the peak is read before the benchmark's own fetch of the reply.",
  ];
}

async function main(): Promise<void> {
  const { sizes, incognito, runs, cpu } = parseArgs(process.argv.slice(2));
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
    const args = asRoot ? ['--no-sandbox'] : [];
    const browsers = incognito
      ? await incognitoProfiles(executablePath, args)
      : await onDiskProfiles(executablePath, args, work);
    try {
      const figures: SizeFigures[] = [];
      const settingsSeen: RunSettings[] = [];
      for (const size of sizes)
        figures.push(await measureSize(browsers, web.url, size, runs, work, cpu, settingsSeen));
      const files = fileSizes(dist);
      const notes = settingsNotes(settingsSeen, cpu);
      console.log(formatTable(figures, files, browsers.version(), browsers.describe, notes, cpu));
      const medians = figures.map((figure) => ({
        size: figure.size,
        customers: figure.customers,
        products: figure.products,
        medians: Object.fromEntries(
          Object.entries(figure.samples).map(([name, values]) => [name, median(values)]),
        ),
      }));
      const file = writeResults('web', commit, {
        commit,
        chromium: browsers.version(),
        profiles: browsers.describe,
        runs,
        cpu,
        notes,
        files,
        medians,
        figures,
      });
      console.log(`\nEvery figure: ${path.relative(process.cwd(), file)}`);
    } finally {
      await browsers.close();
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

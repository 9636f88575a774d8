// npm run bench:lighthouse [-- --runs N]: Lighthouse's mobile performance audit of the web export as
// `scripts/serveWeb.ts` serves it, against the development order service at its large size: the login
// page cold (nothing kept) and warm (its service worker active), and the signed-in dashboard cold (the
// service worker unregistered, its caches and the HTTP cache emptied, the signed-in data kept) and
// warm. Each run is a fresh browser profile on disk. Prints the medians with each target met or missed,
// the blocking time and each bundle's script time and unused bytes, and writes every figure to
// bench/results/. Figures, never assertions.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Result, RunnerResult } from 'lighthouse';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { startDevService } from '../../devservice/server';
import { findChromium } from '../../e2e/chromium';
import { exportWeb } from '../../scripts/exportWeb';
import { serveWeb } from '../../scripts/serveWeb';
import { median, padTable } from './figures';
import { REP } from './journey';
import { commitName, writeResults } from './results';

const SERVICE_PORT = Number(process.env.BENCH_SERVICE_PORT ?? 8861);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 8862);

type Visit = 'login cold' | 'login warm' | 'dashboard cold' | 'dashboard warm';

const TARGETS: Record<Visit, number> = {
  'login cold': 95,
  'login warm': 95,
  'dashboard cold': 90,
  'dashboard warm': 95,
};

const VISITS = Object.keys(TARGETS) as Visit[];

/** What one audit found: the score, its metrics, and per bundle the script time and unused bytes. */
interface Audit {
  score: number;
  firstContentfulPaintMs: number;
  largestContentfulPaintMs: number;
  totalBlockingTimeMs: number;
  speedIndexMs: number;
  cumulativeLayoutShift: number;
  /** The scripts the page fetched, by bundle name: a signed-in visit fetches a chunk the login does not. */
  scripts: string[];
  /** Lighthouse's version and the browser it drove. */
  lighthouseVersion: string;
  userAgent: string;
  /** Script evaluation per bundle (the boot-up audit's scripting), ms. */
  scriptMs: Record<string, number>;
  /** Bytes of each bundle the page never ran during the load, KiB. */
  unusedKiB: Record<string, number>;
}

/** A script's name without its content hash, as the export names its bundles. */
function bundleName(url: string): string {
  const file = url.split(/[?#]/)[0].split('/').pop() ?? url;
  return file.replace(/-[0-9a-f]{16,}\.js$/, '.js') || url;
}

interface Item {
  url?: string;
  scripting?: number;
  wastedBytes?: number;
  resourceType?: string;
}

function items(audit: Result['audits'][string] | undefined): Item[] {
  const details = audit?.details as { items?: Item[] } | undefined;
  return details?.items ?? [];
}

function metric(lhr: Result, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (typeof value !== 'number') throw new Error(`Lighthouse gave no ${id}`);
  return value;
}

function auditOf(lhr: Result): Audit {
  const score = lhr.categories.performance?.score;
  if (typeof score !== 'number') {
    const reason = lhr.runtimeError?.message ?? lhr.runWarnings.join('; ');
    throw new Error(`Lighthouse gave no performance score: ${reason}`);
  }
  const scriptMs: Record<string, number> = {};
  for (const item of items(lhr.audits['bootup-time']))
    if (item.url?.endsWith('.js')) scriptMs[bundleName(item.url)] = item.scripting ?? 0;
  const unusedKiB: Record<string, number> = {};
  for (const item of items(lhr.audits['unused-javascript']))
    if (item.url) unusedKiB[bundleName(item.url)] = (item.wastedBytes ?? 0) / 1024;
  const scripts = items(lhr.audits['network-requests'])
    .filter((item) => item.resourceType === 'Script' && item.url)
    .map((item) => bundleName(item.url ?? ''));
  return {
    score: Math.round(score * 100),
    firstContentfulPaintMs: metric(lhr, 'first-contentful-paint'),
    largestContentfulPaintMs: metric(lhr, 'largest-contentful-paint'),
    totalBlockingTimeMs: metric(lhr, 'total-blocking-time'),
    speedIndexMs: metric(lhr, 'speed-index'),
    cumulativeLayoutShift: metric(lhr, 'cumulative-layout-shift'),
    scripts: [...new Set(scripts)].sort(),
    lighthouseVersion: lhr.lighthouseVersion,
    userAgent: lhr.environment.hostUserAgent,
    scriptMs,
    unusedKiB,
  };
}

type Lighthouse = (
  url: string,
  flags: { port: number; logLevel: 'error'; onlyCategories: string[]; disableStorageReset: boolean },
) => Promise<RunnerResult | undefined>;

async function loadLighthouse(): Promise<Lighthouse> {
  // Lighthouse is an ES module only; the benchmarks run as CommonJS.
  const { default: lighthouse } = await import('lighthouse');
  return lighthouse;
}

/** The port Chromium chose for its remote debugging, as it writes it into the profile. */
async function debuggingPort(profileDir: string): Promise<number> {
  const file = path.join(profileDir, 'DevToolsActivePort');
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      const port = Number(readFileSync(file, 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // Not written yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('Chromium wrote no remote debugging port');
}

const visible = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder).filter({ visible: true });

/** The app opened with the rep signed in, up to its dashboard. */
async function dashboardDrawn(page: Page): Promise<void> {
  await page.getByText('Customers List', { exact: true }).filter({ visible: true }).waitFor();
}

/** The page opened again until its service worker controls it: the next visit is served by it. */
async function serviceWorkerActive(page: Page, appUrl: string, signedIn: boolean): Promise<void> {
  await page.goto(appUrl);
  if (signedIn) await dashboardDrawn(page);
  else await visible(page, 'User').waitFor();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

// Longer than the app waits after a sign-in before it reads the catalogue ahead, and than that read
// takes at the large size: the dashboard's audits then find the data as a rep's phone keeps it.
const SETTLE_MS = 3000;

/** One run in a fresh profile: the four visits, in the order a rep makes them. */
async function oneRun(
  executablePath: string,
  args: string[],
  work: string,
  appUrl: string,
  lighthouse: Lighthouse,
): Promise<Record<Visit, Audit>> {
  const dir = mkdtempSync(path.join(work, 'profile-'));
  let context: BrowserContext | null = null;
  try {
    // Port 0: Chromium picks a free port and writes it into the profile, so parallel runs never clash.
    context = await chromium.launchPersistentContext(dir, {
      executablePath,
      args: [...args, '--remote-debugging-port=0'],
      viewport: null,
    });
    const port = await debuggingPort(dir);
    const audit = async (reset: boolean) => {
      const result = await lighthouse(appUrl, {
        port,
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: !reset,
      });
      if (!result) throw new Error('Lighthouse returned no result');
      return auditOf(result.lhr);
    };
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto('about:blank');

    // Cold: Lighthouse empties the origin's storage, its service worker and the HTTP cache first.
    const loginCold = await audit(true);
    await serviceWorkerActive(page, appUrl, false);
    await page.goto('about:blank');
    const loginWarm = await audit(false);

    await page.goto(appUrl);
    await visible(page, 'User').fill(REP.user);
    await visible(page, 'Password').fill(REP.password);
    await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
    await dashboardDrawn(page);
    await page.waitForTimeout(SETTLE_MS);
    // The signed-in data stays; the code and everything cached of it goes.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations())
        await registration.unregister();
      for (const key of await caches.keys()) await caches.delete(key);
    });
    const session = await context.newCDPSession(page);
    await session.send('Network.clearBrowserCache');
    await session.detach();
    await page.goto('about:blank');
    const dashboardCold = await audit(false);

    await serviceWorkerActive(page, appUrl, true);
    await page.waitForTimeout(SETTLE_MS);
    await page.goto('about:blank');
    const dashboardWarm = await audit(false);
    // A page that fell back to the login form would be audited as a login page.
    for (const dashboard of [dashboardCold, dashboardWarm])
      if (dashboard.scripts.every((script) => loginCold.scripts.includes(script)))
        throw new Error('the dashboard audit fetched no signed-in screens: it did not reach the dashboard');
    return {
      'login cold': loginCold,
      'login warm': loginWarm,
      'dashboard cold': dashboardCold,
      'dashboard warm': dashboardWarm,
    };
  } finally {
    await context?.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value).toLocaleString('en')} ms` : '-');
const kib = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} KiB` : '-');

/** Each visit's medians, its target met or missed, and per bundle its script time and unused bytes. */
function formatLighthouse(runs: readonly Record<Visit, Audit>[]): string {
  const of = (visit: Visit, pick: (audit: Audit) => number) => median(runs.map((run) => pick(run[visit])));
  const rows = VISITS.map((visit) => {
    const score = of(visit, (audit) => audit.score);
    return [
      visit,
      String(score),
      `≥ ${TARGETS[visit]}`,
      score >= TARGETS[visit] ? 'met' : 'MISSED',
      runs.map((run) => run[visit].score).join(', '),
      ms(of(visit, (audit) => audit.firstContentfulPaintMs)),
      ms(of(visit, (audit) => audit.largestContentfulPaintMs)),
      ms(of(visit, (audit) => audit.totalBlockingTimeMs)),
      ms(of(visit, (audit) => audit.speedIndexMs)),
      of(visit, (audit) => audit.cumulativeLayoutShift).toFixed(3),
    ];
  });
  // Every script a visit fetched, and any other Lighthouse named.
  const bundles = [
    ...new Set(
      runs.flatMap((run) =>
        VISITS.flatMap((visit) => [
          ...run[visit].scripts,
          ...Object.keys(run[visit].scriptMs),
          ...Object.keys(run[visit].unusedKiB),
        ]),
      ),
    ),
  ].sort();
  // Lighthouse lists a script's time from 50 ms of its total only: one it did not list shows as such.
  const scriptText = (value: number) => (value > 0 ? ms(value) : '< 50 ms');
  const bundleRows = bundles.map((bundle) => [
    bundle,
    ...VISITS.flatMap((visit) => [
      scriptText(of(visit, (audit) => audit.scriptMs[bundle] ?? 0)),
      kib(of(visit, (audit) => audit.unusedKiB[bundle] ?? 0)),
    ]),
  ]);
  const fetched = VISITS.map(
    (visit) =>
      `${visit}: ${[...new Set(runs.map((run) => run[visit].scripts.join(', ') || 'none'))].join(' / ')}`,
  );
  return [
    `Lighthouse ${runs[0]['login cold'].lighthouseVersion} mobile (simulated slow 4G and 4× CPU), performance only, medians of ${runs.length} runs`,
    '',
    padTable([
      ['visit', 'score', 'target', '', 'each run', 'FCP', 'LCP', 'TBT', 'Speed Index', 'CLS'],
      ...rows,
    ]),
    '',
    'Per bundle: script evaluation (boot-up) and unused bytes during the load, medians',
    '',
    padTable([['bundle', ...VISITS.flatMap((visit) => [`${visit}: script`, 'unused'])], ...bundleRows]),
    '',
    `Scripts fetched: ${fetched.join('; ')}`,
  ].join('\n');
}

const USAGE = 'usage: npm run bench:lighthouse -- [--runs N]';

function parseRuns(args: string[]): number {
  let runs = 3;
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--runs') {
      runs = Number(args[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number of runs');
    } else throw new Error(`unknown option ${args[i]}; ${USAGE}`);
  }
  return runs;
}

async function main(): Promise<void> {
  const runs = parseRuns(process.argv.slice(2));
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const executablePath = findChromium();
  const lighthouse = await loadLighthouse();
  // Named before the build: the figures belong to the code that was bundled.
  const commit = commitName();
  const work = mkdtempSync(path.join(tmpdir(), 'vantio-bench-lighthouse-'));
  try {
    process.stderr.write('Building the web export...\n');
    const dist = path.join(work, 'dist');
    await exportWeb(`http://127.0.0.1:${SERVICE_PORT}/api/`, dist);
    const service = await startDevService({
      port: SERVICE_PORT,
      dataDir: path.join(work, 'service'),
      large: true,
    });
    const web = await serveWeb({ root: dist, port: WEB_PORT });
    try {
      const found: Record<Visit, Audit>[] = [];
      for (let run = 0; run < runs; run += 1) {
        found.push(await oneRun(executablePath, asRoot ? ['--no-sandbox'] : [], work, web.url, lighthouse));
        process.stderr.write(`  run ${run + 1} of ${runs}\n`);
      }
      console.log(formatLighthouse(found));
      const medians = Object.fromEntries(
        VISITS.map((visit) => [visit, median(found.map((run) => run[visit].score))]),
      );
      const file = writeResults('lighthouse', commit, {
        commit,
        lighthouse: found[0]['login cold'].lighthouseVersion,
        browser: found[0]['login cold'].userAgent,
        products: service.products,
        customers: service.customers,
        runs,
        targets: TARGETS,
        medians,
        audits: found,
      });
      console.log(`\nEvery figure: ${path.relative(process.cwd(), file)}`);
    } finally {
      await web.close();
      await service.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});

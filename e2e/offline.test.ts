/*
 * Runs the web build where the network, the browser tab or the build itself changes under it:
 * reloads and orders without network, a second tab, an insecure address, installation and an
 * update. The tests drive the page through its visible texts and, where the screen is not proof
 * enough, ask the order service, the caches or Chromium directly. Tests that go offline or update
 * first wait for the service worker to control the page, since it is what answers without network.
 * The update test serves a private copy of the export, because it rewrites files.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { chromium, type Page } from 'playwright-core';

import { generateDemoData } from '../devservice/demoData';
import { twoDecimals } from '../lib/format';
import { serveWeb } from '../scripts/serveWeb';
import { writeServiceWorker } from '../scripts/webOffline';
import { findChromium } from './chromium';
import { appUrl, openApp, seen, serviceUrl, signIn, withBrowser } from './harness';

withBrowser();

const CUSTOMER = "O'Brien Pharmacy";
const [PRODUCT] = generateDemoData().products.filter((product) => product.qtyInHand >= 5);
const OFFER_OFFLINE = 'Internet connection is not working. Do you want to work in offline ?';
const HELD_ELSEWHERE = 'Vantio is already open in another tab or window. Close it there, then press Retry.';
const UPDATE_READY = 'A new version of Vantio is ready.';
/**
 * The closing slash matters: 'get-pending-order-list' resolved against a base ending in 'api'
 * would replace that segment instead of going below it. The same string serves as the prefix that
 * recognises service requests and cached service addresses.
 */
const apiUrl = new URL('api/', serviceUrl).href;

/** Resolves once the worker has precached the app and controls the page. */
async function workerInControl(page: Page): Promise<void> {
  // A service worker registration cannot be handed back from the page, so the promise is mapped to
  // undefined.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // An active worker need not control a page that was loaded before it. Without this second wait,
  // a reload or an offline step could start too early.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Needs a signed-in page, because the reload must come back to the dashboard without a login. The
 * time returned is in milliseconds and runs until the customers entry is visible, not just until
 * the page has loaded.
 */
async function reloadToDashboard(page: Page): Promise<number> {
  const started = performance.now();
  await page.reload();
  await seen(page, 'Customers List').waitFor();
  return performance.now() - started;
}

/**
 * Asks the service from the test process, so the count can be taken even while the browser context
 * is offline. Totals are compared as two-decimal text, which keeps floating point remainders out
 * of the match. A count, rather than a yes or no, also reveals an order that was sent twice.
 */
async function ordersFor(customer: string, total: string): Promise<number> {
  const response = await fetch(new URL('get-pending-order-list', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'userNo=15',
  });
  const reply = (await response.json()) as { list: Record<string, unknown>[] };
  return reply.list.filter(
    (order) => order.CusName === customer && twoDecimals(Number(order.totalAmount)) === total,
  ).length;
}

/**
 * Takes either ending of the saved message, delivered or kept on the phone, so it suits a send
 * with or without network. It leaves the page on the dashboard, where the next step can start.
 */
async function answerSaved(page: Page): Promise<void> {
  await seen(
    page,
    /^Order saved successfully\. (The office has it|It is kept on this phone and is sent when the network returns)\. Order \d+ on this phone\.$/,
  ).waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await seen(page, 'Customers List').waitFor();
}

describe('the web build offline', () => {
  it('after one online visit, starts without network and takes an order that is resent later', async () => {
    const { page, context } = await openApp();
    await signIn(page);
    await workerInControl(page);

    // The online reload is measured first as the yardstick. Both times are printed and not
    // asserted, so a slow machine does not fail the test.
    const online = await reloadToDashboard(page);
    await context.setOffline(true);
    const offline = await reloadToDashboard(page);
    console.log(
      `reload to the dashboard: online ${online.toFixed(0)} ms, offline ${offline.toFixed(0)} ms ` +
        `(offline/online ${(offline / online).toFixed(2)})`,
    );

    await seen(page, 'Customers List').click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill("o'brien");
    await seen(page, CUSTOMER).click();
    await seen(page, OFFER_OFFLINE).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('Search').filter({ visible: true }).fill(PRODUCT.name.toLowerCase());
    await seen(page, PRODUCT.name).click();
    await page.getByPlaceholder('Qty', { exact: true }).filter({ visible: true }).fill('7');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await seen(page, 'Q (7)').waitFor();
    await page
      .getByPlaceholder('Qty', { exact: true })
      .filter({ visible: true })
      .waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Finish adding items' }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    // The expected total is worked out from the catalogue: at a price of 12.5, seven pieces come
    // to 87.5 before formatting.
    const total = twoDecimals(7 * PRODUCT.wSalePrice);
    await seen(page, `TOTAL: Rs ${total}`).waitFor();
    await page.getByRole('button', { name: 'Send Order' }).click();
    await seen(page, OFFER_OFFLINE).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await answerSaved(page);

    await seen(page, 'Orders Log').click();
    await seen(page, 'Network Error').waitFor();
    // Zero here and one after reconnecting show that the order was held back and then delivered
    // once. Both counts rely on no other pending order having this customer and total.
    assert.equal(await ordersFor(CUSTOMER, total), 0);

    // Back online, the order goes by itself.
    await context.setOffline(false);
    await seen(page, '1 order accepted.').waitFor();
    // Leaves the log and opens it again, so the status is checked on a newly opened screen.
    await page.goBack();
    await seen(page, 'Orders Log').click();
    await seen(page, 'Success').waitFor();
    assert.equal(await seen(page, 'Network Error').count(), 0);
    assert.equal(await ordersFor(CUSTOMER, total), 1);
    await context.close();
  });

  it('asks to keep its storage at sign-in, opens a link offline, and never answers the order service from a cache', async () => {
    const { page, context } = await openApp();
    // Both waits are set up before signing in and awaited afterwards. The message and the reply
    // may come during sign-in, and a wait started later would miss them.
    const storageAnswer = page.waitForEvent('console', {
      predicate: (message) => message.text().startsWith('Persistent storage'),
    });
    const signInReply = page.waitForResponse((response) => response.url().startsWith(apiUrl));
    await signIn(page);
    assert.equal((await signInReply).fromServiceWorker(), false);
    await workerInControl(page);
    const answer = (await storageAnswer).text();
    // The browser may grant or refuse persistence, and either is accepted. What must hold is that
    // the logged sentence agrees with the browser's own answer.
    const granted = await page.evaluate(() => navigator.storage.persisted());
    assert.equal(answer, `Persistent storage ${granted ? 'granted' : 'not granted'}.`);
    await context.setOffline(true);
    await page.goto(new URL('UserDetails', appUrl).href);
    await page.getByRole('button', { name: 'Refresh', exact: true }).filter({ visible: true }).waitFor();

    // A fetch rejects with a TypeError when the network fails, but resolves for a reply of
    // whatever status. 'answered' would therefore mean that something had replied in the service's
    // place.
    const offlineRequest = await page.evaluate(async (url) => {
      try {
        await fetch(`${url}login`, { method: 'POST', body: 'userName=x&password=y' });
        return 'answered';
      } catch (error) {
        return error instanceof Error ? error.name : 'failed';
      }
    }, apiUrl);
    assert.equal(offlineRequest, 'TypeError');
    const cached = await page.evaluate(async (url) => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        urls.push(...(await cache.keys()).map((request) => request.url));
      }
      // The total is returned beside the service's entries because an empty cache would also hold
      // no service replies. The check that it is above zero rules that out.
      return { service: urls.filter((each) => each.startsWith(url)), all: urls.length };
    }, apiUrl);
    assert.deepEqual(cached.service, []);
    assert.ok(cached.all > 0, 'the app itself is cached');
    await context.close();
  });
});

describe('one tab at a time', () => {
  it('a second tab says the app is open elsewhere, and Retry opens it once the first has closed', async () => {
    const { page: first, context } = await openApp();
    await signIn(first);

    const second = await context.newPage();
    await second.goto(appUrl);
    await seen(second, HELD_ELSEWHERE).waitFor();
    // The first tab is still open, so this press must lead back to the same message and not to an
    // error screen.
    await second.getByRole('button', { name: 'Retry' }).click();
    await seen(second, HELD_ELSEWHERE).waitFor();
    assert.equal(await seen(second, 'Error').count(), 0);

    // The first tab keeps working while the second waits.
    await seen(first, 'Orders Log').click();
    await seen(first, 'Orders Log').first().waitFor();

    // Closes the page but not the context, so the second tab keeps the same storage and can open
    // what the first one held.
    await first.close();
    await second.getByRole('button', { name: 'Retry' }).click();
    await seen(second, 'Customers List').waitFor();
    await context.close();
  });

  it('outside a secure context, says how to open the app instead of failing', async () => {
    const { page, context } = await openApp();
    // A plain-http address that is not this computer's: the page gets no OPFS and no service worker.
    const insecure = 'http://vantio.invalid/';
    // The host name does not exist, so the requests are answered with the files of the running
    // app. A path such as '/UserDetails' loses its leading slash and is resolved against appUrl,
    // while the page still believes it is on the plain-http address.
    await context.route(`${insecure}**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: new URL(url.pathname.slice(1), appUrl).href });
      await route.fulfill({ response });
    });
    await page.goto(insecure);
    await seen(
      page,
      "Vantio must be opened over https (or on this computer's localhost) to keep orders on the device.",
    ).waitFor();
    // Confirms the premise of the test: on a secure page the message would have had another cause.
    assert.equal(await page.evaluate(() => window.isSecureContext), false);
    assert.equal(await seen(page, 'Error').count(), 0);
    await context.close();
  });
});

describe('installing and updating', () => {
  it('is installable', async () => {
    // Chromium never offers to install from an incognito profile, which every other test uses.
    const profile = await mkdtemp(path.join(tmpdir(), 'vantio-profile-'));
    // Chromium does not start as root with its sandbox on. process.getuid is absent on Windows,
    // hence the type check before the call.
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: asRoot ? ['--no-sandbox'] : [],
    });
    try {
      const page = await context.newPage();
      await page.goto(appUrl);
      await workerInControl(page);
      const cdp = await context.newCDPSession(page);
      // Chromium lists its reasons for not offering installation, so an empty list means the app
      // can be installed. The worker is waited for beforehand, so that the page is fully set up
      // when asked.
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      assert.deepEqual(installabilityErrors, []);
      const manifest = JSON.parse(
        ((await cdp.send('Page.getAppManifest')) as { data: string }).data,
      ) as Record<string, unknown>;
      assert.equal(manifest.name, 'Vantio');
      assert.equal(manifest.display, 'standalone');
    } finally {
      // The browser is closed before its profile is deleted, as it keeps files in that directory
      // open while running.
      await context.close();
      await rm(profile, { recursive: true, force: true });
    }
  });

  it('a newer build shows a notice and takes over only when "Reload" is pressed', async () => {
    const built = process.env.E2E_WEB_ROOT;
    assert.ok(built, 'E2E_WEB_ROOT names the export under test');
    const site = await mkdtemp(path.join(tmpdir(), 'vantio-update-'));
    // The test edits index.html and writes a new worker, so it works on a copy and leaves the
    // export under test as it was.
    await cp(built, site, { recursive: true });
    const web = await serveWeb({ root: site, port: 0 });
    try {
      const { page, context } = await openApp(web.url);
      await seen(page, 'Vantio').first().waitFor();
      await workerInControl(page);
      // A property on window lives as long as its document. While it is there the page has not
      // reloaded, and once it is gone a new document has been loaded.
      await page.evaluate(() => Object.assign(window, { vantioOldPage: true }));

      // The next build: its page differs, so its worker's precache list does too.
      const index = path.join(site, 'index.html');
      const html = await readFile(index, 'utf8');
      await writeFile(index, html.replace('</head>', '<meta name="vantio-build" content="2"/></head>'));
      // Must follow the edit of index.html, because the worker is written from the files as they
      // then stand. The update call comes last, making the browser fetch the worker again and find
      // the difference.
      await writeServiceWorker(site);
      await page.evaluate(() => navigator.serviceWorker.getRegistration().then((found) => found?.update()));

      await seen(page, UPDATE_READY).waitFor();
      // Gives an unrequested reload a second to happen before the marker is looked for. Checking
      // at once could pass too early.
      await page.waitForTimeout(1000);
      assert.equal(await page.evaluate(() => 'vantioOldPage' in window), true, 'no reload by itself');

      // The wait is registered before the click, so that a fast reload is not missed.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'Reload' }).click();
      await reloaded;
      await seen(page, 'Vantio').first().waitFor();
      assert.equal(await page.evaluate(() => 'vantioOldPage' in window), false);
      // The added meta tag shows that the new build's page is displayed, since a reload served
      // from the old cache would lack it.
      assert.equal(await page.locator('meta[name="vantio-build"]').count(), 1);
      assert.equal(await seen(page, UPDATE_READY).count(), 0);
      await context.close();
    } finally {
      await web.close();
      await rm(site, { recursive: true, force: true });
    }
  });
});

// What every browser test needs: Chromium, a fresh browser profile per journey (so its device
// database and stored user record start empty), the app's address and the service's fault switch.
// Every journey also fails on any breach of the page's content security policy, so the policy is
// proven against everything the journeys do.
import assert from 'node:assert/strict';
import { after, afterEach, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from './chromium';

export const appUrl = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8798/';
export const serviceUrl = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8797/';

export const DEMO_REP = { user: 'nimal@vantio.test', password: 'demo1234' };
export const DEMO_REP_NO_DISCOUNT = { user: 'ayesha@vantio.test', password: 'demo1234' };

let browser: Browser | undefined;

/** What the browser refused under the content security policy since the journey began. */
const policyBreaches: string[] = [];

type BreachReporter = { reportPolicyBreach(text: string): void };

// Runs in the page before any of its own scripts, so no breach happens unseen.
function listenForPolicyBreaches(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const where = event.sourceFile ? ` (${event.sourceFile}:${event.lineNumber})` : '';
    (window as unknown as BreachReporter).reportPolicyBreach(
      `${event.effectiveDirective} refused ${event.blockedURI || 'an inline use'}${where}`,
    );
  });
}

export function withBrowser(): void {
  before(async () => {
    const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: asRoot ? ['--no-sandbox'] : [],
    });
  });
  after(async () => {
    await browser?.close();
  });
  afterEach(() => {
    const breaches = policyBreaches.splice(0);
    assert.deepEqual(breaches, [], 'the content security policy refused something the app does');
  });
}

export interface AppView {
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** The browser's text size as a factor of its normal 16 px (2 for 200 %), set before the app loads. */
  textScale?: number;
}

/**
 * Opens the app in a fresh profile. `log` collects every line the page and its workers write to the
 * console, in order, for as long as the page lives.
 */
export async function openApp(
  urlPath = '',
  view: AppView = {},
): Promise<{ page: Page; context: BrowserContext; log: string[] }> {
  if (!browser) throw new Error('withBrowser() must run first');
  const context = await browser.newContext({
    viewport: view.viewport ?? { width: 420, height: 860 },
    colorScheme: view.colorScheme ?? 'light',
  });
  context.setDefaultTimeout(15_000);
  await context.exposeFunction('reportPolicyBreach', (text: string) => policyBreaches.push(text));
  await context.addInitScript(listenForPolicyBreaches);
  const page = await context.newPage();
  if (view.textScale !== undefined) {
    // The reader's own font-size setting, as the browser's settings page sets it.
    const session = await context.newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: Math.round(16 * view.textScale) } });
  }
  const log: string[] = [];
  page.on('console', (message) => {
    log.push(message.text());
    // Chromium reports what the policy refused in a worker only on the console.
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      policyBreaches.push(message.text());
  });
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  await page.goto(new URL(urlPath, appUrl).href);
  return { page, context, log };
}

/** Switches the development order service's fault modes; none clears them. */
export async function setFaults(faults: string[]): Promise<void> {
  const url = new URL('__control/faults', serviceUrl).href;
  const response =
    faults.length === 0
      ? await fetch(url, { method: 'DELETE' })
      : await fetch(url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ faults }),
        });
  if (!response.ok) throw new Error(`fault switch answered ${response.status}: ${await response.text()}`);
}

/** Screens left below the top one stay in the page, hidden; only what the rep sees counts. */
export function seen(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

/** Signs in through the login form and waits for the dashboard. */
export async function signIn(page: Page, rep: { user: string; password: string } = DEMO_REP): Promise<void> {
  await page.getByPlaceholder('User').filter({ visible: true }).fill(rep.user);
  await page.getByPlaceholder('Password').filter({ visible: true }).fill(rep.password);
  await page.getByRole('button', { name: 'Login' }).filter({ visible: true }).click();
  await seen(page, 'Customers List').waitFor();
}

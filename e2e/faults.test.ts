// The fault matrix: every request of the app against every way the order service can fail. For
// each endpoint and fault the page must raise no uncaught error, take its busy indicator down within
// the request limit, tell the failure instead of showing it as data, and leave the device's orders and
// stored record as they were.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';

import { DEFAULT_TIMEOUT_MS } from '../service/orderServiceClient';
import { DEMO_REP, openApp, seen, setFaults, signIn, withBrowser } from './harness';
import { CUSTOMER, OFFLINE, saveOrderOffline, sendOrdersByHand, serviceOrders } from './journeys';

withBrowser();

// The first demo customer owes something, so its page has the "Total " button to the invoices.
// The sign-in, online, tells a reply it cannot read apart from no reply at all.
const ANSWERED_WRONGLY = 'The order service answered wrongly.';
const NOT_REACHED = 'The order service could not be reached.';
// An online read tells "could not reach" only when no reply came; a reply it cannot read answered wrongly.
const TOLD = /^(Could not reach the order service|The order service answered wrongly) \(.+\)\.$/;
// A little more than the request limit, so that only the app's own limit can end the wait.
const LATE_MS = DEFAULT_TIMEOUT_MS + 3_000;

type FaultKind = 'html-error' | 'not-json' | 'empty-body' | 'wrong-shape' | 'drop';

// What each fault makes of a request; the shape a reply lacks depends on what the page reads.
const FAULTS: { name: string; kind: FaultKind; reason: string | null; signIn: string }[] = [
  {
    name: 'an HTML error page',
    kind: 'html-error',
    reason: 'the reply is not JSON (HTTP 500)',
    signIn: ANSWERED_WRONGLY,
  },
  {
    name: 'a body that is not JSON',
    kind: 'not-json',
    reason: 'the reply is not JSON (HTTP 200)',
    signIn: ANSWERED_WRONGLY,
  },
  {
    name: 'an empty body',
    kind: 'empty-body',
    reason: 'the reply is not JSON (HTTP 200)',
    signIn: ANSWERED_WRONGLY,
  },
  { name: 'JSON of the wrong shape', kind: 'wrong-shape', reason: null, signIn: ANSWERED_WRONGLY },
  {
    name: 'a dropped connection',
    kind: 'drop',
    reason: 'no reply from the order service',
    signIn: NOT_REACHED,
  },
];

interface Endpoint {
  endpoint: string;
  /** Once, after sign-in: what the rows of this endpoint start from. */
  setUp?(): Promise<void>;
  /** What a reply of the wrong shape ([]) is told as. */
  wrongShape: string;
  /** From the dashboard to just before the request, with the service answering normally. */
  prepare(page: Page): Promise<void>;
  /** The rep's action that sends the request. */
  trigger(page: Page): Promise<void>;
  /** What the page shows once the request has failed, its reason told. */
  outcome(page: Page, reason: string): Promise<void>;
  /** Back to the dashboard. */
  leave(page: Page): Promise<void>;
  /**
   * Each fault takes an order of its own, saved in `prepare`: a failed send leaves its order in doubt,
   * looked up at the service before it goes again. Then only the accepted orders stay as they were.
   */
  newOrderEach?: boolean;
}

async function toldReason(page: Page, reason: string): Promise<void> {
  const line = seen(page, TOLD);
  await line.waitFor();
  const told = (await line.textContent()) ?? '';
  assert.match(told, new RegExp(escaped(reason)));
  const opening = reason.startsWith('no reply') ? 'Could not reach' : 'The order service answered wrongly';
  assert.ok(told.startsWith(opening), `${told} opens with "${opening}"`);
  await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).waitFor();
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

async function openCustomer(page: Page): Promise<void> {
  await seen(page, 'Customers List').click();
  await page.getByPlaceholder('Search').filter({ visible: true }).fill(`^${CUSTOMER.toLowerCase()}$`);
  await seen(page, CUSTOMER).waitFor();
}

async function backToDashboard(page: Page, steps: number): Promise<void> {
  for (let step = 0; step < steps; step++) await page.goBack();
  await seen(page, 'Customers List').waitFor();
}

async function orderList(page: Page, tile: 'Pending Orders' | 'Completed Orders'): Promise<Endpoint> {
  return {
    endpoint: tile === 'Pending Orders' ? 'get-pending-order-list' : 'get-completed-order-list',
    wrongShape: 'the reply holds no list',
    prepare: async () => undefined,
    trigger: () => seen(page, tile).first().click(),
    outcome: async (_page, reason) => {
      await toldReason(page, reason);
      assert.equal(await seen(page, 'No Orders').count(), 0, 'a failed read names no empty list');
    },
    leave: () => backToDashboard(page, 1),
  };
}

let figuresBefore = '';

type MakeEndpoint = (page: Page, context: BrowserContext) => Promise<Endpoint>;

// An order saved offline is sent from the banner's "Send now" once the connection is back; a failed
// request stops the sending and leaves the order unsent, as it was. Each fault sends an order of its
// own: the one an earlier fault left in doubt waits to be looked up at the service.
const sendNow: MakeEndpoint = async (page, context) => {
  let heldByService = 0;
  return {
    endpoint: 'create-new-order',
    wrongShape: 'the reply holds no status',
    newOrderEach: true,
    setUp: async () => {
      // The rep's own "Send now": the orders do not go by themselves.
      await sendOrdersByHand(page);
    },
    prepare: async () => {
      await context.setOffline(true);
      await seen(page, OFFLINE).first().waitFor();
      await saveOrderOffline(page);
      await context.setOffline(false);
      await seen(page, /^Back online: \d+ unsent orders?\.$/)
        .first()
        .waitFor();
      heldByService = await serviceOrders();
    },
    trigger: () => page.getByRole('button', { name: 'Send now' }).filter({ visible: true }).first().click(),
    outcome: async (_page, reason) => {
      await seen(page, 'Sending finished').waitFor({ timeout: DEFAULT_TIMEOUT_MS + 5_000 });
      const summary = seen(page, /^No order was accepted\./);
      assert.match((await summary.textContent()) ?? '', new RegExp(`Sending stopped: ${escaped(reason)}`));
      assert.match((await summary.textContent()) ?? '', /1 order waits on this device/);
      await page.getByRole('button', { name: 'OK', exact: true }).click();
      await page
        .getByRole('img', { name: /^\d+ unsent orders?$/ })
        .filter({ visible: true })
        .waitFor();
      if (!reason.startsWith('no reply within')) {
        assert.equal(await serviceOrders(), heldByService, 'the service kept nothing');
      }
    },
    leave: async () => undefined,
  };
};

const ENDPOINTS: MakeEndpoint[] = [
  async (page) => ({
    endpoint: 'get-outstanding-data',
    wrongShape: 'the reply holds no data record',
    prepare: () => openCustomer(page),
    trigger: () => seen(page, CUSTOMER).click(),
    outcome: async (_page, reason) => {
      await toldReason(page, reason);
      // No reply gave a figure: every box says so, none shows a 0 the service never sent.
      assert.equal(await seen(page, '\u2014').count(), 6, 'every box shows no figure');
      assert.equal(await seen(page, 'Rs: 0').count(), 0);
      assert.equal(await page.getByRole('button', { name: /^Total / }).count(), 0);
      await page.getByRole('button', { name: 'New Order' }).filter({ visible: true }).waitFor();
    },
    leave: () => backToDashboard(page, 2),
  }),
  async (page) => ({
    endpoint: 'get-customer-invoice-list',
    wrongShape: 'the reply holds no list',
    prepare: async () => {
      await openCustomer(page);
      await seen(page, CUSTOMER).click();
      await page.getByRole('button', { name: /^Total \d/ }).waitFor();
    },
    trigger: () => page.getByRole('button', { name: /^Total \d/ }).click(),
    outcome: async (_page, reason) => {
      await toldReason(page, reason);
      assert.equal(await seen(page, 'No Invoice').count(), 0, 'a failed read names no empty list');
    },
    leave: () => backToDashboard(page, 3),
  }),
  (page) => orderList(page, 'Pending Orders'),
  (page) => orderList(page, 'Completed Orders'),
  async (page) => ({
    endpoint: 'get-employee-details',
    wrongShape: 'the reply holds no figures',
    // The tab loads once when first chosen; later loads come from "Refresh".
    prepare: async () => {
      await page.getByRole('tab', { name: /User Details/ }).click();
      await seen(page, 'Refresh').waitFor();
      const refresh = page.getByRole('button', { name: 'Refresh', exact: true });
      await refresh.click();
      await seen(page, /^Updated \d\d:\d\d$/).waitFor();
      figuresBefore = (await seen(page, /^Achieved: Rs /).textContent()) ?? '';
    },
    trigger: () => page.getByRole('button', { name: 'Refresh', exact: true }).click(),
    outcome: async (_page, reason) => {
      await toldReason(page, reason);
      assert.equal(await seen(page, /^Achieved: Rs /).textContent(), figuresBefore, 'earlier figures stay');
    },
    leave: async () => {
      await page.getByRole('tab', { name: /Dashboard/ }).click();
      await seen(page, 'Customers List').waitFor();
    },
  }),
  sendNow,
];

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

async function busyGone(page: Page, withinMs: number): Promise<void> {
  // Busy indicators are named for what they wait for; the figures bar is a progress bar too.
  await page
    .getByRole('progressbar', { name: /^(Loading|Signing in|Sending)/ })
    .filter({ visible: true })
    .first()
    .waitFor({
      state: 'hidden',
      timeout: withinMs,
    });
}

/** The orders the device holds, as the Orders Log lists them. */
async function deviceOrders(page: Page): Promise<string[]> {
  await seen(page, 'Orders Log').click();
  await page.getByPlaceholder('Search').filter({ visible: true }).waitFor();
  const rows = await seen(page, /^OID \d+/).allTextContents();
  const statuses = await Promise.all(
    ['Network Error', 'Success'].map(async (status) => `${status}: ${await seen(page, status).count()}`),
  );
  await backToDashboard(page, 1);
  return [...rows, ...statuses];
}

function storedRecord(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('user_info'));
}

describe('the fault matrix', () => {
  it('login: every fault shows "Error" with what went wrong, keeps the form and stores nothing', async () => {
    const { page, context } = await openApp();
    const errors = watchErrors(page);
    try {
      for (const fault of FAULTS) {
        await page.getByPlaceholder('User').filter({ visible: true }).fill(DEMO_REP.user);
        await page.getByPlaceholder('Password').filter({ visible: true }).fill(DEMO_REP.password);
        await setFaults([`${fault.kind}@login`]);
        await page.getByRole('button', { name: 'Login' }).click();
        await busyGone(page, DEFAULT_TIMEOUT_MS);
        await seen(page, fault.signIn).waitFor();
        await page.getByRole('button', { name: 'OK' }).click();
        await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
        assert.equal(await storedRecord(page), null, `${fault.name}: no record stored`);
        assert.deepEqual(errors, [], `${fault.name}: no uncaught page error`);
      }
      await setFaults([]);
      // With no record stored, a new start stays on the form; the device holds no orders.
      await page.reload();
      await page.getByPlaceholder('User').filter({ visible: true }).waitFor();
      await signIn(page);
      assert.deepEqual(await deviceOrders(page), ['Network Error: 0', 'Success: 0']);
    } finally {
      await setFaults([]);
      await context.close();
    }
  });

  ENDPOINTS.forEach((make, index) => {
    it(`endpoint ${index + 1}: each fault told, busy gone, orders and record unchanged`, async (t) => {
      const { page, context } = await openApp();
      const errors = watchErrors(page);
      try {
        await signIn(page);
        const endpoint = await make(page, context);
        await endpoint.setUp?.();
        const orders = await deviceOrders(page);
        const record = await storedRecord(page);
        for (const fault of FAULTS) {
          await t.test(`${endpoint.endpoint} × ${fault.name}`, async () => {
            await setFaults([]);
            await endpoint.prepare(page);
            await setFaults([`${fault.kind}@${endpoint.endpoint}`]);
            await endpoint.trigger(page);
            await busyGone(page, DEFAULT_TIMEOUT_MS);
            await endpoint.outcome(page, fault.reason ?? endpoint.wrongShape);
            await setFaults([]);
            await endpoint.leave(page);
            assert.deepEqual(errors, [], 'no uncaught page error');
            const now = await deviceOrders(page);
            if (endpoint.newOrderEach) {
              assert.equal(now.at(-1), orders.at(-1), 'no order was accepted');
            } else {
              assert.deepEqual(now, orders, "the device's orders are unchanged");
            }
            assert.equal(await storedRecord(page), record);
          });
        }
      } finally {
        await setFaults([]);
        await context.close();
      }
    });
  });

  it('a reply later than the request limit: every request gives up at the limit and says so', async () => {
    // Each read waits out the whole limit, so they wait side by side, one page each.
    const pages = await Promise.all(
      ENDPOINTS.map(async (make) => {
        const opened = await openApp();
        const errors = watchErrors(opened.page);
        await signIn(opened.page);
        const endpoint = await make(opened.page, opened.context);
        await endpoint.setUp?.();
        const orders = await deviceOrders(opened.page);
        await endpoint.prepare(opened.page);
        return { ...opened, errors, endpoint, orders };
      }),
    );
    const login = await openApp();
    const loginErrors = watchErrors(login.page);
    try {
      await setFaults([
        `delay=${LATE_MS}@${['login', ...pages.map(({ endpoint }) => endpoint.endpoint)].join(',')}`,
      ]);
      const started = Date.now();
      await Promise.all([
        (async () => {
          await login.page.getByRole('button', { name: 'Login' }).click();
          await busyGone(login.page, DEFAULT_TIMEOUT_MS + 5_000);
          assert.ok(Date.now() - started < LATE_MS, 'login: given up at the limit');
          await seen(login.page, NOT_REACHED).waitFor();
          assert.equal(await storedRecord(login.page), null);
          assert.deepEqual(loginErrors, []);
        })(),
        ...pages.map(async ({ page, errors, endpoint }) => {
          await endpoint.trigger(page);
          await busyGone(page, DEFAULT_TIMEOUT_MS + 5_000);
          await endpoint.outcome(page, `no reply within ${DEFAULT_TIMEOUT_MS / 1000} s`);
          // Told before the late reply could have come: the app's own limit ended the wait.
          assert.ok(Date.now() - started < LATE_MS, `${endpoint.endpoint}: given up at the limit`);
          assert.deepEqual(errors, [], `${endpoint.endpoint}: no uncaught page error`);
        }),
      ]);
      await setFaults([]);
      for (const { page, endpoint, orders } of pages) {
        await endpoint.leave(page);
        const now = await deviceOrders(page);
        if (endpoint.newOrderEach) {
          assert.equal(now.at(-1), orders.at(-1), `${endpoint.endpoint}: no order was accepted`);
        } else {
          assert.deepEqual(now, orders, `${endpoint.endpoint}: the orders are unchanged`);
        }
      }
    } finally {
      await setFaults([]);
      await Promise.all([login, ...pages].map(({ context }) => context.close()));
    }
  });
});

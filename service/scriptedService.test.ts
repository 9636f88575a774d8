// The scripted service that screen tests use, checked against the real client it stands behind.
import { requests, resetService, scriptService } from '../test/scriptedService';
import { buildOrderBody } from './orderBody';
import { createOrderService } from './orderServiceClient';

/**
 * The .invalid domain is reserved and never resolves, so only the scripted fetch can answer. The
 * path prefix does not become part of a recorded endpoint, and the 100 ms limit is what the
 * never-answering case runs into.
 */
const client = createOrderService('http://service.invalid/some/prefix/', { timeoutMs: 100 });

afterEach(resetService);

describe('scripted order service', () => {
  it('answers scripted replies and records the decoded requests', async () => {
    scriptService({
      login: { status: 'Success', user_info: { userNo: 15 } },
      'get-pending-order-list': (request) => ({ list: [{ IntNo: 1, for: request.fields?.userNo }] }),
      'create-new-order': { status: 'Success' },
    });
    expect(await client.serviceLogin('jo smith', 'p&ss=é')).toEqual({
      ok: true,
      reply: { status: 'Success', user_info: { userNo: 15 } },
    });
    // The request travels as a form, whose values are text, so the number 15 comes back from the
    // reply function as '15'.
    expect(await client.getPendingOrderList(15)).toEqual({
      ok: true,
      reply: { list: [{ IntNo: 1, for: '15' }] },
    });
    await client.createNewOrder(buildOrderBody(15, 3, 'C1', []));
    expect(requests().map((request) => request.endpoint)).toEqual([
      'login',
      'get-pending-order-list',
      'create-new-order',
    ]);
    // In a form body a space becomes +, while & and = are escaped because they would otherwise
    // split the password into more fields. The é takes two escapes, one for each of its UTF-8
    // bytes.
    expect(requests('login')[0]).toMatchObject({
      body: 'user_name=jo+smith&password=p%26ss%3D%C3%A9',
      fields: { user_name: 'jo smith', password: 'p&ss=é' },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(requests('create-new-order')[0].json).toEqual({
      userNo: 15,
      userLocId: 3,
      customerID: 'C1',
      orderItems: [],
    });
  });

  // The scripts are functions because the table is built before any test runs; each test calls its
  // own after the previous reset. The first case scripts login alone, so the employee request
  // finds nothing.
  it.each<[string, () => void, RegExp]>([
    ['an unscripted endpoint', () => scriptService({ login: {} }), /^no reply/],
    ['a no-reply fault', () => scriptService({ 'get-employee-details': { fault: 'no-reply' } }), /^no reply/],
    ['a not-json fault', () => scriptService({ 'get-employee-details': { fault: 'not-json' } }), /not JSON/],
    [
      'a reply that never comes',
      () => scriptService({ 'get-employee-details': { fault: 'never' } }),
      /within 100 ms/,
    ],
  ])('fails the request for %s', async (_case, script, reason) => {
    script();
    const result = await client.getEmployeeDetails(15);
    // For a successful result the expression is false, which toMatch does not accept, so an
    // answered request cannot pass.
    expect(!result.ok && result.error).toMatch(reason);
  });

  it('lets a later script replace one endpoint and keeps the others', async () => {
    scriptService({ login: { status: 'Failed' }, 'get-employee-details': { achieved: 1 } });
    scriptService({ login: { status: 'Success' } });
    expect(await client.serviceLogin('u', 'p')).toEqual({ ok: true, reply: { status: 'Success' } });
    expect(await client.getEmployeeDetails(15)).toEqual({ ok: true, reply: { achieved: 1 } });
  });

  it('fails a waiting request and restores fetch on reset', async () => {
    const original = globalThis.fetch;
    scriptService({ login: { fault: 'never' } });
    expect(globalThis.fetch).not.toBe(original);
    // The 60-second limit is far off, so the failure expected below can come only from the reset.
    const pending = createOrderService('http://x/', { timeoutMs: 60_000 }).serviceLogin('u', 'p');
    await Promise.resolve();
    resetService();
    expect((await pending).ok).toBe(false);
    expect(globalThis.fetch).toBe(original);
    expect(requests()).toEqual([]);
  });
});

/*
 * Runs the stub on a free loopback port and checks it over real HTTP: bad input gets 400 without
 * ending the server, and the test controls answer only allowed callers. The tests share one stub,
 * so its fixtures, scripts and log carry over until a test posts a reset. The last group delays a
 * recall by script and reads the order straight from the fixtures to see whether the handler ran.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TEST_CONTROL_HEADER, createStub } from './server.mjs';

const APP = 'http://127.0.0.1:5999';
const stub = createStub({ appOrigins: new Set([APP]) });
let base = '';

beforeAll(async () => { base = `http://127.0.0.1:${await stub.listen(0)}`; });
afterAll(() => stub.close());

/** A raw request, so that a malformed path reaches the stub as written. */
function raw(method: string, path: string, headers: Record<string, string> = {}, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    // Resolves on the status alone; resume() discards the body so that the response can finish.
    const req = request(`${base}${path}`, { method, headers }, (res) => { res.resume(); resolve(res.statusCode ?? 0); });
    req.on('error', reject);
    req.end(body);
  });
}

const control = { [TEST_CONTROL_HEADER]: '1', 'content-type': 'application/json' };

describe('stub server', () => {
  it.each([
    ['a malformed percent-escape in a path segment', 'GET', '/api/v1/support-tickets/%E0%A4%A', control, ''],
    ['a test script that is not JSON', 'POST', '/__test/script', control, '{"path":'],
    ['a test script without a path', 'POST', '/__test/script', control, '[1,2]'],
  ])('answers %s with 400 and lives on', async (_case, method, path, headers, body) => {
    expect(await raw(method, path, headers, body)).toBe(400);
    // A second request proves that the server survived the bad one.
    expect(await raw('GET', '/__test/log', control)).toBe(200);
  });

  it.each([
    ['without the tests\' header', {}, 403],
    ['from another page', { ...control, origin: 'http://evil.example' }, 403],
    ['from the app with the header', { ...control, origin: APP }, 200],
    ['from the tests (no origin) with the header', control, 200],
  ])('test controls %s', async (_case, headers, status) => {
    expect(await raw('POST', '/__test/reset', headers)).toBe(status);
  });

  it('a preflight from another page gets no leave to call the test controls', async () => {
    const res = await fetch(`${base}/__test/reset`, {
      method: 'OPTIONS',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': TEST_CONTROL_HEADER },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('a reply held back by a script', () => {
  // a recall moves order 1019 from BH to BR: whether the held request reached the handlers shows in it
  const recall = (signal?: AbortSignal) => fetch(`${base}/api/v1/orders/1019/recall`, {
    method: 'POST', signal, headers: { authorization: 'Bearer held-token', 'content-type': 'application/json' },
    body: JSON.stringify({ data: { id: 1019, details: [] } }),
  });
  const statusOf1019 = () => stub.app.fixtures.orders.find((o) => o.id === 1019)?.status;

  it.each([
    ['a caller that gives up first leaves the order as it was', true, 'BH'],
    ['a caller that waits has its action done', false, 'BR'],
  ])('%s', async (_case, givesUp, status) => {
    expect(await raw('POST', '/__test/reset', control)).toBe(200);
    // Must follow the reset, which replaces the token map and would drop this sign-in.
    stub.app.fixtures.tokens.set('held-token', stub.app.fixtures.users[0]!.userName);
    expect(statusOf1019()).toBe('BH');
    // Without a status the script only delays: after 300 ms the request goes on to the real recall
    // route.
    const script = JSON.stringify({ path: '/api/v1/orders/1019/recall', method: 'POST', delayMs: 300 });
    expect(await raw('POST', '/__test/script', control, script)).toBe(200);
    if (givesUp) {
      await expect(recall(AbortSignal.timeout(50))).rejects.toThrow();
      // The caller gives up at about 50 ms and the delay ends at 300, so after 500 more a recall
      // that had wrongly gone through would show in the status.
      await new Promise((r) => setTimeout(r, 500));
    } else {
      expect((await recall()).status).toBe(200);
    }
    expect(statusOf1019()).toBe(status);
  });
});

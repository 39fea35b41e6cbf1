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

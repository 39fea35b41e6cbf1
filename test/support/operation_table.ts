// Test support: one row per server operation, run against the stub, checking what the server
// received (method, path, query order, exact header set, body) and what the operation yielded.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectedHeaders, type RecordedRequest } from './recorded_request';
import { StubSession, tokens, type Role } from './stub_session';

export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT';
  /** The encoded path as the server receives it. */
  path: string;
  /** Decoded name/value pairs in the order sent; [] for none. */
  query?: Array<[string, string]>;
  headers: 'bearer' | 'form' | 'json';
  /** The exact body text (or made from the setup's result); none for a call without a body. */
  body?: string | ((setupResult: unknown) => string);
}

export interface OperationRow {
  op: string;
  as?: Role;
  /** Calls made first whose requests are not checked (e.g. creating the payment to query). */
  setup?: (s: StubSession) => Promise<unknown>;
  run: (s: StubSession, setupResult: unknown) => Promise<unknown>;
  expect: ExpectedRequest | ExpectedRequest[];
  result: (value: unknown, s: StubSession) => void;
}

function headersOf(kind: ExpectedRequest['headers'], role: Role, withBody: boolean): Record<string, string> {
  if (kind === 'form') return expectedHeaders.form();
  if (kind === 'json') return expectedHeaders.json(withBody);
  return expectedHeaders.bearer(tokens[role], withBody);
}

export function checkRequest(seen: RecordedRequest | undefined, want: ExpectedRequest, role: Role, setupResult?: unknown): void {
  expect(seen, `request to ${want.path}`).toBeDefined();
  if (!seen) return;
  const body = typeof want.body === 'function' ? want.body(setupResult) : want.body;
  expect(seen.method).toBe(want.method);
  expect(seen.rawPath).toBe(want.path);
  expect(seen.query).toEqual(want.query ?? []);
  expect(seen.headers).toEqual(headersOf(want.headers, role, body !== undefined));
  expect(seen.body).toBe(body ?? '');
}

/** One test per row; every row starts from fresh fixtures. */
export function operationTable(title: string, rows: OperationRow[]): void {
  describe(title, () => {
    let s: StubSession;
    beforeAll(async () => {
      s = await StubSession.start();
    });
    afterAll(async () => {
      await s.close();
    });

    it.each(rows.map((r) => [r.op, r] as const))('%s', async (_name, row) => {
      const role = row.as ?? 'dm';
      await s.reset(role);
      const setupResult = row.setup ? await row.setup(s) : undefined;
      const before = s.seen.length;
      const value = await row.run(s, setupResult);
      const wants = Array.isArray(row.expect) ? row.expect : [row.expect];
      const got = s.seen.slice(before);
      expect(got.length).toBe(wants.length);
      wants.forEach((w, i) => checkRequest(got[i], w, role, setupResult));
      row.result(value, s);
    });
  });
}

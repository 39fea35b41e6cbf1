// Test support: the stub server on 127.0.0.1 with fresh fixtures, fake devices and a signed-in user,
// and the stub's own test controls (scripted replies, request log).
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { TEST_CONTROL_HEADER, createStub, type Stub, type StubFixtures } from '../../stub/server.mjs';
import { FakeDevices } from '../../src/platform/fakes';
import { setDevices } from '../../src/platform/ports';
import { LocalData } from '../../src/utils/local_data';
import { AppLocalizations, Lang } from '../../src/utils/localization';
import { CallSettings } from '../../src/view_model/service/api_call';
import { AppUrl } from '../../src/view_model/url/app_url';
import { recordRequests, type RecordedRequest } from './recorded_request';

export type Role = 'ws' | 'dm' | 'admin';

export const tokens: Record<Role, string> = { ws: 'tok-ws-101', dm: 'tok-dm-102', admin: 'tok-admin-103' };
const userNames: Record<Role, string> = { ws: 'ws.demo', dm: 'dm.demo', admin: 'admin.demo' };

export const loginFailedText = 'Đăng nhập thất bại, vui lòng thử lại';

/** The stub's next reply on a path, replacing what its route would answer. */
export interface ScriptedReply {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/** One line of the stub's own request log: the path decoded by the stub, the query with its "?". */
export interface StubLogEntry {
  method: string;
  path: string;
  query: string;
  body: string;
}

export interface StubSessionOptions {
  /** Load this language's real table on every reset; without it a one-key table is set. */
  language?: string;
}

export class StubSession {
  readonly stub: Stub = createStub();
  readonly seen: RecordedRequest[] = recordRequests(this.stub.server);
  devices = new FakeDevices();
  private url: string | undefined;

  /** Not listening yet: see `start()` and `setUpStubSession()`. */
  constructor(private readonly options: StubSessionOptions = {}) {}

  static async start(options: StubSessionOptions = {}): Promise<StubSession> {
    const session = new StubSession(options);
    await session.listen();
    return session;
  }

  async listen(): Promise<void> {
    const port = await this.stub.listen(0, '127.0.0.1');
    this.url = `http://127.0.0.1:${port}`;
  }

  get baseUrl(): string {
    if (this.url === undefined) throw new Error('the stub session is not listening');
    return this.url;
  }

  get fixtures(): StubFixtures {
    return this.stub.app.fixtures;
  }

  /**
   * Fresh fixtures, no scripted replies, empty logs, fresh devices and base URL; signs in as `role`
   * ('nobody': no token stored).
   */
  async reset(role: Role | 'nobody' = 'dm'): Promise<void> {
    await this.control('reset', {});
    for (const r of Object.keys(tokens) as Role[]) this.stub.app.fixtures.tokens.set(tokens[r], userNames[r]);
    this.seen.length = 0;
    this.useFreshDevices();
    AppUrl.resetForTest();
    AppUrl.baseUrl = this.baseUrl;
    CallSettings.setTimeoutForTest(undefined);
    if (this.options.language === undefined) AppLocalizations.instance.setTable({ login_failed: loginFailedText });
    else await Lang.load(this.options.language);
    if (role !== 'nobody') await this.signIn(role);
  }

  /** New fake devices in use; the stores on them start empty. */
  useFreshDevices(): FakeDevices {
    this.devices = new FakeDevices();
    setDevices(this.devices);
    return this.devices;
  }

  signIn(role: Role): Promise<void> {
    return LocalData.saveToken(tokens[role]);
  }

  /** Scripts the stub's next reply on a path. */
  async script(reply: ScriptedReply): Promise<void> {
    await this.control('script', reply);
  }

  /** What the stub's routes were asked, in order (test controls left out). */
  async requests(): Promise<StubLogEntry[]> {
    return (await this.control('log')) as StubLogEntry[];
  }

  /** The requests as "METHOD /path". */
  async requestLines(): Promise<string[]> {
    return (await this.requests()).map((l) => `${l.method} ${l.path}`);
  }

  last(): RecordedRequest {
    const r = this.seen[this.seen.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  order(id: number): Record<string, unknown> & { status: string } {
    const o = this.fixtures.orders.find((x) => x.id === id);
    if (!o) throw new Error(`no order ${id}`);
    return o;
  }

  async close(): Promise<void> {
    await this.stub.close();
    AppUrl.resetForTest();
  }

  private async control(name: 'reset' | 'script' | 'log', body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.baseUrl}/__test/${name}`, body === undefined
      ? { method: 'GET', headers: { [TEST_CONTROL_HEADER]: '1' } }
      : { method: 'POST', headers: { [TEST_CONTROL_HEADER]: '1', 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`stub control "${name}" failed with ${res.status}`);
    return res.json();
  }
}

/**
 * This file's session: listening before its tests, reset before each one (signed in as `signedInAs`,
 * 'dm' unless told) and closed after them. Call it before the file's own `beforeEach`, which then runs second.
 */
export function setUpStubSession(options: StubSessionOptions & { signedInAs?: Role | 'nobody' } = {}): StubSession {
  const session = new StubSession(options);
  beforeAll(() => session.listen());
  afterAll(() => session.close());
  beforeEach(() => session.reset(options.signedInAs ?? 'dm'));
  return session;
}

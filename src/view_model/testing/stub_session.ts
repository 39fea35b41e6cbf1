// Test support: the stub server on 127.0.0.1 with fresh fixtures, fake devices and a signed-in user.
import { createFixtures } from '../../../stub/fixtures.mjs';
import { createStub, type Stub, type StubFixtures } from '../../../stub/server.mjs';
import { FakeDevices } from '../../platform/fakes';
import { setDevices } from '../../platform/ports';
import { LocalData } from '../../utils/local_data';
import { AppLocalizations } from '../../utils/localization';
import { CallSettings } from '../service/api_call';
import { AppUrl } from '../url/app_url';
import { recordRequests, type RecordedRequest } from './recorded_request';

export type Role = 'ws' | 'dm' | 'admin';

/**
 * reset registers each token with its user name, so a role is signed in without a login request.
 */
export const tokens: Record<Role, string> = { ws: 'tok-ws-101', dm: 'tok-dm-102', admin: 'tok-admin-103' };
const userNames: Record<Role, string> = { ws: 'ws.demo', dm: 'dm.demo', admin: 'admin.demo' };

export const loginFailedText = 'Đăng nhập thất bại, vui lòng thử lại';

export class StubSession {
  /**
   * Emptied in place by reset, because recordRequests handed out this very array.
   */
  readonly seen: RecordedRequest[];
  /**
   * Replaced by reset, so read it afterwards rather than keeping an older reference.
   */
  devices = new FakeDevices();

  /**
   * Private because the base URL is known only once the stub listens; start does that first.
   */
  private constructor(
    readonly stub: Stub,
    readonly baseUrl: string,
  ) {
    this.seen = recordRequests(stub.server);
  }

  static async start(): Promise<StubSession> {
    const stub = createStub();
    // Port 0 lets the system pick a free port, so parallel sessions do not collide.
    const port = await stub.listen(0, '127.0.0.1');
    return new StubSession(stub, `http://127.0.0.1:${port}`);
  }

  get fixtures(): StubFixtures {
    return this.stub.app.fixtures;
  }

  /** Fresh fixtures, devices and base URL; signs in as `role`. */
  async reset(role: Role = 'dm'): Promise<void> {
    // Copies into the existing object, so references to it stay valid; the new tokens map is empty
    // until the next line fills it.
    Object.assign(this.stub.app.fixtures, createFixtures());
    for (const r of Object.keys(tokens) as Role[]) this.stub.app.fixtures.tokens.set(tokens[r], userNames[r]);
    this.seen.length = 0;
    this.devices = new FakeDevices();
    setDevices(this.devices);
    // Must precede the assignment: the setter refuses a second, different URL.
    AppUrl.resetForTest();
    AppUrl.baseUrl = this.baseUrl;
    CallSettings.setTimeoutForTest(undefined);
    AppLocalizations.instance.setTable({ login_failed: loginFailedText });
    await this.signIn(role);
  }

  /**
   * Only stores the token; headerWithAuthor reads it for the next call.
   */
  signIn(role: Role): Promise<void> {
    return LocalData.saveToken(tokens[role]);
  }

  last(): RecordedRequest {
    const r = this.seen[this.seen.length - 1];
    if (!r) throw new Error('no request reached the server');
    return r;
  }

  /**
   * Hands out the live record, so changing it changes the stub's data.
   */
  order(id: number): Record<string, unknown> & { status: string } {
    const o = this.fixtures.orders.find((x) => x.id === id);
    if (!o) throw new Error(`no order ${id}`);
    return o;
  }

  close(): Promise<void> {
    return this.stub.close();
  }
}

// Test support for the self-service forms: a recording view and the failures every form must survive.
import { expect, vi } from 'vitest';
import type { ScriptedReply } from './stub_session';
import type { NoticeRequest, NoticeView } from '../../src/view/sign_up/self_service_view';

export class RecordingNotices implements NoticeView {
  readonly notices: NoticeRequest[] = [];

  showNotice(request: NoticeRequest): void {
    this.notices.push(request);
  }

  get messages(): string[] {
    return this.notices.map((n) => n.message);
  }

  /** The latest notice, once one is there. */
  async lastNotice(): Promise<NoticeRequest> {
    await vi.waitFor(() => expect(this.notices.length).toBeGreaterThan(0));
    const last = this.notices[this.notices.length - 1];
    if (!last) throw new Error('no notice');
    return last;
  }
}

/** Failures of the exchange every form must turn into a notice, never a stuck screen. */
export const chaosCases: Array<{ name: string; reply: Omit<ScriptedReply, 'path'>; timeoutMs?: number }> = [
  { name: 'status 500 with an HTML body', reply: { status: 500, body: '<html><body>Internal error</body></html>', contentType: 'text/html' } },
  { name: 'status 502 with an empty body', reply: { status: 502 } },
  { name: 'a dropped connection', reply: { drop: true } },
  { name: 'no reply within the time limit', reply: { status: 200, body: { success: true }, delayMs: 1500 }, timeoutMs: 300 },
];

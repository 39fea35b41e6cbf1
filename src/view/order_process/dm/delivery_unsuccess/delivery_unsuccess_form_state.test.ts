/*
 * Runs the delivery-failure form state with its real bloc against a stub server session and fake
 * devices. The fake view writes notices, snacks and pops into one log, so a test can check their
 * order as well as their text. Most tests open a form, act on it as the screen would, then compare
 * the log with the requests the server received. The cases cover the two modes, the order of the
 * checks, repeated taps, failures and the way back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../../../model';
import { FakeClock } from '../../../../platform/fake_clock';
import { FakeCameraFile, FakeImageProcessing } from '../../../../platform/fake_ports';
import { decodeBase64 } from '../../../../utils/base64';
import type { NoticeText } from '../../../../utils/notice_text';
import { setUpStubSession } from '../../../../../test/support/stub_session';
import { DeliveryUnsuccessBloc } from './delivery_unsuccess_bloc';
import { DeliveryUnsuccessFormState, rescheduleRange, type DeliveryUnsuccessView } from './delivery_unsuccess_form_state';

/**
 * Shared by all tests here; it gives them the stub's orders, the received requests and the fake
 * devices.
 */
const session = setUpStubSession();

class FakeView implements DeliveryUnsuccessView {
  readonly log: string[] = [];
  /**
   * Resolves at once, as if the user closed the notice immediately, so code that awaits it goes
   * on.
   */
  async notice(text: NoticeText): Promise<void> {
    this.log.push(`notice ${'key' in text ? text.key : text.raw}`);
  }
  snack(key: string): void { this.log.push(`snack ${key}`); }
  popUntil(name: string): void { this.log.push(`pop ${name}`); }
}

/**
 * Decodes a sent or stored image and reads back what the fake image processing recorded: source,
 * type and stamps.
 */
const written = (base64: string) => FakeImageProcessing.read(decodeBase64(base64)!);
const bytes = (text: string) => new TextEncoder().encode(text);

let view: FakeView;
const order = (id: number): Order => Order.fromJson(session.order(id));

/**
 * Polls for up to 200 rounds of 5 ms, about a second; the final expect fails the test if the
 * condition never came true.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
}

/**
 * Builds a form for the given orders, the first being the main one. Pass done to collect the texts
 * given to onDone.
 */
async function opened(ids: number[], isFromScan = false, done?: string[]): Promise<DeliveryUnsuccessFormState> {
  const orders = ids.map(order);
  const c = new DeliveryUnsuccessFormState(
    { order: orders[0]!, orders, isFromScan, onDone: done ? (t) => done.push(t) : undefined }, view, new DeliveryUnsuccessBloc(),
  );
  c.start();
  // start() does not wait for its three loads, so a test that picks a reason or response too early
  // would find empty lists.
  await until(() => c.rescheduleReasons.length > 0 && c.returnReasons.length > 0 && c.customerResponses.length > 0);
  return c;
}

async function photo(c: DeliveryUnsuccessFormState, content = 'p'): Promise<void> {
  // The file has to be queued before capture(), which takes it from the fake camera.
  session.devices.cameraFile.queue.push(FakeCameraFile.file('img.jpg', content));
  await c.capture();
}

const sources = (c: DeliveryUnsuccessFormState) => c.photos.map((p) => written(p.base64).source);

const posts = async () => (await session.requests()).filter((l) => l.method === 'POST');

beforeEach(() => {
  view = new FakeView();
  // Months count from 0, so this is 10 June 2025, 09:30 local time. It has to be set before a form
  // is built, since the constructor reads the clock.
  session.devices.clock = new FakeClock(new Date(2025, 5, 10, 9, 30));
});

it('opens in reschedule mode with the HGL reasons, keeps each mode\'s choice', async () => {
  const c = await opened([1012]);
  const asked = (await session.requests()).filter((l) => l.path === '/api/v1/reasons/query').map((l) => new URLSearchParams(l.query).get('ReasonTypeCode'));
  // Sorted because the loads run side by side and may reach the server in either order.
  expect(asked.sort()).toEqual(['HGL', 'THG']);
  expect(c.reasons.every((r) => r.reasonTypeCode === 'HGL')).toBe(true);
  // Opening the form must not ask for the position; only capture and confirm do.
  expect(session.devices.calls).not.toContain('geolocation.getCurrentPosition');
  c.selectReason(c.reasons[0]);
  c.setMode(false);
  expect(c.reasons.every((r) => r.reasonTypeCode === 'THG')).toBe(true);
  // The choice made in reschedule mode does not carry over to the return reasons.
  expect(c.selectedReason).toBeUndefined();
  c.setMode(true);
  expect(c.selectedReason).toBe(c.rescheduleReasons[0]);
});

it('the calendar runs from today to 31 December of the next year', () => {
  // The time of day is dropped from the first day, and month index 11 is December.
  expect(rescheduleRange(new Date(2025, 5, 10, 9, 30))).toEqual({ first: new Date(2025, 5, 10), last: new Date(2026, 11, 31) });
});

describe('confirm', () => {
  // The first case has a photo but no reason, the second the reverse; each stops at its own notice
  // and posts nothing.
  it.each([
    ['no reason, whatever the photos', false, true, 'notice delivery_un_success_reason_require'],
    ['a reason but no photo', true, false, 'notice import_package_request_image'],
  ])('%s', async (_n, withReason, withPhoto, line) => {
    const c = await opened([1012]);
    if (withReason) c.selectReason(c.reasons[0]);
    if (withPhoto) await photo(c);
    await c.confirm();
    expect(view.log).toEqual([line]);
    expect(await posts()).toEqual([]);
  });

  it('refuses a simulated position before anything else', async () => {
    const c = await opened([1012]);
    session.devices.mockLocation = true;
    // Reason and photo are missing too, yet only the position notice appears, which proves that
    // this check comes first.
    await c.confirm();
    expect(view.log).toEqual(['notice check_in_out_fake_location_alert']);
  });

  it('reschedules all orders in one request and returns to the list', async () => {
    const done: string[] = [];
    const c = await opened([1012, 1018], false, done);
    await photo(c, 'p1');
    await photo(c, 'p2');
    c.selectReason(c.reasons[0]);
    c.selectResponse(c.customerResponses[1]);
    c.note.text = 'Khách hẹn';
    // Built from UTC parts, so the expected 2025-06-12T01:00:00.000Z holds in whatever time zone
    // the test runs.
    c.setDate(new Date(Date.UTC(2025, 5, 12, 1, 0)));
    // The second call returns at once because the first has already marked a confirm as running; a
    // single post proves it.
    await Promise.all([c.confirm(), c.confirm()]);
    const sent = await posts();
    expect(sent.map((l) => l.path)).toEqual(['/api/v1/orders/multi-reschedule-delivery']);
    // Two photos fill the first two slots and the remaining two are sent as empty strings.
    expect(JSON.parse(sent[0]!.body).data).toMatchObject({
      ids: [1012, 1018], rescheduleDate: '2025-06-12T01:00:00.000Z', note: 'Khách hẹn', reasonId: c.reasons[0]!.id,
      customerFeedbackId: c.customerResponses[1]!.id, photo1: c.photos[0]!.base64, photo2: c.photos[1]!.base64, photo3: '', photo4: '',
      lat: 10.7769, lng: 106.7009,
    });
    expect(sources(c)).toEqual(['image/jpeg:p1', 'image/jpeg:p2']);
    expect(view.log).toEqual(['notice sys_save_success', 'pop ListOrder']);
    expect(done).toEqual(['']);
    // The second order changes as well, although only one request was sent.
    expect(session.order(1018).status).toBe('DR');
  });

  it('cancel-receive refuses a signature never drawn, then sends the stamped one', async () => {
    const c = await opened([1012], true);
    await photo(c);
    c.setMode(false);
    c.selectReason(c.reasons[0]);
    await c.confirm();
    // A blank pad is stored and acknowledged with the snack; it is the next confirm that refuses
    // it.
    c.takeSignature({ png: bytes('BLANK'), drawn: false });
    await c.confirm();
    expect(view.log).toEqual([
      'notice delivery_un_success_signature_require', 'snack signature_save_success_alert', 'notice delivery_un_success_signature_require',
    ]);
    // Leaving the pad without an answer adds no snack and does not replace the stored signature.
    c.takeSignature(false);
    c.takeSignature({ png: bytes('SIGNED'), drawn: true });
    await c.confirm();
    const sent = await posts();
    expect(sent.map((l) => l.path)).toEqual(['/api/v1/orders/multi-cancel-receive-delivery']);
    const data = JSON.parse(sent[0]!.body).data as Record<string, unknown>;
    expect(data).toMatchObject({ ids: [1012], reasonNoteId: c.returnReasons[0]!.id });
    const signature = written(data.photoSignature as string);
    expect(signature).toMatchObject({ source: 'image/png:SIGNED', type: 'image/png' });
    // The stamp shows the fixed clock and the position of the confirm; here the month is written
    // as 06, counting from 1.
    expect(signature.stamps).toMatchObject([{ color: 0xff000000, size: 90, text: '10-06-2025 09:30:00\r\n10.7769,106.7009\r\n' }]);
    // Pins the order of the keys in the sent JSON, not just their presence.
    expect(Object.keys(data).slice(-3)).toEqual(['lat', 'lng', 'photoSignature']);
    expect(view.log.slice(-2)).toEqual(['notice sys_save_success', 'pop QRScreen']);
  });

  // The refusal's text must reach the user unchanged. For the time-out only the number of notices
  // is fixed, not its wording.
  it.each([
    ['a server refusal', { status: 400, body: { error: { message: 'Đơn không ở trạng thái giao' } } }, 'notice Đơn không ở trạng thái giao'],
    ['a time-out', { delayMs: 400, status: 200, body: { success: true } }, undefined],
  ])('after %s the form keeps its values for another confirm', async (_n, reply, line) => {
    const c = await opened([1012]);
    await photo(c);
    c.selectReason(c.reasons[0]);
    c.note.text = 'giữ';
    const { CallSettings } = await import('../../../../view_model/service/api_call');
    // Shorter than the scripted delay of 400 ms, so the call gives up before the stub answers.
    CallSettings.setTimeoutForTest(200);
    await session.script({ path: '/api/v1/orders/multi-reschedule-delivery', ...reply });
    await c.confirm();
    if (line) expect(view.log).toEqual([line]);
    else expect(view.log).toHaveLength(1);
    // Photo, note and reason must survive a failure, and the form must no longer be busy, so that
    // the user can simply confirm again.
    expect([c.photos.length, c.note.text, c.selectedReason?.id]).toEqual([1, 'giữ', c.reasons[0]!.id]);
    expect(c.busy).toBe(false);
  });
});

// Five presses read the position five times, but the fifth finds four photos and does not open the
// camera, hence four captures.
it('captures only at fewer than four photos, each after a fresh position', async () => {
  const c = await opened([1012]);
  for (let i = 0; i < 5; i += 1) await photo(c, `p${i}`);
  expect(sources(c)).toEqual(['image/jpeg:p0', 'image/jpeg:p1', 'image/jpeg:p2', 'image/jpeg:p3']);
  expect(session.devices.calls.filter((x) => x === 'geolocation.getCurrentPosition')).toHaveLength(5);
  expect(session.devices.cameraFile.captures).toBe(4);
});

it('the back returns by route without a callback', async () => {
  const done: string[] = [];
  const c = await opened([1012], false, done);
  c.back();
  const s = await opened([1012], true);
  s.back();
  // The form opened from the list returns to the list, the scanned one to the scan screen.
  expect(view.log).toEqual(['pop ListOrder', 'pop QRScreen']);
  // The callback belongs to a successful send, so going back must not trigger it.
  expect(done).toEqual([]);
});

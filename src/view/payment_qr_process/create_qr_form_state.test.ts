/*
 * Runs the form state and its bloc against a stub session, with a fake clock for the one-second
 * timers and a fake view that logs each dialog and navigation. Timers move only through the fake
 * clock while replies take real time, so the helpers advance a second and then wait until no query
 * or loading is under way. The tests compare the view log, the number of requests per path and the
 * flow's counters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CANCEL_PATH, CREATE_PATH, QUERY_PATH, noData, paid, payError, pending } from '../../../stub/payment_replies.mjs';
import { Order } from '../../model';
import { orderJson } from '../../../test/support/record_fixtures';
import { setUpStubSession } from '../../../test/support/stub_session';
import { FakeClock } from '../../platform/fake_clock';
import { CreateQrBloc } from './create_qr_bloc';
import { CreateQrFormState, type CreateQrView, type DifferenceKind } from './create_qr_form_state';

const session = setUpStubSession();
const AMOUNT = 250000;

/**
 * Dialogs resolve at once, so the flow runs on without a user; cancelAnswer is the one reply a
 * test can change.
 */
class FakeView implements CreateQrView {
  readonly log: string[] = [];
  cancelAnswer = true;
  async notice(text: { key: string } | { raw: string }): Promise<void> {
    this.log.push(`notice ${'key' in text ? text.key : text.raw}`);
  }
  async confirmCancel(): Promise<boolean> {
    this.log.push('confirm cancel');
    return this.cancelAnswer;
  }
  async paymentDifference(kind: DifferenceKind, amount: number, paidAmount: number): Promise<void> {
    this.log.push(`${kind} ${amount} ${paidAmount}`);
  }
  openSuccess(): void { this.log.push('success'); }
  openFail(): void { this.log.push('fail'); }
  leaveAfterCancel(): void { this.log.push('leave'); }
}

const order = (id: number): Order => Order.fromJson({ ...orderJson, id });
const realTick = () => new Promise((r) => setTimeout(r, 5));

let view: FakeView;
let c: CreateQrFormState;
let clock: FakeClock;

/**
 * Waits in real time, for at most 400 rounds, because replies do not move with the fake clock. The
 * flow must be idle twice, one tick apart, so a short gap between two pieces of work does not pass
 * as the end.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 400; i += 1) {
    await realTick();
    if (!c.isQueryingStatus && !c.loading) {
      await realTick();
      if (!c.isQueryingStatus && !c.loading) return;
    }
  }
  throw new Error('the QR flow did not settle');
}

/** `n` seconds of both timers, letting every query they start finish. */
async function seconds(n: number): Promise<void> {
  // The steps are single seconds because a poll starts its timer again only after its answer; in
  // one long jump the later seconds would pass before that.
  for (let i = 0; i < n; i += 1) {
    await clock.advance(1000);
    await settle();
  }
}

const queries = async () => (await session.requests()).filter((l) => l.path === QUERY_PATH).length;
const creations = async () => (await session.requests()).filter((l) => l.path === CREATE_PATH);

async function open(ids = [1012]): Promise<void> {
  c = new CreateQrFormState({ orders: ids.map(order), payAmount: AMOUNT }, view, new CreateQrBloc(), clock);
  c.start();
  await settle();
  expect(c.qrPayload).toBeTruthy();
}

const script = (...replies: { status: number; body: unknown }[]) =>
  Promise.all(replies.map((r) => session.script({ path: QUERY_PATH, ...r })));

beforeEach(() => {
  clock = new FakeClock();
  view = new FakeView();
});

afterEach(() => {
  c.dispose();
});

describe('the poll', () => {
  it('asks on the sixth second, and six seconds after each pending answer', async () => {
    await script(pending(AMOUNT), pending(AMOUNT));
    await open();
    // Five ticks raise the count from 0 to 5; the sixth finds 5, stops the poll timer and asks. A
    // pending answer starts a new timer from 0, while the elapsed count runs on to 12.
    await seconds(5);
    expect(await queries()).toBe(0);
    await seconds(1);
    expect(await queries()).toBe(1);
    await seconds(5);
    expect(await queries()).toBe(1);
    await seconds(1);
    expect(await queries()).toBe(2);
    expect(c.elapsedSeconds).toBe(12);
    expect(view.log).toEqual([]);
  });

  it.each([
    ['paid', paid(AMOUNT), ['success']],
    ['overpaid', paid(AMOUNT, AMOUNT + 5000), [`over ${AMOUNT} ${AMOUNT + 5000}`, 'success']],
    ['failed', payError(AMOUNT), ['fail']],
  ])('%s ends the flow once and asks no more', async (_name, reply, log) => {
    // The extra pending reply is there for a second query, and the count of 1 after 30 more
    // seconds shows that none was sent.
    await script(reply, pending(AMOUNT));
    await open();
    await seconds(6);
    expect(view.log).toEqual(log);
    expect(c.isTimerRunning).toBe(false);
    await seconds(30);
    expect(await queries()).toBe(1);
    expect(view.log).toEqual(log);
  });

  it('announces a partial payment once and gives the code a fresh lifetime', async () => {
    // The first 100000 differs from lastPaidAmount, which starts at 0, and opens the card; the
    // second equals the stored amount, so polling just goes on. 150000 differs again and opens
    // another card.
    await script(pending(AMOUNT, 100000), pending(AMOUNT, 100000), pending(AMOUNT, 150000));
    await open();
    await seconds(6);
    expect(view.log).toEqual([`addMore ${AMOUNT} 100000`]);
    expect(c.elapsedSeconds).toBe(0);
    await seconds(6);
    await seconds(6);
    expect(await queries()).toBe(3);
    expect(view.log).toEqual([`addMore ${AMOUNT} 100000`, `addMore ${AMOUNT} 150000`]);
  });

  it('reads an answer without data or amounts as pending', async () => {
    // 'abc' turns into NaN and null is not a number, so both amounts read as undefined and the
    // partial-payment branch is skipped.
    await script(noData(), { status: 200, body: { success: true, result: { message: 'x', data: { status: 'PROCESSING', amount: 'abc', paidAmount: null } } } });
    await open();
    await seconds(12);
    expect(await queries()).toBe(2);
    expect(view.log).toEqual([]);
    expect(c.isTimerRunning).toBe(true);
  });

  it.each([
    ['a server error', { status: 500, body: { error: { message: 'Lỗi' } } }],
    ['an HTML body', { status: 200, body: '<html>proxy</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
    ['a gateway refusal', { status: 200, body: { success: true, result: { message: 'x', code: -1, data: {} } } }],
  ])('after %s says the network failed and polls again', async (_name, reply) => {
    await session.script({ path: QUERY_PATH, ...reply });
    await script(pending(AMOUNT));
    await open();
    await seconds(6);
    expect(view.log).toEqual(['notice sys_network_failed']);
    await seconds(6);
    expect(await queries()).toBe(2);
  });
});

describe('expiry and retry', () => {
  it('polls until 1800 s, then stops and offers a new code for the same orders', async () => {
    await script(...Array.from({ length: 3 }, () => pending(AMOUNT)));
    await open([1012, 1018]);
    // Starts close to the end: six seconds give 1794, still below 1800, so polling goes on. Six
    // more give 1800, and the pending answer then sets isExpired instead of starting another
    // timer.
    c.elapsedSeconds = 1788;
    await seconds(6);
    expect(c.isExpired).toBe(false);
    await seconds(6);
    expect(c.elapsedSeconds).toBe(1800);
    expect(c.isExpired).toBe(true);
    expect(c.showRetry).toBe(true);
    await seconds(30);
    expect(await queries()).toBe(2);
    expect(c.elapsedSeconds).toBe(1800);

    await c.retry();
    await settle();
    const made = await creations();
    expect(made).toHaveLength(2);
    expect(made[1]!.body).toBe(made[0]!.body);
    expect(JSON.parse(made[1]!.body)).toEqual({ desc: 'Tạo đơn neox QRCode', ids: [1012, 1018], payAmount: AMOUNT });
    expect(c.isExpired).toBe(false);
    expect(c.elapsedSeconds).toBe(0);
    await seconds(6);
    expect(await queries()).toBe(3);
  });
});

describe('the refresh icon', () => {
  it('asks at once, shows a pending answer and leaves the running poll alone', async () => {
    await script(pending(AMOUNT), pending(AMOUNT));
    await open();
    // These three ticks stay counted through the refresh, so the poll asks three seconds later,
    // not six.
    await seconds(3);
    await c.refresh();
    expect(view.log).toEqual(['notice dm_on_delivery_status_payment_label2']);
    await seconds(3);
    expect(await queries()).toBe(2);
  });

  it('is ignored while an automatic query runs, and a double tap asks once', async () => {
    await session.script({ path: QUERY_PATH, ...pending(AMOUNT), delayMs: 150 });
    await open();
    // There is no settle here, so the delayed reply keeps the automatic query open and refresh()
    // returns at its guard.
    await clock.advance(6000);
    expect(c.isQueryingStatus).toBe(true);
    await c.refresh();
    await settle();
    expect(await queries()).toBe(1);

    await session.script({ path: QUERY_PATH, ...pending(AMOUNT), delayMs: 100 });
    // The first call sets manualQuery before it awaits anything, so the second one returns without
    // asking.
    await Promise.all([c.refresh(), c.refresh()]);
    expect(await queries()).toBe(2);
  });

  it('keeps the poll from asking while its own query runs', async () => {
    await session.script({ path: QUERY_PATH, ...pending(AMOUNT), delayMs: 200 });
    await script(pending(AMOUNT));
    await open();
    await seconds(5);
    const manual = c.refresh();
    // The sixth tick falls inside the manual query: the poll timer stops and poll() returns
    // without a request. The manual answer then starts the timer again, which puts the second
    // query six seconds later.
    await clock.advance(1000);
    await manual;
    await settle();
    expect(await queries()).toBe(1);
    await seconds(6);
    expect(await queries()).toBe(2);
  });
});

describe('cancel', () => {
  it('asks first; OK cancels the gateway order and leaves', async () => {
    await open();
    view.cancelAnswer = false;
    await c.cancel();
    expect((await session.requests()).some((l) => l.path === CANCEL_PATH)).toBe(false);
    view.cancelAnswer = true;
    await c.cancel();
    expect(view.log).toEqual(['confirm cancel', 'confirm cancel', 'notice create_qr_cancel_qr_success_alert', 'leave']);
    expect(c.isTimerRunning).toBe(false);
    await seconds(10);
    expect(await queries()).toBe(0);
  });

  it('after a failed cancel shows the message and polls again', async () => {
    await session.script({ path: CANCEL_PATH, status: 400, body: { error: { message: 'Không thể hủy' } } });
    await script(pending(AMOUNT));
    await open();
    // Cancelling stops the timers but keeps the tick count of 2, so after the failure the poll
    // asks on the fourth second, and six seconds hold exactly one query.
    await seconds(2);
    await c.cancel();
    expect(view.log).toEqual(['confirm cancel', 'notice Không thể hủy']);
    await seconds(6);
    expect(await queries()).toBe(1);
  });
});

describe('creation', () => {
  it('shows a refusal cut to 300 characters, starts no timer and lets the user leave', async () => {
    const long = 'x'.repeat(301);
    await session.script({ path: CREATE_PATH, status: 200, body: { success: true, result: { code: -1, message: long } } });
    c = new CreateQrFormState({ orders: [order(1012)], payAmount: AMOUNT }, view, new CreateQrBloc(), clock);
    c.start();
    await settle();
    expect(view.log).toEqual([`notice ${'x'.repeat(300)}`]);
    expect(c.isTimerRunning).toBe(false);
    expect(c.mayLeave).toBe(true);
  });

  it('shows the gateway\'s own refusal text and no code', async () => {
    // Code 0 is no refusal to the bloc, but the form state finds a non-empty neo_ResponseCode, so
    // it shows neo_ResponseMsg and neither sets the payload nor starts the timers.
    await session.script({
      path: CREATE_PATH, status: 200,
      body: { success: true, result: { code: 0, message: 'ok', data: { orderNo: 'N1', neo_ResponseCode: '05', neo_ResponseMsg: 'Tài khoản bị khóa' } } },
    });
    c = new CreateQrFormState({ orders: [order(1012)], payAmount: AMOUNT }, view, new CreateQrBloc(), clock);
    c.start();
    await settle();
    expect(view.log).toEqual(['notice Tài khoản bị khóa']);
    expect(c.qrPayload).toBeUndefined();
    expect(c.isTimerRunning).toBe(false);
  });
});

it('leaving the screen stops the timers and ignores the answer under way', async () => {
  await session.script({ path: QUERY_PATH, ...paid(AMOUNT), delayMs: 150 });
  await open();
  await clock.advance(6000);
  c.dispose();
  expect(clock.waiting).toBe(0);
  // 250 ms of real time outlast the reply's 150 ms delay, so a paid answer that was still acted on
  // would appear in the log.
  await new Promise((r) => setTimeout(r, 250));
  expect(view.log).toEqual([]);
  expect(await queries()).toBe(1);
});

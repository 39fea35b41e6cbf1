/*
 * Drives the two form states without rendering anything: real blocs and a stub session stand
 * behind them, and a recording view replaces dialogs and navigation. Each test builds a form,
 * starts it, calls what the taps would call, then checks the recorded view calls, the requests
 * sent or both. Clock and images are set on session.devices before the step that reads them.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpStubSession } from '../../../test/support/stub_session';
import { DateTime, Order } from '../../model';
import { FakeClock } from '../../platform/fake_clock';
import type { NoticeAnswer } from '../../utils/components/custom_dialog';
import { Lang } from '../../utils/localization';
import type { WarehouseActionView } from '../order_process/ws/warehouse_action_form_state';
import { DmConfirmDeliveryBloc } from '../dm_confirm_delivery/dm_confirm_delivery_bloc';
import { DMConfirmDeliveryFormState } from '../dm_confirm_delivery/dm_confirm_delivery_form_state';
import { DmReceiveOrderBloc } from './dm_receive_order_bloc';
import { DMReceiveOrderFormState } from './dm_receive_order_form_state';

const session = setUpStubSession({ language: 'en' });

const savedTz = process.env.TZ;
beforeAll(() => {
  // Pins local time to UTC+7, so the expected texts hold on any machine: 08:15 local must go out
  // as 01:15 UTC.
  process.env.TZ = 'Asia/Ho_Chi_Minh';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Answers each notice with ok at once, so a form that waits for the dialog can go on. Separate
 * counters tell the plain pop from the three-screen close.
 */
class RecordingActionView implements WarehouseActionView {
  readonly notices: Array<{ message: string | undefined; dismissible: boolean }> = [];
  pops = 0;
  closes = 0;
  async notice(message: string | undefined, options: { dismissible: boolean }): Promise<NoticeAnswer> {
    this.notices.push({ message, ...options });
    return 'ok';
  }
  pop(): void { this.pops += 1; }
  closeThree(): void { this.closes += 1; }
}

const order = (id: number) => new Order({
  id, orderNumber: `DH${id}`, invoiceDate: DateTime.utc(2024, 5, 1), totalDiscount: 0, totalOrderAmount: 0,
  lastModificationTime: DateTime.utc(2024, 5, 1), creationTime: DateTime.utc(2024, 5, 1),
});
const picked = (base64: string) => ({ base64, mimeType: 'image/jpeg', path: `data:image/jpeg;base64,${base64}` });
/**
 * Parses the body of the latest request, so these tests compare values and not key order.
 */
const sent = () => (JSON.parse(session.last().body) as { data: Record<string, unknown> }).data;

describe('acceptance screen', () => {
  it('from the list: photos in their slots after a removal, the tap time, then onDone and this screen closes', async () => {
    const clock = new FakeClock(new Date(2024, 4, 20, 8, 15));
    session.devices.clock = clock;
    const view = new RecordingActionView();
    const onDone = vi.fn();
    const form = new DMReceiveOrderFormState(new DmReceiveOrderBloc(), { orders: [order(1008), order(1007)], isFromList: true, onDone }, view).start();
    // Fixed when the form starts; the clock moves on further down.
    expect(form.shownDate).toBe('20/05/2024 08:15');
    for (const b of ['QQ==', 'Qg==', 'Qw==']) {
      session.devices.nextImage = picked(b);
      await form.takePhoto('gallery');
    }
    // Keeps the index that removePhoto logs out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Index 1 is the second photo, Qg==; the third, Qw==, has to move up into photo2 and leave
    // photo3 empty.
    form.removePhoto(1);
    // The confirm comes 25 minutes after opening, and the request must carry this time: 08:40 at
    // UTC+7 is 01:40 UTC.
    clock.setNow(new Date(2024, 4, 20, 8, 40));
    await form.confirmAssignOrderToWM();
    expect(sent()).toEqual({ ids: [1008, 1007], note: '', photo1: 'QQ==', photo2: 'Qw==', photo3: '', photo4: '', confirmDate: '2024-05-20T01:40:00.000Z' });
    expect(view.notices).toEqual([{ message: Lang.get('sys_save_success'), dismissible: false }]);
    // In order: onDone ran once, one screen was popped, and the three-screen close wasn't used.
    expect([onDone.mock.calls.length, view.pops, view.closes]).toEqual([1, 1, 0]);
  });

  it('from the order information: the three-screen close, no onDone', async () => {
    const view = new RecordingActionView();
    const onDone = vi.fn();
    const form = new DMReceiveOrderFormState(new DmReceiveOrderBloc(), { orders: [order(1007)], isFromList: false, onDone }, view).start();
    await form.confirmAssignOrderToWM();
    // With isFromList false the counts turn round: only the three-screen close runs.
    expect([onDone.mock.calls.length, view.pops, view.closes]).toEqual([0, 0, 1]);
  });

  it('a refusal keeps photos and note; a double tap sends one request; four photos are the most', async () => {
    const view = new RecordingActionView();
    const form = new DMReceiveOrderFormState(new DmReceiveOrderBloc(), { orders: [order(1009)], isFromList: true, onDone: () => undefined }, view).start();
    // Five tries for four slots: takePhoto returns early once no photo can be added, so the fifth
    // changes nothing.
    for (let i = 0; i < 5; i++) {
      session.devices.nextImage = picked('QQ==');
      await form.takePhoto('camera');
    }
    expect(form.photos).toHaveLength(4);
    form.note.text = 'giao sau';
    // Both calls start before either has finished, as in a double tap; only one may reach the
    // server.
    await Promise.all([form.confirmAssignOrderToWM(), form.confirmAssignOrderToWM()]);
    expect((await session.requestLines()).filter((l) => l.endsWith('/confirm-assignment'))).toHaveLength(1);
    expect(view.notices).toHaveLength(1);
    expect(view.notices[0]!.dismissible).toBe(false);
    // No pop and nothing cleared, so the user can correct the cause and send again with the same
    // photos and note.
    expect([form.photos.length, form.note.text, view.pops]).toEqual([4, 'giao sau', 0]);
  });
});

describe('start-delivery screen', () => {
  it('sends the opening time unless a time is picked; a cancelled picker keeps it', async () => {
    session.devices.clock = new FakeClock(new Date(2024, 4, 21, 8, 15));
    // Used up in order across both forms: the first pick is a cancel, the second gives 14:30.
    const answers: Array<Date | undefined> = [undefined, new Date(2024, 4, 21, 14, 30)];
    const view = new RecordingActionView();
    const make = () => new DMConfirmDeliveryFormState(new DmConfirmDeliveryBloc(), { orders: [order(1009), order(1010)], isFromList: true, onDone: () => undefined }, view, async () => answers.shift()).start();
    const untouched = make();
    await untouched.pickStart();
    expect(untouched.shownStart).toBe('21/05/2024 08:15');
    await untouched.confirmAssignOrderToWM();
    expect(sent()).toMatchObject({ ids: [1009, 1010], startDate: '2024-05-21T01:15:00.000Z', note: '' });

    // The first confirm moved both orders on; they go back to DA so that the second one can be
    // accepted.
    session.order(1009).status = 'DA';
    session.order(1010).status = 'DA';
    const picking = make();
    await picking.pickStart();
    expect(picking.shownStart).toBe('21/05/2024 14:30');
    await picking.confirmAssignOrderToWM();
    // The picked 14:30 at UTC+7, not the opening time of 08:15.
    expect(sent()).toMatchObject({ startDate: '2024-05-21T07:30:00.000Z' });
  });
});

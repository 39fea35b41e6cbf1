/*
 * Drives the order information form from its first loads through to its button actions, with
 * requests answered by a stub session and dialogs answered by a recording view. A test picks a
 * user and an order by id, which together settle the mode, then starts the form and reads its
 * fields, the requests sent and what the view recorded. Dialog answers are queued before the step
 * that asks for them. The session is shared by the whole file, and the request counts hold only
 * when each test begins with an empty request record.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order, User } from '../../model';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { NoticeRecorder } from '../../../test/support/notice_recorder';
import { setUpStubSession } from '../../../test/support/stub_session';
import { OrderInfoBloc } from './bloc_order_info/order_info_bloc';
import { OrderInfoFormState, type OrderInfoContext, type OrderInfoView } from './order_info_form_state';
import type { OrderInfoAction } from './order_info_rules';

const session = setUpStubSession({ language: 'en', signedInAs: 'ws' });

/**
 * Stands in for the screen: open and close only write down their arguments, so a test can check
 * which move was asked for without any navigation.
 */
class View extends NoticeRecorder<{ cancel?: boolean; dismissible?: boolean }> implements OrderInfoView {
  opened: { action: OrderInfoAction; context: OrderInfoContext }[] = [];
  closed: number[] = [];
  open(action: OrderInfoAction, context: OrderInfoContext): void { this.opened.push({ action, context }); }
  close(count: number): void { this.closed.push(count); }
}

/**
 * An id that is not among the fixtures hands undefined to fromJson, so use ids the stub session
 * knows.
 */
const user = (id: number) => User.fromJson(session.fixtures.users.find((u) => u.id === id));
/**
 * The overrides are spread last and win over the fixture, even when the value is undefined: {
 * orderNumber: undefined } blanks the number.
 */
const order = (id: number, over: Record<string, unknown> = {}) => Order.fromJson({ ...session.order(id), ...over });

/**
 * The user is stored before the form starts because the form reads the stored user on start, and
 * the body stays hidden without one. The overlay clears once locations, notes and any needed
 * reasons are in; the second wait adds the stored user. A form whose load fails or is not sent
 * would time out here, so those tests build the form themselves.
 */
async function opened(o: Order, u: User, readOnly = false) {
  await LocalData.saveDataUserInfo(u);
  const view = new View();
  const form = new OrderInfoFormState(new OrderInfoBloc(), { order: o, user: u, readOnly }, view).start();
  await vi.waitFor(() => expect(form.showsOverlay).toBe(false));
  await vi.waitFor(() => expect(form.showsBody).toBe(true));
  return { form, view };
}

/**
 * Sorted because the loads of a mode run side by side, so the expected lists must not depend on
 * which request went first.
 */
const reasonQueries = async () => (await session.requests())
  .filter((l) => l.path === '/api/v1/reasons/query')
  .map((l) => new URLSearchParams(l.query).get('ReasonTypeCode'))
  .sort();

describe('order information opening loads', () => {
  // Columns: name, user id, order id, mode, reason type codes asked for, button keys. Mode 0 still
  // asks for both reason lists, since only modes 1 and 2 skip the return reasons; modes 1 and 2
  // therefore expect NOTE alone.
  it.each<[string, number, number, number, string[], string[]]>([
    ['pick (WS, "WS")', 101, 1001, 1, ['NOTE'], ['order_info_button_1']],
    ['handover (WS, "WD")', 101, 1005, 2, ['NOTE'], ['order_info_button_2']],
    ['pack (WS, "WP")', 101, 1003, 10, ['NOTE', 'THG'], ['order_info_button_9']],
    ['receive back (WS, "RD")', 101, 1016, 3, ['NOTE', 'THG'], ['order_info_button_3']],
    ['delivery (DM, "DD")', 102, 1011, 4, ['NOTE', 'THG'], ['order_info_button_4', 'order_info_button_6']],
    ['none (ADMIN)', 103, 1001, 0, ['NOTE', 'THG'], []],
  ])('%s: mode, reason lists and buttons', async (_name, userId, orderId, mode, reasons, buttons) => {
    const { form } = await opened(order(orderId), user(userId));
    expect(form.mode).toBe(mode);
    expect(await reasonQueries()).toEqual(reasons);
    expect(form.buttons.map((b) => b.key)).toEqual(buttons);
    expect(form.order?.id).toBe(orderId);
    expect(form.locations?.map((l) => l.id)).toEqual([11, 12, 13]);
    form.dispose();
  });

  // User 101 with order 1001 is mode 1, which would offer the pick button; the read-only flag
  // alone empties the list.
  it('shows no buttons from a list row, whatever the mode', async () => {
    const { form } = await opened(order(1001), user(101), true);
    expect(form.buttons).toEqual([]);
  });

  it('sends nothing and keeps the overlay when offline', async () => {
    session.devices.connections = ['none'];
    const form = new OrderInfoFormState(new OrderInfoBloc(), { order: order(1001), user: user(101), readOnly: false }, new View()).start();
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrongly
    // sent request time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await session.requests()).toEqual([]);
    expect(form.showsOverlay).toBe(true);
    expect(form.showsBody).toBe(false);
  });

  it('shows a row without an order number as it is, with no look-up for an absent code', async () => {
    const row = order(1019, { orderNumber: undefined });
    const { form } = await opened(row, user(102), true);
    // Identity, not equality: the form must hold the very object it was given, which a looked-up
    // order would not be.
    expect(form.order).toBe(row);
    expect((await session.requests()).some((l) => l.path.startsWith('/api/v1/orders/barcode'))).toBe(false);
  });

  // Mode 3 is used because it loads the return reasons; in modes 1 and 2 the return reason text is
  // left as it was. Both texts are worked out again after each answer, so the order of arrival
  // does not matter.
  it('fills the pick note and the return reason from the loaded reasons', async () => {
    const { form } = await opened(order(1016), user(101));
    expect(form.pickNote).toBe('Hàng đủ, đóng gói cẩn thận');
    expect(form.returnReason).toBe('Khách không nhận hàng');
  });

  it('shows a failed load once with its message; OK sends every load of the mode again', async () => {
    // The failure has to be used up by the first notes query: the reload asks the same path again
    // and must succeed for the notes to become defined.
    await session.script({ path: '/api/v1/reasons/query', status: 500, body: { success: false, error: { code: 0, message: 'Máy chủ bận' } } });
    await LocalData.saveDataUserInfo(user(101));
    const view = new View();
    // Queued before start, since the notice is raised by the opening loads themselves.
    view.answers.push('ok');
    const form = new OrderInfoFormState(new OrderInfoBloc(), { order: order(1001), user: user(101), readOnly: false }, view).start();
    await vi.waitFor(() => expect(form.notes).toBeDefined());
    expect(view.notices).toEqual([{ message: 'Máy chủ bận', options: { cancel: true, dismissible: false } }]);
    const lines = await session.requestLines();
    // One request from the opening and one from the reload: OK repeats the loads that had
    // succeeded too, not just the failed one.
    expect(lines.filter((l) => l.includes('/locations/'))).toHaveLength(2);
    expect(lines.filter((l) => l.includes('/barcode/'))).toHaveLength(2);
  });

  it('keeps the screen as it is after cancel on the failure notice', async () => {
    await session.script({ path: '/api/v1/reasons/query', status: 500, body: { success: false, error: { code: 0, message: 'x' } } });
    const view = new View();
    view.answers.push('cancel');
    const form = new OrderInfoFormState(new OrderInfoBloc(), { order: order(1001), user: user(101), readOnly: false }, view).start();
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    // Leaves time for a reload that must not come; the single locations request below then proves
    // that cancel sent nothing.
    await new Promise((r) => setTimeout(r, 50));
    expect((await session.requestLines()).filter((l) => l.includes('/locations/'))).toHaveLength(1);
    expect(form.showsOverlay).toBe(true);
  });
});

describe('order information actions', () => {
  it('opens the pick screen with the loaded lists, the stored user and the looked-up order', async () => {
    // The row's remark is set to a text the looked-up order lacks, so the empty remark below shows
    // which of the two orders reached the action screen.
    const { form, view } = await opened(order(1001, { remark: 'row' }), user(101));
    await form.onButton(form.buttons[0]!);
    const { action, context } = view.opened[0]!;
    expect(action).toBe('pick');
    expect(context.order.remark).toBe('');
    expect(context.user?.id).toBe(101);
    expect(context.notes.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(context.locations).toHaveLength(3);
  });

  it('receives the order back after OK with its one id, then closes itself and the scan screen', async () => {
    const { form, view } = await opened(order(1016), user(101));
    // Two answers for two dialogs: the confirmation, then the success notice, which has to be
    // answered before the screens close.
    view.answers.push('ok', 'ok');
    await form.onButton(form.buttons[0]!);
    expect(view.messages).toEqual([Lang.get('order_info_receive_confirm'), Lang.get('order_info_receive_order_success')]);
    const posts = (await session.requests()).filter((l) => l.method === 'POST');
    expect(posts).toEqual([expect.objectContaining({ path: '/api/v1/orders/multi-receive-return-shipping', body: '{"data":{"ids":[1016]}}' })]);
    expect(view.closed).toEqual([2]);
  });

  it('sends nothing when the receive-back is cancelled, and one request for a double tap', async () => {
    const { form, view } = await opened(order(1016), user(101));
    view.answers.push('cancel');
    await form.onButton(form.buttons[0]!);
    expect((await session.requests()).filter((l) => l.method === 'POST')).toEqual([]);
    view.answers.push('ok', 'ok');
    // Both taps start before either finishes and go through the same busy guard. The queue holds
    // answers for one run only, and the cancelled run sent no POST, so the total stays at one.
    await Promise.all([form.onButton(form.buttons[0]!), form.onButton(form.buttons[0]!)]);
    expect((await session.requests()).filter((l) => l.method === 'POST')).toHaveLength(1);
  });

  it('hides the body after a failed receive-back until the reload brings the locations back', async () => {
    await session.script({ path: '/api/v1/orders/multi-receive-return-shipping', status: 400, body: { success: false, error: { code: 0, message: 'Không nhận được' } } });
    const { form, view } = await opened(order(1016), user(101));
    // The first answer confirms the receive-back, the second declines the reload offered by the
    // failure notice. The locations were cleared before the request and nothing loads them again,
    // so the overlay stays.
    view.answers.push('ok', 'cancel');
    await form.onButton(form.buttons[0]!);
    await vi.waitFor(() => expect(view.messages).toEqual([Lang.get('order_info_receive_confirm'), 'Không nhận được']));
    expect(form.locations).toBeUndefined();
    expect(form.showsOverlay).toBe(true);
    expect(view.closed).toEqual([]);
  });
});

/*
 * Exercises the two debt forms, collection and reschedule, against a stub session that records
 * requests and plays scripted answers. A recording view stands in for the screen, so the tests
 * read notices, closings and QR openings from plain arrays and counters. Helpers sign in, build an
 * order, start a form and wait until its lists have arrived; a test then sets up the devices,
 * submits, and compares the requests sent with what the view saw. Scripted answers and device
 * settings have to be in place before the step that uses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { Order } from '../../model';
import { setUpStubSession } from '../../../test/support/stub_session';
import { DeliveryUnsuccessBloc } from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_bloc';
import type { NoticeText } from '../../utils/notice_text';
import { DebtCollectionBloc } from './debt_collection_bloc';
import { DebtCollectionPostInfoFormState, type DebtQrOpening } from './debt_collection_post_info_form_state';
import { DebtCollectionRescheduleFormState } from './debt_collection_reschedule_form_state';
import { signInAsCollector } from '../../../test/support/debt_tabs';

const session = setUpStubSession({ language: 'en' });

/**
 * Notices and their dismissible flags are pushed in pairs, so the same index in both arrays
 * belongs to one notice.
 */
class RecordingFormView {
  readonly notices: string[] = [];
  readonly dismissible: boolean[] = [];
  readonly qr: DebtQrOpening[] = [];
  closed = 0;
  /** What the QR screen does with its opening: by default nothing, as a cancelled payment. */
  onQr: (o: DebtQrOpening) => void = () => undefined;

  async notice(text: NoticeText, dismissible: boolean): Promise<void> {
    // A localised text is kept by its key and a server message by its raw words, so an expectation
    // shows which of the two the form chose.
    this.notices.push('key' in text ? text.key : text.raw);
    this.dismissible.push(dismissible);
  }

  close(): void {
    this.closed += 1;
  }

  /**
   * Adds two to the same counter that close() raises by one, so a total of 2 stands for two
   * screens taken away.
   */
  closeTwo(): void {
    this.closed += 2;
  }

  async openCreateQr(o: DebtQrOpening): Promise<void> {
    this.qr.push(o);
    // The callback runs before this promise resolves, so whatever it does to the form has happened
    // by the time the awaiting submit continues.
    this.onQr(o);
  }
}

async function receivable(id: number): Promise<Order> {
  await signInAsCollector(session);
  return Order.fromJson(session.order(id));
}

const photo = { path: '', mimeType: 'image/jpeg', base64: 'AAAA' };
/**
 * A function and not a constant: the list is filtered afresh at each call and so includes requests
 * made since the last one.
 */
const receives = () => session.seen.filter((r) => r.rawPath.endsWith('/receive'));

async function postForm(id = 6011, types?: Array<{ id: number; code: string; name: string }>) {
  const order = await receivable(id);
  // The script is set before start(), because starting the form is what loads the payment types.
  if (types) await session.script({ path: '/api/v1/payment-types', status: 200, body: { success: true, result: { totalCount: types.length, items: types } } });
  const view = new RecordingFormView();
  const done: string[] = [];
  const form = new DebtCollectionPostInfoFormState({ user: undefined, order, onDone: (t) => done.push(t) }, view, new DebtCollectionBloc()).start();
  // Throwing makes waitFor try again. Both lists must be filled, since they load separately and a
  // test may use either.
  await vi.waitFor(() => { if (form.paymentTypes.length === 0 || form.customerResponses.length === 0) throw new Error('loading'); });
  return { form, view, done, order };
}

/**
 * The QR type stands first because the form preselects the first type; a test using this list
 * therefore submits through the QR branch without choosing anything.
 */
const qrTypes = [{ id: 4, code: 'NEO_payment_qr_process', name: 'QR' }, { id: 1, code: 'COD', name: 'Cash' }];

describe('collection form', () => {
  it('opens with the order total, the first type chosen; a CREDIT type sets 0; cash sends the typed amount', async () => {
    const { form, view, done, order } = await postForm();
    // The code ends with COD, so the amount starts at the order total, written with thousands
    // separators.
    expect([form.amount.text, form.selectedPaymentType?.code]).toEqual([
      new Intl.NumberFormat('en-US').format(Math.round(Number(order.totalOrderAmount))), 'COD']);
    // CREDIT ends like none of the types that keep the total, so the amount falls to 0. Going back
    // to the first type afterwards makes the payment cash again.
    form.selectPaymentType(form.paymentTypes.find((t) => t.code === 'CREDIT'));
    expect(form.amount.text).toBe('0');
    form.selectPaymentType(form.paymentTypes[0]);
    session.devices.nextImage = photo;
    await form.addPhoto('gallery');
    form.amount.text = '1,250,000';
    // Two submits start together, as in a double tap; the single request expected below shows that
    // the second is dropped while the first is running.
    await Promise.all([form.submit(), form.submit()]);
    expect(receives()).toHaveLength(1);
    // The typed '1,250,000' travels as the number 1250000. Unused photo places go out as empty
    // strings, and a feedback that was not chosen as null.
    expect(JSON.parse(receives()[0]!.body)).toEqual({ data: {
      customerFeedbackId: null, actualReceivableAmount: 1250000, note: '', photo1: 'AAAA', photo2: '', photo3: '', photo4: '', paymentType: 1,
    } });
    expect([view.notices, done, view.closed]).toEqual([['sys_save_success'], [''], 1]);
  });

  // In the first row photo and amount are both missing, which fixes the order of the checks:
  // amount before photo. '1,000,000,000,000' has 13 digits and 4 commas, 17 characters against a
  // limit of 15. '12a' and '0' pass that length check and are refused for their value.
  it.each([
    ['no photo, empty amount: the amount wins', false, '', 'dept_collection_post_info_money_request'],
    ['no photo', false, '5,000', 'import_package_request_image'],
    ['17 characters', true, '1,000,000,000,000', 'delivery_complete_money_invalid'],
    ['not a number', true, '12a', 'delivery_complete_money_invalid'],
    ['0', true, '0', 'delivery_complete_money_invalid'],
  ])('the QR branch is refused before the payment screen: %s', async (_n, withPhoto, amount, key) => {
    const { form, view } = await postForm(6011, qrTypes);
    if (withPhoto) {
      session.devices.nextImage = photo;
      await form.addPhoto('camera');
    }
    form.amount.text = amount;
    await form.submit();
    expect([view.notices, view.qr.length, receives().length]).toEqual([[key], 0, 0]);
  });

  it('a failed opening load shows the server\'s message, not dismissible; the other list still loads', async () => {
    const order = await receivable(6011);
    // One of the two opening requests fails while the other is left alone, so the wait below needs
    // both the notice and the customer responses.
    await session.script({ path: '/api/v1/payment-types', status: 500, body: { success: false, error: { message: 'Lỗi máy chủ' } } });
    const view = new RecordingFormView();
    const form = new DebtCollectionPostInfoFormState({ user: undefined, order, onDone: () => undefined }, view, new DebtCollectionBloc()).start();
    await vi.waitFor(() => { if (view.notices.length === 0 || form.customerResponses.length === 0) throw new Error('loading'); });
    expect([view.notices, view.dismissible, form.paymentTypes.length, form.loading]).toEqual([['Lỗi máy chủ'], [false], 0, false]);
  });

  it('the QR branch refuses a mocked location before the payment screen', async () => {
    const { form, view } = await postForm(6011, qrTypes);
    session.devices.nextImage = photo;
    await form.addPhoto('camera');
    // No amount is typed here: the QR type keeps the order total, so the amount and photo checks
    // pass and the location alone causes the refusal.
    session.devices.mockLocation = true;
    await form.submit();
    expect([view.notices, view.qr.length]).toEqual([['check_in_out_fake_location_alert'], 0]);
  });

  it('a paid QR payment: one receive call after the form has gone, its result shown and the tab reloaded', async () => {
    const { form, view, done } = await postForm(6011, qrTypes);
    session.devices.nextImage = photo;
    await form.addPhoto('camera');
    form.amount.text = '300,000';
    // The result is delivered twice to show that one payment leads to one receive call. Disposing
    // the form and closing its bloc right afterwards means the record cannot depend on either of
    // them still being alive.
    view.onQr = (o) => {
      o.onResult('-1');
      o.onResult('-1');
      // the success screen closes the form and, with it, the form's own holder
      form.dispose();
      form.bloc.close();
    };
    await form.submit();
    // The QR screen is given the amount as a number, 300000 for '300,000', and the one order being
    // collected.
    expect(view.qr.map((o) => [o.payAmount, o.orders.map((x) => x.id)])).toEqual([[300000, [6011]]]);
    // The receive call may still be running when submit() returns, so the test waits for onDone
    // before it counts requests.
    await vi.waitFor(() => { if (done.length === 0) throw new Error('not yet'); });
    expect(receives()).toHaveLength(1);
    expect(JSON.parse(receives()[0]!.body).data).toMatchObject({ actualReceivableAmount: 300000, paymentType: 4 });
    // The count stays at 0 because on this path the form does not ask its view to close; the
    // success screen has already taken it away.
    expect([view.notices, done, view.closed]).toEqual([['sys_save_success'], [''], 0]);
  });

  it('a paid QR payment whose record is refused shows the server\'s message, and reloads nothing', async () => {
    const { form, view, done } = await postForm(6011, qrTypes);
    session.devices.nextImage = photo;
    await form.addPhoto('camera');
    // Scripted after the form has loaded, and for PUT on this order's path, so it meets the
    // receive call.
    await session.script({ path: '/api/v1/orders/receivable/6011/receive', method: 'PUT', status: 500, body: { success: false, error: { code: 0, message: 'Từ chối' } } });
    view.onQr = (o) => { o.onResult('-1'); form.dispose(); form.bloc.close(); };
    await form.submit();
    await vi.waitFor(() => { if (view.notices.length === 0) throw new Error('not yet'); });
    expect([view.notices, done]).toEqual([['Từ chối'], []]);
  });
});

describe('reschedule form', () => {
  // The prepare step runs after the sign-in and before the form starts, so a device fault set
  // there is already present when the form first asks for a position.
  async function rescheduleForm(prepare: () => void = () => undefined) {
    const order = await receivable(6011);
    prepare();
    const view = new RecordingFormView();
    const form = new DebtCollectionRescheduleFormState(order, view, new DebtCollectionBloc(), new DeliveryUnsuccessBloc()).start();
    // Waiting for the overlay to go as well ensures the opening work has ended before a test acts
    // on the form.
    await vi.waitFor(() => { if (form.reasons.length === 0 || form.customerResponses.length === 0 || form.overlay) throw new Error('loading'); });
    return { form, view };
  }

  const posts = () => session.seen.filter((r) => r.rawPath.endsWith('/reschedule-collect-debt'));

  it('loads HTL reasons; the body in key order with the position taken at submit; the close takes two screens', async () => {
    const { form, view } = await rescheduleForm();
    expect(form.reasons.map((r) => r.code)).toEqual(['L01', 'L02']);
    form.selectReason(form.reasons[1]);
    session.devices.nextImage = photo;
    await form.capture();
    expect(session.devices.calls).toContain('imagePicker.takePhoto');
    expect(session.devices.calls).not.toContain('imagePicker.pickFromGallery');
    // Changed after the form has started. Finding 10.8 and 106.6 in the body therefore proves that
    // the position is read again at submit.
    session.devices.position = { latitude: 10.8, longitude: 106.6, isMocked: false };
    const at = form.rescheduleDate;
    await form.submit();
    const data = (JSON.parse(posts()[0]!.body) as { data: Record<string, unknown> }).data;
    // Parsing keeps the order in which these keys stood in the text, so comparing the key list
    // checks the order of the body as sent.
    expect(Object.keys(data)).toEqual(['rescheduleDate', 'ids', 'note', 'customerFeedbackId', 'reasonId', 'lat', 'lng', 'photo1', 'photo2', 'photo3', 'photo4']);
    expect(data).toMatchObject({ ids: [6011], reasonId: 10, customerFeedbackId: null, lat: 10.8, lng: 106.6, photo1: 'AAAA' });
    // Compares moments in milliseconds, so the test does not depend on how the date is written in
    // the body.
    expect(Date.parse(data.rescheduleDate as string)).toBe(at.getTime());
    expect([view.notices, view.closed]).toEqual([['sys_save_success'], 2]);
  });

  // The first row lacks everything, which shows that the reason is checked first. In the second
  // the position is the one thing missing, and the failing device leaves no earlier position to
  // fall back on.
  it.each([
    ['no reason, no photo, no position: the reason first', false, false, 'delivery_un_success_reason_require'],
    ['a reason and a photo, no position obtained at all', true, true, 'delivery_un_success_reason_location'],
  ])('%s', async (_n, reason, withPhoto, key) => {
    const { form, view } = await rescheduleForm(() => { session.devices.positionError = new Error('off'); });
    if (reason) form.selectReason(form.reasons[0]);
    if (withPhoto) {
      session.devices.nextImage = photo;
      await form.capture();
    }
    await form.submit();
    expect([view.notices, posts().length]).toEqual([[key], 0]);
  });

  it('refuses a refreshed position that is itself simulated', async () => {
    const { form, view } = await rescheduleForm();
    form.selectReason(form.reasons[0]);
    session.devices.nextImage = photo;
    await form.capture();
    // The position read at opening was accepted; the simulated one appears only now, so the
    // refusal must come from the reading at submit.
    session.devices.position = { latitude: 1, longitude: 2, isMocked: true };
    await form.submit();
    expect([view.notices, posts().length]).toEqual([['check_in_out_fake_location_alert'], 0]);
  });
});

/*
 * Checks the form logic behind the settlement list and its confirmation against a stubbed session,
 * without rendering a screen. The list tests run the real bloc and repositories and compare the
 * logged requests, so the order of the set-up calls and their query text are part of what is fixed
 * here. The confirmation tests replace the view with a recorder and follow photos, note and
 * posting through success and failure. Clock, fixtures and scripted answers come from the shared
 * session.
 */
import { describe, expect, it, vi } from 'vitest';
import { restoreTimeZoneAfterEach } from '../../../test/support/time_zone';
import { Order, PaymentType } from '../../model';
import { FakeClock } from '../../platform/fake_clock';
import { setUpStubSession } from '../../../test/support/stub_session';
import { Lang } from '../../utils/localization';
import { SettlementOrderListBloc } from './bloc/settlement_order_list_bloc';
import { SettlementOrderListFormState } from './settlement_order_list_form_state';
import { SettlementOrderSuccessFormState, type SettlementConfirmView } from './settlement_order_success_form_state';
import type { SettlementKind } from './settlement_rules';

const session = setUpStubSession({ language: 'en' });

interface Opened { form: SettlementOrderListFormState; notices: string[]; confirmed: { orders: Order[]; onDone: () => void }[] }

/**
 * Opens a list form whose view only records: notices as texts, confirmations with their orders and
 * reload callback. The form is not started, so a test can still prepare answers first.
 */
function openList(kind: SettlementKind): Opened {
  const notices: string[] = [];
  const confirmed: Opened['confirmed'] = [];
  const form = new SettlementOrderListFormState(new SettlementOrderListBloc(), kind, {
    showNotice: (m) => notices.push(m),
    openConfirm: (orders, onDone) => confirmed.push({ orders, onDone }),
  });
  return { form, notices, confirmed };
}
/**
 * Decoding leaves "+" as it is, so it is turned into a space afterwards; "2026-03-10+23:59:59"
 * then reads "2026-03-10 23:59:59".
 */
const lines = async () => (await session.requests()).map((l) => `${l.path}${decodeURIComponent(l.query).replace(/\+/g, ' ')}`);

describe('settlement list', () => {
  restoreTimeZoneAfterEach();

  it.each([
    [0, '2026-03-02', 'DC', 'SALES', ['DH1014', 'DH1026']],
    [1, '2026-03-02', 'RR', 'RECEIVABLE', ['CN1029']],
    [2, '2026-03-02', 'RW', 'RETURN', ['TH1030']],
  ] as const)('kind %i: settings, companies, payment types, then the list of the first company', async (kind, from, status, txn, numbers) => {
    // The zone must be set before the clock is built, because new Date(2026, 2, 10, 9, 30) is read
    // as local time; month 2 is March.
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    session.devices.clock = new FakeClock(new Date(2026, 2, 10, 9, 30));
    // 03:00 UTC is 10:00 on 9 March in this zone, inside the window from 3 to 10 March.
    for (const o of session.fixtures.orders) o.invoiceDate = '2026-03-09T03:00:00Z';
    const { form } = openList(kind);
    form.start();
    await vi.waitFor(() => expect(form.loaded).toBe(true));
    // The list query has no paymentType part, because the first payment type chosen is the entry
    // for all.
    expect(await lines()).toEqual([
      '/api/v1/appsettings/delivery', '/api/v1/orders/invoice-companies', '/api/v1/payment-types?paygate=true',
      `/api/v1/orders/query?MaxResult=99999&FromDate=${from}&ToDate=2026-03-10 23:59:59&Status=${status}&TxnType=${txn}&invoiceCompany=CTY-A`,
    ]);
    expect(form.orders.map((o) => o.orderNumber).sort()).toEqual(numbers);
    // The chip shows local days and the query UTC days: the window starts on 3 March here, which
    // is still 2 March in UTC, seven hours behind.
    expect(form.chipText).toBe(`${form.statuses[0]?.name}; ${Lang.get('sys_all')}; Công ty Dược phẩm An Bình; 03/03 - 10/03`);
    expect(form.loading).toBe(false);
  });

  it.each([['empty', ''], ['not a number', 'bảy'], ['missing', undefined]])('ends in order when the first setting is %s', async (_name, value) => {
    session.fixtures.deliverySettings = value === undefined ? [] : [{ code: 'DELIVERIES_DAYS', value }];
    const { form, notices } = openList(0);
    form.start();
    await vi.waitFor(() => expect(notices).toEqual([Lang.get('settlement_order_list_setting_invalid')]));
    // An undefined fromDate shows that no window was stored, and the empty list that no order
    // query went out.
    expect([form.loading, form.fromDate, (await lines()).filter((l) => l.includes('/orders/query'))]).toEqual([false, undefined, []]);
  });

  it('ends the chain at a failed step and sends nothing more, even on a reload', async () => {
    await session.script({ path: '/api/v1/orders/invoice-companies', status: 500, body: { success: false, error: { code: 0, message: 'Lỗi công ty' } } });
    const { form, notices } = openList(0);
    form.start();
    await vi.waitFor(() => expect(notices).toEqual(['Lỗi công ty']));
    // The chain stopped before a payment type was chosen, so the reload returns early and the
    // count stays at two: settings and companies.
    await form.refreshData();
    expect([form.loading, (await lines()).length]).toEqual([false, 2]);
  });

  it('selects all but settled orders, sums them, and confirms with the orders that may be settled', async () => {
    session.order(1017).invoiceCompany = 'CTY-A';
    const { form, confirmed } = openList(0);
    form.start();
    await vi.waitFor(() => expect(form.loaded).toBe(true));
    await form.applyFilter({ ...form.dialogStart(), status: form.statuses[0] });
    // These two are pushed by hand, so that the list mixes orders the selection and confirm rules
    // treat differently.
    form.orders.push(Object.assign(Order.fromJson(session.order(1017)), { isSelected: false }), Order.fromJson(session.order(1028)));
    form.toggleSelectAll();
    expect(form.orders.map((o) => [o.orderNumber, o.isSelected])).toEqual([
      ['DH1014', true], ['DH1026', true], ['DH1017', false], ['DH1028', true],
    ]);
    const gross = [1026, 1014, 1028].reduce((s, id) => s + (session.order(id).totalOrderAmount as number), 0);
    // Three selected orders count towards the gross sum, but only two amounts make up the
    // settlement: 180000 + 262500 = 442500.
    expect(form.sums).toEqual({ count: 3, gross, settlement: 180000 + 262500 });
    // Index 2 is DH1017, which select-all also left out; a tap must not select it either.
    form.tapRow(form.orders[2]!);
    expect(form.orders[2]?.isSelected).toBe(false);
    form.confirm();
    // DH1028 is selected and counted in the panel, yet it is not handed to the confirmation.
    expect(confirmed.map((c) => c.orders.map((o) => o.id))).toEqual([[1014, 1026]]);
    confirmed[0]?.onDone();
    await vi.waitFor(() => expect(form.orders.map((o) => o.isSelected)).toEqual([false, false]));
    // The reload brings fresh, unselected orders but leaves the select-all flag as it was.
    expect(form.selectAll).toBe(true);
  });

  it('a payment type chosen in the dialog holds for the next reload, even without apply; a later load wins', async () => {
    const { form } = openList(0);
    form.start();
    await vi.waitFor(() => expect(form.loaded).toBe(true));
    form.choosePaymentType(form.paymentTypes.find((t: PaymentType) => t.id === 3)!);
    await session.script({ path: '/api/v1/orders/query', delayMs: 250 });
    const slow = form.refreshData();
    // Waits until the delayed query is logged, so the filter's load surely starts second.
    await vi.waitFor(async () => expect((await lines()).filter((l) => l.includes('/orders/query'))).toHaveLength(2));
    await form.applyFilter({ ...form.dialogStart(), company: form.companies[1] });
    await slow;
    // Had the slow answer been added too, the orders of CTY-A would stand in this list as well.
    expect(form.orders.map((o) => o.orderNumber)).toEqual(['DH1027']);
    const queries = (await lines()).filter((l) => l.includes('/orders/query'));
    // The chain's own query is cut off by slice(1). Both later ones carry type 3, although the
    // filter itself has no payment type.
    expect(queries.slice(1).map((q) => q.slice(q.indexOf('&invoiceCompany')))).toEqual([
      '&invoiceCompany=CTY-A&paymentType=3', '&invoiceCompany=CTY-B&paymentType=3',
    ]);
  });
});

/**
 * Records what the form asks of its view. Photo sources are served from a queue; an empty queue or
 * a queued undefined stands for a choice that was dismissed.
 */
class ConfirmView implements SettlementConfirmView {
  notices: { message: string; ok?: () => void }[] = [];
  closed = 0;
  sources: ('gallery' | 'camera' | undefined)[] = [];
  asked = 0;
  showNotice(message: string, onOk?: () => void): void { this.notices.push({ message, ok: onOk }); }
  choosePhotoSource() { this.asked += 1; return Promise.resolve(this.sources.shift()); }
  close(): void { this.closed += 1; }
}

describe('settlement confirmation', () => {
  const orders = () => [1026, 1014].map((id) => Order.fromJson(session.order(id)));
  // The image content is the encoded name, so a posted photo can be traced back to its capture.
  const pick = (name: string) => { session.devices.nextImage = { path: `${name}.jpg`, base64: btoa(name), mimeType: 'image/jpeg' }; };

  it('asks for a photo, keeps at most four, and sends them in order after a removal', async () => {
    session.devices.clock = new FakeClock(new Date(Date.UTC(2026, 2, 10, 8, 30)));
    const onDone = vi.fn();
    const view = new ConfirmView();
    const form = new SettlementOrderSuccessFormState(new SettlementOrderListBloc(), orders(), onDone, 0, view);
    form.start();
    await form.submit();
    expect(view.notices.map((n) => n.message)).toEqual([Lang.get('import_package_request_image')]);
    for (const name of ['A', 'B', 'C', 'D']) {
      pick(name);
      view.sources.push('camera');
      await form.capture();
    }
    // The fifth capture stops before asking for a source, so asked stays at four.
    await form.capture();
    expect([form.photos.length, view.asked]).toEqual([4, 4]);
    view.sources.push(undefined);
    // Removing index 3 drops D, the dismissed capture adds nothing, and removing index 1 drops B,
    // which leaves A and C.
    form.removePhoto(3);
    await form.capture();
    form.removePhoto(1);
    expect(form.photos.map((p) => p.path)).toEqual(['A.jpg', 'C.jpg']);
    // Two submits started together must lead to a single post.
    await Promise.all([form.submit(), form.submit()]);
    const posts = (await session.requests()).filter((l) => l.path === '/api/v1/orders/multi-settle');
    // The remaining photos move up without gaps: C, captured third, goes out as photo2, and the
    // unused places are empty texts. The ids keep the order given to the form.
    expect(posts.map((p) => JSON.parse(p.body))).toEqual([{ data: {
      ids: [1026, 1014], note: '', photo1: btoa('A'), photo2: btoa('C'), photo3: '', photo4: '', settleDate: '2026-03-10T08:30:00.000Z',
    } }]);
    // The list reload and the closing hang on the notice's OK, so it is pressed here before they
    // are counted.
    view.notices.at(-1)?.ok?.();
    expect([view.notices.at(-1)?.message, onDone.mock.calls.length, view.closed]).toEqual([Lang.get('sys_save_success'), 1, 1]);
  });

  it('shows a failed settlement and keeps the photos and the note', async () => {
    const view = new ConfirmView();
    const form = new SettlementOrderSuccessFormState(new SettlementOrderListBloc(), orders(), () => undefined, 1, view);
    form.start();
    pick('A');
    view.sources.push('gallery');
    await form.capture();
    form.note.setText('Nộp tiền');
    await session.script({ path: '/api/v1/orders/multi-settle', method: 'POST', status: 400, body: { success: false, error: { code: 0, message: 'Đơn đã quyết toán' } } });
    await form.submit();
    // The view stays open with the photo and note in place, so the user can submit again without
    // entering them anew.
    expect([view.notices.map((n) => n.message), form.photos.length, form.note.text, form.loading, view.closed]).toEqual([
      ['Đơn đã quyết toán'], 1, 'Nộp tiền', false, 0,
    ]);
  });
});

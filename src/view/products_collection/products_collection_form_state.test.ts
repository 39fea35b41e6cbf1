/*
 * Tests the form logic behind the recall screens without rendering them: the list tab, the history
 * tab and the form that posts a recall. Real form states and state holders run against a stub
 * server and fake devices, while small recording views collect notices and closings. The checks
 * then compare form fields with the requests the server logged, which also proves when nothing was
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { restoreTimeZoneAfterEach } from '../../../test/support/time_zone';
import { Order, type User } from '../../model';
import { FakeClock } from '../../platform/fake_clock';
import { setUpStubSession } from '../../../test/support/stub_session';
import { Lang } from '../../utils/localization';
import { ProductsCollectionBloc } from './bloc/products_collection_bloc';
import { ProductsCollectionListHistoryFormState } from './products_collection_list_history_form_state';
import { ProductsCollectionListOrderFormState } from './products_collection_list_order_form_state';
import { ProductsCollectionPostInfoFormState, type RecallFormView } from './products_collection_post_info_form_state';

const session = setUpStubSession({ language: 'en' });

/**
 * One entry per order query, oldest first, each as key and value pairs in the sequence they were
 * sent.
 */
async function queries(): Promise<string[][][]> {
  return (await session.requests()).filter((l) => l.path === '/api/v1/orders/query').map((l) => [...new URLSearchParams(l.query)]);
}
const statusesOf = (query: string[][]) => query.filter(([k]) => k === 'Status').map(([, v]) => v);
/**
 * Reads by position: the start date must be the second parameter and the end date the third, after
 * MaxResult.
 */
const periodOf = (query: string[][]) => [query[1]?.[1], query[2]?.[1]];

/**
 * Builds a tab form with a view that records its notices. Pass a holder to let two tabs share it;
 * otherwise each form gets its own.
 */
function tab<T extends ProductsCollectionListOrderFormState | ProductsCollectionListHistoryFormState>(
  make: (bloc: ProductsCollectionBloc, view: { showNotice(m: string): void }) => T, bloc = new ProductsCollectionBloc(),
): { form: T; notices: string[] } {
  const notices: string[] = [];
  const form = make(bloc, { showNotice: (m) => notices.push(m) });
  return { form, notices };
}
/**
 * Passes at once if loading is already false, so it proves the end of a load only once that load
 * has begun.
 */
const idle = (form: { loading: boolean }) => vi.waitFor(() => expect(form.loading).toBe(false));

describe('recall list tab', () => {
  restoreTimeZoneAfterEach();

  it('loads "BH" over this month by default, "BH" and "BR" for the all entry, and "BH" again after clearing', async () => {
    // 10:00 on 3 March in Vietnam: the month starts at local midnight, sent as the UTC date before it
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    // Month numbers start at 0, so 2 is March.
    session.devices.clock = new FakeClock(new Date(2026, 2, 3, 10, 0));
    const { form } = tab((b, v) => new ProductsCollectionListOrderFormState(b, v));
    form.start();
    // Waits for the request itself first, since the idle check alone could pass before the load
    // starts.
    await vi.waitFor(async () => expect(await queries()).toHaveLength(1));
    await idle(form);
    expect(form.chipText).toBe(`${Lang.get('status_order_bh')}; 01/03 - 03/03`);

    const start = form.dialogStart();
    expect(start.entry?.code).toBe('BH');
    // Entry 0 is the "all" entry, which this tab sends as "BH" and "BR", without "DS".
    await form.applyFilter({ ...start, fromDate: new Date(2020, 0, 1), toDate: new Date(2099, 0, 1), entry: form.entries[0] });
    expect(form.chipText).toBe(`${Lang.get('history_order_list_status_all')}; 01/01 - 01/01`);
    expect(form.orders.map((o) => o.orderNumber).sort()).toEqual(['TH1019', 'TH1020', 'TH1031']);

    await form.clearFilter();
    const [first, all, cleared] = await queries();
    // Local midnight on 1 March at UTC+7 is 17:00 UTC on 28 February, hence the earlier start
    // date. Local times from 07:00 on fall on the same UTC day, so the end stays at 3 March.
    expect([statusesOf(first!), periodOf(first!)]).toEqual([['BH'], ['2026-02-28', '2026-03-03 23:59:59']]);
    // Both chosen dates are local midnights, so both move back one day: 1 January 2020 is sent as
    // 31 December 2019.
    expect([statusesOf(all!), periodOf(all!)]).toEqual([['BH', 'BR'], ['2019-12-31', '2098-12-31 23:59:59']]);
    // Clearing this tab also brings back the default period, unlike the history tab, which keeps
    // the chosen one.
    expect([statusesOf(cleared!), periodOf(cleared!)]).toEqual([['BH'], ['2026-02-28', '2026-03-03 23:59:59']]);
    expect(form.filter).toBe(false);
    form.dispose();
  });

  it('takes only the answer to its own latest request, also when the other tab shares the holder', async () => {
    const bloc = new ProductsCollectionBloc();
    const list = tab((b, v) => new ProductsCollectionListOrderFormState(b, v), bloc).form;
    const history = tab((b, v) => new ProductsCollectionListHistoryFormState(b, v), bloc).form;
    // Holds back the list tab's first answer, so it arrives after that of the later refresh.
    await session.script({ path: '/api/v1/orders/query', delayMs: 300 });
    list.start();
    // The first request must be logged before the refresh, or the refresh might take the delayed
    // reply instead.
    await vi.waitFor(async () => expect((await session.requests()).length).toBe(1));
    await list.refreshData();
    history.start();
    await idle(history);
    await idle(list);
    // Longer than the 300 ms delay, so the outdated answer has surely had time to arrive before
    // the lists are checked.
    await new Promise((r) => setTimeout(r, 350));
    expect(list.orders.map((o) => o.orderNumber).sort()).toEqual(['TH1019', 'TH1031']);
    expect(history.orders.map((o) => o.orderNumber).sort()).toEqual(['TH1019', 'TH1020', 'TH1031', 'TH1032']);
    // The counters cover the four loaded orders: 2 + 1 + 1 + 0 = 4.
    expect(history.counters).toEqual({ total: 4, bh: 2, br: 1, ds: 1, other: 0 });
  });

  it('sends nothing offline and shows a failed load without losing the list', async () => {
    const { form, notices } = tab((b, v) => new ProductsCollectionListOrderFormState(b, v));
    session.devices.connections = ['none'];
    form.start();
    // A missing request cannot be awaited, so the test gives one a short time to appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(await queries()).toEqual([]);
    session.devices.connections = ['wifi'];
    await form.getData();
    expect(form.orders).toHaveLength(2);
    await session.script({ path: '/api/v1/orders/query', status: 500, body: { success: false, error: { code: 0, message: 'Máy chủ đang bận' } } });
    await form.getData();
    // The single notice is the server's message, so the offline start showed none. The two orders
    // loaded before the failure stay, and loading has ended.
    expect([notices, form.orders.length, form.loading]).toEqual([['Máy chủ đang bận'], 2, false]);
  });
});

describe('recall history tab', () => {
  it('filters to one status, starts the dialog on it, and the close icon keeps the period', async () => {
    const { form } = tab((b, v) => new ProductsCollectionListHistoryFormState(b, v));
    form.start();
    await idle(form);
    // With no status chosen the dialog starts on the first entry, although the load itself asks
    // for all three.
    expect(form.dialogStart().entry?.code).toBe('BH');
    // Noon keeps the calendar date the same in UTC for offsets from UTC-11 to UTC+12, so these
    // dates need no fixed time zone.
    const period = { fromDate: new Date(2020, 0, 1, 12), toDate: new Date(2099, 0, 1, 12) };
    await form.applyFilter({ ...period, entry: form.entries[2] });
    expect(form.dialogStart().entry?.code).toBe('DS');
    // The counters follow the filtered result, not the full history, so "BH" and "BR" drop to 0.
    expect([form.orders.map((o) => o.orderNumber), form.counters]).toEqual([['TH1032'], { total: 1, bh: 0, br: 0, ds: 1, other: 0 }]);
    await form.clearFilter();
    const last = (await queries()).at(-1)!;
    // All three statuses are back while the period is still the one picked above.
    expect([statusesOf(last), periodOf(last)]).toEqual([['BH', 'BR', 'DS'], ['2020-01-01', '2099-01-01 23:59:59']]);
    expect(form.statusText).toBe(Lang.get('history_order_list_status_label'));
  });
});

/**
 * Stores the OK callback instead of running it, so a test decides when the user presses OK.
 */
class RecordingView implements RecallFormView {
  notices: { message: string; ok?: () => void }[] = [];
  closed = 0;
  showNotice(message: string, onOk?: () => void): void { this.notices.push({ message, ok: onOk }); }
  close(): void { this.closed += 1; }
}

/**
 * The cast leaves the other fields unset; the id is what shows up as deliveryManId in the posted
 * recall.
 */
const user = { id: 102 } as User;
const recallOrder = () => Order.fromJson(session.order(1031));

/**
 * Returns once the order's two lines are in and loading has ended, so tests start from a filled
 * form. Device settings must be changed before this call to affect the opening.
 */
async function openRecall(onDone = () => undefined): Promise<{ form: ProductsCollectionPostInfoFormState; view: RecordingView }> {
  const view = new RecordingView();
  const form = new ProductsCollectionPostInfoFormState(new ProductsCollectionBloc(), user, recallOrder(), onDone, view);
  form.start();
  await vi.waitFor(() => expect(form.lines).toHaveLength(2));
  await idle(form);
  return { form, view };
}
const recalls = async () => (await session.requests()).filter((l) => l.path.endsWith('/recall'));

describe('recall form', () => {
  it('opens with the order\'s lines and sums; a quantity change recomputes and overwrites the typed money', async () => {
    const { form } = await openRecall();
    expect(form.quantityFields.map((f) => f.text)).toEqual(['10', '5']);
    expect(form.totals).toEqual({ totalQuantity: '15', totalReturnedQuantity: '15', totalMoney: '0' });
    expect(form.responses.map((r) => r.name)).toEqual(['Hài lòng', 'Bình thường', 'Không hài lòng']);
    form.customerMoney.setText('7,000');
    // An emptied field counts as 0 in the sums: 10 + 0 leaves 10 returned, while the ordered total
    // stays at 15.
    form.changeQuantity(1, '');
    expect(form.totals).toEqual({ totalQuantity: '15', totalReturnedQuantity: '10', totalMoney: '0' });
    form.changeQuantity(1, '1');
    // The typed 7,000 is gone: changing a quantity sets the customer's money to the new total.
    expect([form.totals.totalMoney, form.customerMoney.text]).toEqual(['0', '0']);
  });

  it('refuses without a position, with the look-up\'s own text, and sends nothing', async () => {
    // Set before opening, because the form already looks up the position then and shows the first
    // notice.
    session.devices.serviceEnabled = false;
    const { form, view } = await openRecall();
    await vi.waitFor(() => expect(view.notices.map((n) => n.message)).toEqual(['Location services are disabled.']));
    await form.submit();
    // The second, identical notice comes from the submit, which looks up the position again.
    expect(view.notices.map((n) => n.message)).toEqual(['Location services are disabled.', 'Location services are disabled.']);
    expect(await recalls()).toEqual([]);
  });

  it('refuses a simulated position before any field check', async () => {
    session.devices.position = { ...session.devices.position, isMocked: true };
    const { form, view } = await openRecall();
    // Leaves a field empty on purpose: only the location notice may appear, which shows that this
    // check comes first.
    form.customerMoney.clear();
    await form.submit();
    expect(view.notices.map((n) => n.message)).toEqual([Lang.get('check_in_out_fake_location_alert')]);
    expect(await recalls()).toEqual([]);
  });

  // Each change is a value and a line index. An expected text with a space in it is the literal
  // message; one without is a key to look up.
  it.each([
    ['an emptied line', [['', 0]], 'products_collection_post_info_product_number_request'],
    ['a decimal quantity', [['2.5', 0]], 'Invalid whole number: "2.5"'],
  ] as const)('refuses %s and keeps what was typed', async (_name, changes, text) => {
    const { form, view } = await openRecall();
    form.note.setText('Khách gửi lại');
    for (const [value, index] of changes) form.changeQuantity(index, value);
    await form.submit();
    expect(view.notices.map((n) => n.message)).toEqual([text.includes(' ') ? text : Lang.get(text)]);
    // The refusal must leave the typed note in place and send no recall.
    expect([form.note.text, await recalls()]).toEqual(['Khách gửi lại', []]);
  });

  it('posts once for a double tap; the notice\'s OK reloads the list and closes the form', async () => {
    const onDone = vi.fn();
    const { form, view } = await openRecall(onDone);
    form.changeQuantity(0, '8');
    form.chooseResponse(form.responses[1]!);
    form.customerMoney.setText('7,500');
    form.note.setText('Thu hồi một phần');
    // Both submits start before either has finished, as with a quick double tap, and one request
    // must result.
    await Promise.all([form.submit(), form.submit()]);
    const sent = await recalls();
    expect(sent).toHaveLength(1);
    const data = (JSON.parse(sent[0]!.body) as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toEqual(['id', 'paidAmount', 'deliveryManId', 'returnDate', 'customerFeedbackId', 'note', 'lat', 'lng', 'details']);
    // "7,500" is sent as the number 7500, the second response as its id 2, and the untouched
    // second line with its original quantity 5.
    expect(data).toMatchObject({
      id: 1031, paidAmount: 7500, deliveryManId: 102, customerFeedbackId: 2, note: 'Thu hồi một phần', lat: 10.7769, lng: 106.7009,
      details: [{ id: 103100, quantity: 8 }, { id: 103101, quantity: 5 }],
    });
    const done = view.notices.at(-1)!;
    expect(done.message).toBe(Lang.get('sys_save_success'));
    // Pressing OK must run the reload callback and the closing exactly once each.
    done.ok?.();
    expect([onDone.mock.calls.length, view.closed]).toEqual([1, 1]);
  });

  it('keeps the form after a failed post, so the user may send again', async () => {
    const { form, view } = await openRecall();
    form.changeQuantity(0, '8');
    // Drops a single call, so the first submit fails and the second gets through.
    await session.script({ path: '/api/v1/orders/1031/recall', method: 'POST', drop: true, times: 1 });
    await form.submit();
    // One failure notice, still open, no longer loading and the typed 8 kept: the guard against
    // double sending must be released after a failure, or the retry below would do nothing.
    expect([view.notices.length, view.closed, form.loading, form.lines[0]?.quantityText]).toEqual([1, 0, false, '8']);
    await form.submit();
    expect(view.notices.at(-1)?.message).toBe(Lang.get('sys_save_success'));
  });
});

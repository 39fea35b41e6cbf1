/*
 * Drives the on-delivery tab end to end against a stubbed session and a recording view, checking
 * the rows shown, the requests sent and the notices or forms opened. The tests begin with the same
 * helper, which signs in, starts a tab and waits for its first load. They then act on the tab as
 * its screen would, and read back its lists, panel and body state. The filter and search tests
 * rest on one distinction: filters rebuild the filtered list, while search narrows only what is
 * shown from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { setUpStubSession } from '../../../../../test/support/stub_session';
import { LocalData } from '../../../../utils/local_data';
import { Lang } from '../../../../utils/localization';
import { listFrame, listQueries, numbers, RecordingListView, signInAsListMan } from '../../../../../test/support/dm_list';
import { OnDeliveryOrderListFormState } from './on_delivery_order_list_form_state';

const session = setUpStubSession({ language: 'en' });

/**
 * Starting the tab launches its first load without awaiting it, so the helper settles before
 * handing the tab over. The returned settle serves for reloads a test triggers later.
 */
async function onDeliveryTab(view = new RecordingListView()) {
  await signInAsListMan(session);
  const { frame, settle } = listFrame();
  const tab = new OnDeliveryOrderListFormState(frame, view).start();
  await settle(tab);
  return { tab, view, frame, settle: () => settle(tab) };
}

/**
 * Looks in the loaded orders rather than the shown ones, so a row hidden by a filter or search can
 * still be picked.
 */
const byNumber = (tab: OnDeliveryOrderListFormState, n: string) => tab.loaded.find((o) => o.orderNumber === n)!;
/**
 * Yields one province id per ward request, as text and in sending order, so an expectation fixes
 * both how many requests went out and for which province.
 */
const wardRequests = async () => (await session.requests()).filter((r) => r.path === '/api/v1/geography/districts/query').map((r) => new URLSearchParams(r.query).get('ProvinceId'));

describe('on-delivery tab', () => {
  it('loads the orders on delivery, lists their provinces and shows them by invoice number', async () => {
    const { tab } = await onDeliveryTab();
    expect((await listQueries(session)).map((q) => [q.statuses, q.txnType])).toEqual([[['DD'], 'SALES']]);
    // Provinces follow the order in which the loaded orders first mention them, not their ids,
    // hence 79 before 1.
    expect(tab.provinces.map((p) => [p.id, p.name])).toEqual([[-1, Lang.get('sys_all')], [79, 'Hồ Chí Minh'], [1, 'Hà Nội']]);
    expect(numbers(tab.shown)).toEqual(['DL2021', 'DL2022', 'DL2023', 'DL2024', 'DL2025', 'DL2026', 'DL2027']);
    expect(tab.panel).toEqual({ listed: 7, selected: 0, selectedAmount: 0 });
  });

  it('a province asks for its wards and narrows the list; wards and customer narrow further; "All" sends nothing', async () => {
    const { tab } = await onDeliveryTab();
    await tab.chooseProvince(tab.provinces.find((p) => p.id === 1)!);
    expect(await wardRequests()).toEqual(['1']);
    expect(tab.wards.map((w) => w.id)).toEqual([-1, 1, 2]);
    expect(numbers(tab.shown)).toEqual(['DL2025', 'DL2026', 'DL2027']);
    // Index 0 is the "All" entry, so index 2 is the ward with id 2.
    await tab.chooseWards([tab.wards[2]!]);
    expect(numbers(tab.shown)).toEqual(['DL2027']);
    expect(tab.customers.map((c) => c.code)).toEqual(['%', 'KH-7104']);
    await tab.chooseProvince(tab.allProvince);
    // Still a single request: the "All" entry has id -1, and that branch filters at once without
    // asking for wards.
    expect(await wardRequests()).toEqual(['1']);
    expect(tab.shown).toHaveLength(7);
  });

  it('two quick province picks show the later one\'s wards; the tab shows no body until they come', async () => {
    const { tab } = await onDeliveryTab();
    await session.script({ path: '/api/v1/geography/districts/query', delayMs: 300, status: 200, body: { success: true, result: { totalCount: 1, items: [{ code: 'X', name: 'Late', id: 99 }] } } });
    const first = tab.chooseProvince(tab.provinces.find((p) => p.id === 79)!);
    // Gives the first pick time to send its request and take the delayed answer, yet ends well
    // before the 300 ms are over, so the tab is still waiting.
    await new Promise((r) => setTimeout(r, 50));
    expect(tab.body).toBe('none');
    await tab.chooseProvince(tab.provinces.find((p) => p.id === 1)!);
    expect(tab.body).toBe('list');
    // Waits out the overtaken pick as well, so the checks below would catch its wards replacing
    // those of province 1.
    await first;
    expect([tab.province.id, tab.body]).toEqual([1, 'list']);
    expect(tab.wards.map((w) => w.name)).toEqual([Lang.get('sys_all'), 'Quận Ba Đình', 'Quận Hoàn Kiếm']);
  });

  it('the customer choice stays across a province change, even when it empties the list', async () => {
    const { tab } = await onDeliveryTab();
    await tab.chooseCustomer(tab.customers.find((c) => c.id === 7101)!);
    expect(numbers(tab.shown)).toEqual(['DL2021', 'DL2022']);
    await tab.chooseProvince(tab.provinces.find((p) => p.id === 1)!);
    expect(tab.shown).toEqual([]);
    // Only "All" remains, because the customer entries are built from the filtered orders. The
    // chosen customer 7101 is still kept, but has no entry to show.
    expect(tab.customers).toHaveLength(1);
    expect(tab.shownCustomer).toBeUndefined();
  });

  it('search narrows the shown rows only; a filter change shows every filtered order again', async () => {
    const { tab } = await onDeliveryTab();
    tab.onSearchPress('phúc an');
    expect(numbers(tab.shown)).toEqual(['DL2023', 'DL2024']);
    tab.onSearchPress('dl2027');
    expect(numbers(tab.shown)).toEqual(['DL2027']);
    // The panel counts the filtered orders, so it stays at 7 while the search shows one row.
    expect(tab.panel.listed).toBe(7);
    await tab.chooseWards([tab.allWard]);
    expect(tab.shown).toHaveLength(7);
  });

  it('a search after a filter change or a new position reads the list as it is now', async () => {
    const { tab } = await onDeliveryTab();
    tab.onSearchPress('DL');
    const all = tab.shown;
    const rebuilds = vi.fn();
    tab.subscribe(rebuilds);
    tab.onSearchPress('DL2');
    // the same rows: the same list and no rebuild, so nothing is drawn again
    expect(tab.shown).toBe(all);
    expect(rebuilds).not.toHaveBeenCalled();
    tab.onSearchPress('DL2027');
    expect(rebuilds).toHaveBeenCalledTimes(1);
    await tab.chooseProvince(tab.provinces.find((p) => p.id === 1)!);
    tab.onSearchPress('DL');
    expect(numbers(tab.shown)).toEqual(['DL2025', 'DL2026', 'DL2027']);
    tab.toggleSortMode();
    // Position 9 sends DL2025 behind the other two. The re-sort yields a new filtered array, and
    // that change of identity makes the next search rebuild its index; sorting in place would
    // leave the old order in the results.
    tab.setPosition(byNumber(tab, 'DL2025'), '9');
    tab.onSearchPress('DL20');
    expect(numbers(tab.shown)).toEqual(['DL2026', 'DL2027', 'DL2025']);
  });

  it('a typed position moves the row, is stored on leaving sort mode and comes back after reopening, also for rows the search hid', async () => {
    const { tab } = await onDeliveryTab();
    tab.toggleSortMode();
    expect(tab.setPosition(byNumber(tab, 'DL2021'), '3')).toBe(true);
    // "2,5" is not a whole number, so it is refused and DL2022 keeps its place at the front.
    expect(tab.setPosition(byNumber(tab, 'DL2022'), '2,5')).toBe(false);
    expect(tab.setPosition(byNumber(tab, 'DL2026'), '2')).toBe(true);
    expect(numbers(tab.shown)).toEqual(['DL2022', 'DL2023', 'DL2024', 'DL2025', 'DL2027', 'DL2026', 'DL2021']);
    // Hides DL2021 before sort mode ends; its position is stored all the same, because the saved
    // text is built from the filtered orders.
    tab.onSearchPress('DL2026');
    tab.toggleSortMode();
    // Leaving sort mode does not wait for the save, so the stored text has to be polled.
    await vi.waitFor(async () => expect(await LocalData.getDataSortOrder()).toContain('DL2021,3'));
    tab.dispose();

    const again = (await onDeliveryTab()).tab;
    expect(numbers(again.shown).slice(-2)).toEqual(['DL2026', 'DL2021']);
  });

  // Checks run in a fixed order: nothing selected, several customers, mixed days owed, differing
  // payments. The first that applies gives the notice. An order without a payment counts as
  // payment "-1", so it differs from one that has a transaction id.
  it.each([
    ['two orders of one paid payment: the success form at once', ['DL2021', 'DL2022'], { screen: 'success' }],
    ['two customers', ['DL2024', 'DL2025'], { notice: 'dm_on_delivery_confirm_one_cust_request' }],
    ['with and without a payment', ['DL2023', 'DL2024'], { notice: 'dm_on_delivery_confirm_one_payment_request' }],
    ['two customers outrank their days owed', ['DL2026', 'DL2027'], { notice: 'dm_on_delivery_confirm_one_cust_request' }],
    ['no payment: the choice, answered "not delivered"', ['DL2025', 'DL2026'], { screen: 'unsuccess', choice: false }],
    ['nothing selected', [], { notice: 'dm_on_delivery_order_request' }],
  ])('confirm: %s', async (_name, picked, expected) => {
    const view = new RecordingListView();
    if ('choice' in expected) view.outcomeAnswer = expected.choice;
    const { tab } = await onDeliveryTab(view);
    for (const n of picked) tab.toggleOrder(byNumber(tab, n));
    // a selected row hidden by the search still goes to the form
    tab.onSearchPress('no such order');
    await tab.comfirmReceiveOrder();
    if ('notice' in expected) {
      expect(view.messages).toEqual([Lang.get(expected.notice!)]);
      expect(view.opened).toEqual([]);
    } else {
      expect(view.opened.map((o) => [o.screen, o.orders])).toEqual([[expected.screen, picked]]);
    }
  });

  it('the outcome form\'s onDone reloads without emptying first, clearing the selection', async () => {
    const view = new RecordingListView();
    const { tab, settle } = await onDeliveryTab(view);
    tab.toggleOrder(byNumber(tab, 'DL2021'));
    tab.toggleOrder(byNumber(tab, 'DL2022'));
    await tab.comfirmReceiveOrder();
    view.opened[0]!.onDone();
    // onDone returns nothing to await. The second list query shows that the reload has begun, and
    // settling then lets its answer arrive.
    await vi.waitFor(async () => expect((await listQueries(session))).toHaveLength(2));
    await settle();
    expect(tab.panel.selected).toBe(0);
  });

  it('without the outcome forms the confirm button is not offered', async () => {
    const view = new RecordingListView();
    view.openDeliveryOutcome = undefined;
    const { tab } = await onDeliveryTab(view);
    expect(tab.canConfirm).toBe(false);
  });

  it('a failed ward request: its notice and the placeholder, no overlay', async () => {
    const view = new RecordingListView();
    const { tab, frame } = await onDeliveryTab(view);
    await session.script({ path: '/api/v1/geography/districts/query', status: 400, body: { error: 'invalid_request', error_description: 'Lỗi máy chủ' } });
    await tab.chooseProvince(tab.provinces.find((p) => p.id === 79)!);
    expect(view.messages).toEqual(['Lỗi máy chủ']);
    // The ward wait ends before the answer is examined, so the body is not stuck at "none". The
    // failed phase then gives the placeholder even though orders are still loaded.
    expect([tab.body, frame.loading]).toEqual(['placeholder', false]);
  });
});

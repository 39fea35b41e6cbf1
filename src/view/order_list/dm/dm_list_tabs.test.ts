/*
 * Runs the receive, waiting and returns tabs' form states against a stub session, with a recording
 * view in place of the screen. A case signs in, starts a tab on a frame from listFrame, waits for
 * its load, then compares the tab's fields, what the view recorded and the requests the stub
 * logged. Starting a tab begins its first load, so fixtures, clock and connections that are to
 * shape that load have to be set beforehand; what is set later acts on the next load only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { chaosCases } from '../../../../test/support/self_service';
import { CallSettings } from '../../../view_model/service/api_call';
import { Lang } from '../../../utils/localization';
import { listFrame, listQueries, numbers, RecordingListView, signInAsListMan, standStill } from '../../../../test/support/dm_list';
import { returnsWindow, standardWindow } from './dm_order_list_rules';
import { SettingDate, SettingDateResult } from '../../../model';
import { ReceiveHandoverOrderListFormState } from './receive_handover_order_list_form_state';
import { ReturnOrderListFormState } from './return_order_list_form_state';
import { WaitingDeliveryOrderListFormState } from './waiting_delivery_order_list_form_state';

const session = setUpStubSession({ language: 'en' });

/** Puts `rows` in place of a fixture list's entries. */
function replaceList(list: unknown, rows: ReadonlyArray<Record<string, string>>): void {
  const entries = list as Array<Record<string, unknown>>;
  // Splicing keeps the same array object, so whoever holds the fixture list sees the new rows;
  // assigning a new array would change only the local variable.
  entries.splice(0, entries.length, ...rows);
}

// The timeout is a setting of CallSettings and not of the tab, so a value set by one case would
// otherwise stay in force for the next.
afterEach(() => CallSettings.setTimeoutForTest(undefined));

/**
 * Returns once the first load has ended, so a case starts from a settled list. The returned settle
 * is bound to this tab and serves for later loads. A case with its own view passes it in, as the
 * answers to scans and questions are read from there.
 */
async function receiveTab(view = new RecordingListView()) {
  await signInAsListMan(session);
  const { frame, settle } = listFrame();
  const tab = new ReceiveHandoverOrderListFormState(frame, view).start();
  await settle(tab);
  return { tab, view, frame, settle: () => settle(tab) };
}

describe('receive tab', () => {
  it('reads the setting, then asks for the handed-over sales orders of the standard window; all selected when multi-receive is on', async () => {
    // The clock stands still before the tab starts, so the window worked out below equals the
    // tab's own even when the run passes midnight.
    const clock = standStill(session);
    const { tab } = await receiveTab();
    const lines = (await session.requestLines()).filter((l) => !l.includes('/__test'));
    expect(lines).toEqual(['GET /api/v1/appsettings', 'GET /api/v1/orders/query']);
    const window = standardWindow(clock.now());
    // With today as 20 May, the window runs from local midnight of 5 May to that of 22 May, each
    // written as its UTC day; in a zone seven hours ahead of UTC that gives 4 May and 21 May. The
    // request adds 23:59:59 to the end date.
    expect(await listQueries(session)).toEqual([{ statuses: ['WA'], txnType: 'SALES', from: window.fromDate, to: `${window.toDate} 23:59:59` }]);
    expect(numbers(tab.orders).sort()).toEqual(['DL2001', 'DL2002', 'DL2003', 'DL2004']);
    expect([tab.multiReceive, tab.selectAll, tab.orders.every((o) => o.isSelected)]).toEqual([true, true, true]);
    expect(tab.buttonLabel('import_product_comfirm_button')).toBe(`${Lang.get('import_product_comfirm_button')} 4/4`);
  });

  it.each([
    ['value 0', [{ code: 'ENABLE_MULTI_RECEIVE', value: '0' }]],
    ['no such entry', [{ code: 'UPDATE_ENABLE', value: '1' }]],
  ])('multi-receive off (%s): nothing selected, no toggle, the list still loads', async (_name, settings) => {
    // Has to precede receiveTab, which reads the setting on start. "0" does not end with "1", so
    // it counts as off; in the second row the "1" belongs to another code and must not switch
    // multi-receive on.
    replaceList(session.fixtures.appSettings, settings);
    const { tab, frame } = await receiveTab();
    expect([tab.multiReceive, tab.orders.length, tab.selected.length, tab.confirmActive, frame.loading]).toEqual([false, 4, 0, false, false]);
  });

  it('scan: the matching order is selected and goes first; the back arrow or an unknown code shows the notice and keeps scan mode', async () => {
    const view = new RecordingListView();
    // Each scan takes one answer from the front: first a listed number, then the back arrow, then
    // a number that is not in the list.
    view.scanAnswers = ['DL2004', undefined, 'DL9999'];
    const { tab } = await receiveTab(view);
    // Everything came selected, so this toggle clears it all, and DL2004 can only be selected
    // afterwards through the scan.
    tab.toggleSelectAll();
    const before = numbers(tab.orders);
    await tab.scan();
    // The found order moves to the top while the others keep their relative order.
    expect(numbers(tab.orders)).toEqual(['DL2004', ...before.filter((n) => n !== 'DL2004')]);
    expect(numbers(tab.selected)).toEqual(['DL2004']);
    await tab.scan();
    await tab.scan();
    expect(view.messages).toEqual([Lang.get('sys_order_not_found_alert'), Lang.get('sys_order_not_found_alert')]);
    expect(tab.mode).toBe('scan');
    // in scan mode a tap on an unselected card does nothing
    tab.tapCard(tab.orders[1]!);
    expect(numbers(tab.selected)).toEqual(['DL2004']);
  });

  it('accepts after the question; onDone reloads in doNothing mode; no selection gives the notice', async () => {
    const view = new RecordingListView();
    const { tab, settle } = await receiveTab(view);
    tab.toggleSelectAll();
    await tab.comfirmReceiveOrder();
    expect(view.messages).toEqual([Lang.get('order_list_request_order')]);
    // With nothing selected the tap picks the third card. Refusing the question leaves that
    // selection in place, so the accepted second try opens with the same single order.
    tab.tapCard(tab.orders[2]!);
    view.confirmAnswer = false;
    await tab.comfirmReceiveOrder();
    expect(view.opened).toEqual([]);
    view.confirmAnswer = true;
    await tab.comfirmReceiveOrder();
    expect(view.opened.map((o) => [o.screen, o.orders.length])).toEqual([['receive', 1]]);
    // "DL2003" without its two letters gives 2003, the stub's order id. The status has to change
    // before onDone, because the reload asks for WA only and so finds three orders instead of
    // four.
    session.order(Number(view.opened[0]!.orders[0]!.slice(2))).status = 'DA';
    view.opened[0]!.onDone();
    // onDone returns nothing to await, so the reload is polled for.
    await vi.waitFor(() => expect(tab.orders).toHaveLength(3));
    await settle();
    expect(tab.mode).toBe('doNothing');
  });

  it('a refresh answered before an older load: the tab keeps only its latest answer', async () => {
    const { tab, settle } = await receiveTab();
    // The first refresh gets this reply, empty and 400 ms late. The 100 ms pause lets its request
    // go out before the second refresh, which is then answered first.
    await session.script({ path: '/api/v1/orders/query', delayMs: 400, status: 200, body: { success: true, result: { totalCount: 0, items: [] } } });
    const slow = tab.refreshData();
    await new Promise((r) => setTimeout(r, 100));
    const fast = tab.refreshData();
    await Promise.all([slow, fast]);
    await settle();
    expect(tab.orders).toHaveLength(4);
  });

  it.each(chaosCases)('$name on the list: a dismissible notice, the listed orders stay, no overlay', async ({ reply, timeoutMs }) => {
    const view = new RecordingListView();
    const { tab, frame, settle } = await receiveTab(view);
    // Timeout and reply are set only now, so the first load has already listed four orders.
    if (timeoutMs !== undefined) CallSettings.setTimeoutForTest(timeoutMs);
    await session.script({ path: '/api/v1/orders/query', ...reply });
    // getData and not refreshData, which empties the list before loading and would leave no orders
    // to keep after the failure.
    await tab.getData();
    await settle();
    expect(view.notices).toHaveLength(1);
    expect(view.notices[0]).toMatchObject({ dismissible: true });
    expect(view.notices[0]!.message).not.toBe('');
    expect([tab.orders.length, frame.loading]).toEqual([4, false]);
  });

  it('opened offline: nothing is sent, no overlay, the placeholder shows', async () => {
    await signInAsListMan(session);
    session.devices.connections = [];
    const { frame } = listFrame();
    const tab = new ReceiveHandoverOrderListFormState(frame, new RecordingListView()).start();
    // A fixed wait, because settle holds until the phase leaves "idle", and here no request runs
    // to move it on.
    await new Promise((r) => setTimeout(r, 50));
    expect([frame.loading, tab.body]).toEqual([false, 'placeholder']);
    expect(await listQueries(session)).toEqual([]);
  });
});

describe('waiting tab', () => {
  it('"ALL" asks for DA and DR, a chosen status alone; every loaded order comes selected', async () => {
    await signInAsListMan(session);
    const { frame, settle } = listFrame();
    const view = new RecordingListView();
    const tab = new WaitingDeliveryOrderListFormState(frame, view).start();
    await settle(tab);
    expect(numbers(tab.orders).sort()).toEqual(['DL2011', 'DL2012', 'DL2013']);
    // Leaves selectAll false, so DL2013 coming back selected shows that choosing a status does not
    // carry the switched-off flag into the new list.
    tab.toggleSelectAll();
    expect(tab.selected).toHaveLength(0);
    await tab.chooseStatus(tab.statuses[2]!);
    expect(numbers(tab.orders)).toEqual(['DL2013']);
    expect(tab.orders.every((o) => o.isSelected)).toBe(true);
    expect((await listQueries(session)).map((q) => [q.statuses, q.txnType])).toEqual([[['DA', 'DR'], 'SALES'], [['DR'], 'SALES']]);
    await tab.comfirmDeliveryOrder();
    expect(view.confirms).toEqual([Lang.get('receive_order_list_confirm_receive')]);
    expect(view.opened.map((o) => [o.screen, o.orders])).toEqual([['start', ['DL2013']]]);
  });
});

describe('returns tab', () => {
  it('asks for the settings once, then CN sales in its window; RETURN asks for BR; the handover opens without a question', async () => {
    await signInAsListMan(session);
    // Month index 4 is May. Six months and 7 days before 20 May 2024 is 13 November 2023, and two
    // days ahead is 22 May, both as local midnights before they are written as UTC days.
    const clock = standStill(session, new Date(2024, 4, 20, 10));
    const { frame, settle } = listFrame();
    const view = new RecordingListView();
    const tab = new ReturnOrderListFormState(frame, view).start();
    await settle(tab);
    // six months and the first setting's 7 days back; the stub's orders are of today, so none is listed
    const window = returnsWindow(new Date(2024, 4, 20, 10), new SettingDate({ result: [new SettingDateResult({ value: '7' })] }))!;
    expect(await listQueries(session)).toEqual([{ statuses: ['CN'], txnType: 'SALES', from: window.fromDate, to: `${window.toDate} 23:59:59` }]);
    expect(tab.body).toBe('placeholder');
    // Brings the window up to the present, so that the stub's orders of today fall inside it for
    // the next load.
    clock.setNow(new Date());
    await tab.chooseKind(tab.kinds[1]!);
    expect(numbers(tab.orders)).toEqual(['TL2032']);
    tab.comfirmReceiveOrder();
    expect(view.opened.map((o) => [o.screen, o.orders])).toEqual([['handover', ['TL2032']]]);
    expect(view.confirms).toEqual([]);
    // Two list loads have run by now, yet the settings were asked for once: the second load reuses
    // them.
    expect((await session.requestLines()).filter((l) => l === 'GET /api/v1/appsettings/delivery')).toHaveLength(1);
  });

  it.each([
    ['a day count that is not a number', () => replaceList(session.fixtures.deliverySettings, [{ code: 'DELIVERIES_DAYS', value: 'abc' }])],
    ['no settings at all', () => replaceList(session.fixtures.deliverySettings, [])],
    // the settings go without a connectivity check; the list's load then finds the phone offline
    ['offline once the settings are in', () => { session.devices.connections = []; }],
  ])('%s: no list request, the placeholder, no overlay', async (_name, arrange) => {
    await signInAsListMan(session);
    // Runs before the tab starts. With "abc" or an empty list returnsWindow gives undefined, so
    // there are no dates to ask with.
    arrange();
    const { frame, settle } = listFrame();
    const tab = new ReturnOrderListFormState(frame, new RecordingListView()).start();
    await settle(tab);
    await vi.waitFor(() => expect(tab.body).toBe('placeholder'));
    expect(await listQueries(session)).toEqual([]);
    expect(frame.loading).toBe(false);
  });
});

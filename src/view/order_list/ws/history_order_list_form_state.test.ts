/*
 * Checks the history tab's form state and the filter dialog's state against a stub session, in a
 * fixed zone seven hours ahead of UTC so that local and UTC days can differ. `opened` sets the
 * clock, signs in, opens the tab and waits for its first load. Scripted replies and connection
 * settings must therefore be in place before it is called. The view records each filter request,
 * and a test plays the user by calling the recorded `apply`.
 */
import { UTCDate } from '@date-fns/utc';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/fake_clock';
import { openFrame, orderQueries, settled, signInAs, type Recorded } from '../../../../test/support/order_list_tabs';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { HistoryFilterFormState, HistoryOrderListFormState, type HistoryFilter } from './history_order_list_form_state';
import type { OrderListFormState } from './order_list_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

const savedZone = process.env.TZ;
beforeEach(() => { process.env.TZ = 'Asia/Ho_Chi_Minh'; });
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

interface HistoryRec extends Recorded { filters: Array<{ initial: HistoryFilter; apply: (f: HistoryFilter) => void }> }

function openTab(frame: OrderListFormState, rec: HistoryRec): HistoryOrderListFormState {
  return new HistoryOrderListFormState(frame, {
    showNotice: (m) => rec.notices.push(m),
    // Nothing is shown; the starting values and the callback are kept so that a test can look at
    // the former and call the latter whenever it likes.
    openFilter: (initial, _statuses, apply) => { rec.filters.push({ initial, apply }); },
  }).start();
}

async function opened(at: Date): Promise<{ frame: OrderListFormState; tab: HistoryOrderListFormState; rec: HistoryRec }> {
  // Set before the tab opens, because the first load derives its default range from this time.
  session.devices.clock = new FakeClock(at);
  await signInAs(session, 'ws.list');
  const rec: HistoryRec = { notices: [], opened: [], filters: [] };
  const { frame } = openFrame(rec);
  const tab = openTab(frame, rec);
  await settled(frame);
  return { frame, tab, rec };
}

const audit = { lastModificationTime: '2026-05-01T00:00:00Z', creationTime: '2026-05-01T00:00:00Z' };
/**
 * Without `assign` the row has no assignment at all, and so no handover date or delivery man.
 */
const row = (n: string, status: string, assign?: [string, number, string]) => ({
  orderNumber: n, status, txnType: 'SALES', invoiceDate: '2026-05-02T03:00:00Z', totalDiscount: 0, totalOrderAmount: 1, ...audit,
  ...(assign ? { assignment: { assignDate: assign[0], deliveryManId: assign[1], deliveryManName: assign[2] } } : {}),
});
const reply = (items: unknown[]) => ({ path: '/api/v1/orders/query', status: 200, body: { success: true, result: { totalCount: items.length, items } } });

// Two delivery men; one handed over before the handover range starts on 1 May.
const mixed = [
  row('WA-30Apr', 'WA', ['2026-04-30T09:00:00Z', 109, 'Lý Văn Chở']),
  row('WP-30Apr', 'WP'),
  row('WA-Mai', 'WA', ['2026-05-02T09:00:00Z', 110, 'Mai Thị Giao']),
  row('RW-Ly', 'RW', ['2026-05-03T09:00:00Z', 109, 'Lý Văn Chở']),
  row('RD-Mai', 'RD', ['2026-05-04T09:00:00Z', 110, 'Mai Thị Giao']),
  row('WD', 'WD'),
];
const numbers = (tab: HistoryOrderListFormState) => tab.orders.map((o) => o.orderNumber);

describe('history tab', () => {
  it.each([
    [10, '2026-04-30', '2026-05-20 23:59:59'],
    [6, '2026-04-30', '2026-05-19 23:59:59'],
  ])('opened at %i:00 on 20 May, seven hours ahead of UTC, asks for %s to %s with all six codes', async (hour, from, to) => {
    // The range starts at local midnight on 1 May, which is 17:00 UTC on 30 April, hence the first
    // date. The end follows the hour: 10:00 is 03:00 UTC on 20 May, but 6:00 is still 23:00 UTC on
    // 19 May.
    const { tab } = await opened(new Date(2026, 4, 20, hour, 0, 0));
    const [query] = await orderQueries(session);
    expect(query).toEqual([
      ['MaxResult', '150'], ['FromDate', from], ['ToDate', to],
      ...['ALL', 'WP', 'WD', 'WA', 'RW', 'RD'].map((s) => ['Status', s]),
    ]);
    // The button shows local days, so both hours give the same text although their queries end on
    // different dates.
    expect(tab.dateButtonText).toBe(`01/05\r\n20/05`);
  });

  it('filters by handover date, counts every status, lists each delivery man once and filters by him', async () => {
    await session.script(reply(mixed));
    const { tab } = await opened(new Date(2026, 4, 20, 10, 0, 0));
    // The first row was handed over on 30 April at 16:00 local time, before the range starts, and
    // drops out. Rows without an assignment have no handover date to test and stay.
    expect(numbers(tab)).toEqual(['WP-30Apr', 'WA-Mai', 'RW-Ly', 'RD-Mai', 'WD']);
    expect(tab.counters).toEqual({ total: 5, picked: 1, packed: 1, handedOver: 1, returned: 1, returnConfirmed: 1 });
    // The "all" entry comes first, then each man in the order the kept rows first mention him. Man
    // 109 comes after 110 because his earlier row was filtered out.
    expect(tab.deliveryMen.map((d) => d.name)).toEqual(['Tất cả', 'Mai Thị Giao', 'Lý Văn Chở']);
    tab.chooseDeliveryMan(tab.deliveryMen[2]!);
    expect(numbers(tab)).toEqual(['RW-Ly']);
    // Choosing a man replaces `orders` but leaves `allOrders` and the counters alone, so the total
    // is still 5 with one row shown.
    expect(tab.counters.total).toBe(5);
    expect(tab.showsPlaceholder).toBe(false);
  });

  it('a delivery man of an earlier load without orders in this one shows the placeholder; each load resets the choice', async () => {
    // The two replies are used in turn: this one when the tab opens, the next one on the refresh.
    await session.script(reply(mixed));
    await session.script(reply([row('WD', 'WD')]));
    const { frame, tab } = await opened(new Date(2026, 4, 20, 10, 0, 0));
    await tab.refresh();
    await settled(frame);
    // Men 110 and 109 come from the first load; the second reply names nobody, but a refresh keeps
    // the list.
    expect(tab.deliveryMen.map((d) => d.id)).toEqual([-1, 110, 109]);
    expect(tab.chosenDeliveryMan.id).toBe(-1);
    tab.chooseDeliveryMan(tab.deliveryMen[1]!);
    expect([numbers(tab), tab.showsPlaceholder]).toEqual([[], true]);
  });

  it('the filter: picked days and a status go out as chosen; the clear icon keeps the days and asks for all codes', async () => {
    const { frame, tab, rec } = await opened(new Date(2026, 4, 20, 10, 0, 0));
    expect([tab.filterActive, tab.statusButtonText]).toEqual([false, 'Status']);
    tab.openFilter();
    const { initial, apply } = rec.filters[0]!;
    // No status has been chosen yet, so the dialog starts from the first entry of the status list.
    expect(initial.status.code).toBe('ALL');
    expect(initial.range.first).toEqual(new Date(2026, 4, 1));

    const dialog = new HistoryFilterFormState(initial, tab.statusList).start();
    expect(dialog.showsHandover).toBe(true);
    // A picked day is midnight UTC, so it goes out as the day picked, 2026-05-03. The default
    // start, midnight local time, went out as the day before.
    dialog.pick('first', new UTCDate(2026, 4, 3));
    dialog.pick('last', new UTCDate(2026, 4, 10));
    // Stands for a cancelled calendar: the last day stays 10 May, as the query below confirms.
    dialog.pick('last', undefined);
    dialog.chooseStatus(tab.statusList.find((s) => s.code === 'WD')!);
    expect(dialog.showsHandover).toBe(false);
    apply(dialog.value);
    await settled(frame);
    expect([tab.filterActive, tab.statusButtonText, tab.dateButtonText]).toEqual([true, 'Packed', '03/05\r\n10/05']);

    await tab.clearFilter();
    await settled(frame);
    const queries = (await orderQueries(session)).map((q) => q.filter(([k]) => k !== 'MaxResult'));
    // The first query belongs to opening the tab and is skipped. The other two share their days
    // because clearing resets just the status, and without a chosen status all six codes are sent.
    expect(queries.slice(1)).toEqual([
      [['FromDate', '2026-05-03'], ['ToDate', '2026-05-10 23:59:59'], ['Status', 'WD']],
      [['FromDate', '2026-05-03'], ['ToDate', '2026-05-10 23:59:59'], ...['ALL', 'WP', 'WD', 'WA', 'RW', 'RD'].map((s) => ['Status', s])],
    ]);
    expect([tab.filterActive, tab.statusButtonText]).toEqual([false, 'Status']);
  });

  it('applying "ALL" shows its name in the active look', async () => {
    const { frame, tab, rec } = await opened(new Date(2026, 4, 20, 10, 0, 0));
    tab.openFilter();
    // Applies the starting values unchanged. That still marks the filter active and stores "ALL"
    // as a chosen status, so the button shows its name instead of the general label.
    rec.filters[0]!.apply(rec.filters[0]!.initial);
    await settled(frame);
    expect([tab.filterActive, tab.statusButtonText]).toEqual([true, 'All']);
  });

  it('offline: nothing is sent and the date button keeps its label; a failed load tells and offers the placeholder', async () => {
    session.devices.connections = ['none'];
    const offline = await opened(new Date(2026, 4, 20, 10, 0, 0));
    expect(await orderQueries(session)).toEqual([]);
    // The default range is set while the query is being built. Offline that step is not reached,
    // so `range` stays undefined and the button falls back to its label.
    expect(offline.tab.dateButtonText).toBe('Date');
    offline.tab.dispose();

    session.devices.connections = ['wifi'];
    await session.script({ path: '/api/v1/orders/query', drop: true });
    const { tab, rec } = await opened(new Date(2026, 4, 20, 10, 0, 0));
    expect(rec.notices).toHaveLength(1);
    // The failed load leaves no orders and is no longer running, which is when the placeholder
    // appears and offers a retry.
    expect([tab.orders, tab.showsPlaceholder]).toEqual([[], true]);
  });
});

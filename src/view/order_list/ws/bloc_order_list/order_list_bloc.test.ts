/*
 * Runs the order list holder against a stubbed session that records requests and can be scripted
 * to answer late, with an error or not at all. Each case makes a new holder through `watched()`,
 * sends it events, and checks the states its subscriber saw, often along with the request sent or
 * the result that `add` returned. Scripted replies are set up before the event they are meant for.
 * The groups cover the order query, the other events, failures and overlapping events.
 */
import { describe, expect, it } from 'vitest';
import {
  DateTime, Location, RequestReceiveBackOrder, RequestReceiveReturnOrder,
} from '../../../../model';
import { setUpStubSession } from '../../../../../test/support/stub_session';
import { OrderListBloc } from './order_list_bloc';
import {
  FetchListLocation, FetchOrderListInfo, FetchSettingDate, FetchSettingReceive, FetchWard, ReceiveBackOrder,
  ReceiveReturnOrder, type OrderListEvent,
} from './order_list_event';
import {
  OrderListLoad, OrderListLoadedSettingDate, OrderListLoadedSettingReceive, OrderListLoadedWard, OrderListLoadError,
  OrderListLoadLocation, type OrderListState,
} from './order_list_state';

/**
 * Shared by every case in the file. Several cases act on order 1016 and expect different end
 * statuses, so they rely on its status being restored in between.
 */
const session = setUpStubSession({ signedInAs: 'ws' });

/**
 * Reduces states to class names, so a sequence can be compared in order without its payloads.
 */
const names = (states: readonly OrderListState[]) => states.map((s) => s.constructor.name);

/**
 * Subscribes before any event is added, so `seen` also catches the loading state of the first one.
 */
function watched(): { bloc: OrderListBloc; seen: OrderListState[] } {
  const bloc = OrderListBloc.create();
  const seen: OrderListState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, seen };
}

/**
 * The smallest location that parses here; `place(13)` has id 13 and the name "L13".
 */
const place = (id: number) => Location.fromJson({
  id, name: `L${id}`, lastModificationTime: '2025-01-01T00:00:00Z', creationTime: '2025-01-01T00:00:00Z',
});

/**
 * The parameters that open every order query, in the order they are sent. The last day is extended
 * to its final second: '2026-05-20' becomes '2026-05-20 23:59:59'.
 */
const window = (from: string, to: string): Array<[string, string]> =>
  [['MaxResult', '150'], ['FromDate', from], ['ToDate', `${to} 23:59:59`]];

describe('order list holder: the order query', () => {
  it.each<[string, FetchOrderListInfo, Array<[string, string]>]>([
    ['one status, no locations, no type', new FetchOrderListInfo('2026-05-04', '2026-05-20', ['WP']), [['Status', 'WP']]],
    ['three locations in list order', new FetchOrderListInfo('2026-05-04', '2026-05-20', ['WD'], [place(13), place(11), place(12)]),
      [['Status', 'WD'], ['LocationId', '13'], ['LocationId', '11'], ['LocationId', '12']]],
    ['an empty location list and an empty type', new FetchOrderListInfo('2026-05-04', '2026-05-20', ['WD'], [], ''), [['Status', 'WD']]],
    ['statuses in order with "ALL" among them, and a type', new FetchOrderListInfo('2026-05-04', '2026-05-20', ['ALL', 'WP', 'RD'], null, 'RETURN'),
      [['Status', 'ALL'], ['Status', 'WP'], ['Status', 'RD'], ['TxnType', 'RETURN']]],
  ])('%s', async (_name, event, params) => {
    // `seen` is what a subscriber gets and `out` is what the sender of this one event gets; both
    // are checked.
    const { bloc, seen } = watched();
    const out = await bloc.add(event);
    expect(names(seen)).toEqual(['OrderListLoading', 'OrderListLoad']);
    expect(out.last).toBeInstanceOf(OrderListLoad);
    const sent = session.last();
    expect([sent.method, sent.rawPath]).toEqual(['GET', '/api/v1/orders/query']);
    // The query is compared as a list of pairs, so order and repeated keys count: locations 13, 11
    // and 12 must arrive as three `LocationId` entries in that order. An empty location list or
    // type must add no entry at all.
    expect(sent.query).toEqual([...window('2026-05-04', '2026-05-20'), ...params]);
  });

  it('delivers the orders of the reply', async () => {
    const { bloc } = watched();
    // The window is built from the fixtures' clock, not the real one, and reaches back 30 days.
    // Otherwise the fixture orders would drop out of range as time passes.
    const now = new Date(session.fixtures.now as number);
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const out = await bloc.add(new FetchOrderListInfo(day(new Date(+now - 30 * 86400_000)), day(now), ['WP']));
    const orders = (out.last as OrderListLoad).orderModel.result?.items ?? [];
    // Sorted first, so the case does not depend on the order in which the reply lists them.
    expect(orders.map((o) => o.orderNumber).sort()).toEqual(['DH1003', 'DH1004']);
  });
});

describe('order list holder: the other events', () => {
  const at = DateTime.utc(2026, 5, 20, 3, 0, 0, 0);
  // Each row gives the event's name, the event, the expected method, path, query and body, and a
  // check on the final state. The body is compared as text, so field order and the explicit nulls
  // matter. The two receipts ignore the state and look at the order's new status in the session
  // instead.
  it.each<[string, OrderListEvent, string, string, Array<[string, string]>, string, (s: OrderListState) => void]>([
    ['FetchListLocation', new FetchListLocation(1), 'GET', '/api/v1/locations/query',
      [['ManagedLocation', 'true'], ['IsActive', 'true'], ['DepotId', '1']], '',
      (s) => expect((s as OrderListLoadLocation).locationModel.result.items.map((l) => l.id)).toEqual([11, 12, 13])],
    ['ReceiveReturnOrder', new ReceiveReturnOrder(new RequestReceiveReturnOrder({ ids: [1016] })), 'POST',
      '/api/v1/orders/multi-receive-return-shipping', [], '{"data":{"ids":[1016]}}',
      () => expect(session.order(1016).status).toBe('RW')],
    ['ReceiveBackOrder', new ReceiveBackOrder(new RequestReceiveBackOrder({ ids: [1016], receiveDate: at })), 'POST',
      '/api/v1/orders/multi-receive-backorder', [],
      '{"data":{"ids":[1016],"receiveDate":"2026-05-20T03:00:00.000Z","note":null,"photo1":null,"photo2":null,"photo3":null,"photo4":null}}',
      () => expect(session.order(1016).status).toBe('RC')],
    ['FetchSettingDate', new FetchSettingDate(), 'GET', '/api/v1/appsettings/delivery', [], '',
      (s) => expect((s as OrderListLoadedSettingDate).settingDate.result[0]?.value).toBe('7')],
    ['FetchSettingReceive', new FetchSettingReceive(), 'GET', '/api/v1/appsettings', [], '',
      (s) => expect((s as OrderListLoadedSettingReceive).setting.value).toBe('1')],
    ['FetchWard', new FetchWard(79), 'GET', '/api/v1/geography/districts/query', [['ProvinceId', '79']], '',
      (s) => expect((s as OrderListLoadedWard).provinceModel.result?.items.length).toBe(4)],
  ])('%s', async (name, event, method, path, query, body, check) => {
    const { bloc, seen } = watched();
    const out = await bloc.add(event);
    const sent = session.last();
    expect([sent.method, sent.rawPath, sent.query, sent.body]).toEqual([method, path, query, body]);
    expect(names(seen)[0]).toBe('OrderListLoading');
    expect(seen).toHaveLength(2);
    // Both receipts end in one shared state class, which is named here. For the other events, the
    // sender's last state must have the same class as the second one the subscriber saw.
    expect(out.last?.constructor.name).toBe(name.startsWith('Receive') ? 'OrderListReceiveReturnOrder' : names(seen)[1]);
    check(seen[1] as OrderListState);
  });

  // All three rows expect '0', for different reasons. In the first, two entries match and the
  // earlier one wins over the later '1'. In the other two nothing matches exactly, so the '1'
  // found there is ignored and the holder's own default applies.
  it.each<[string, unknown[], string | undefined]>([
    ['the first of two entries', [{ code: 'ENABLE_MULTI_RECEIVE', value: '0' }, { code: 'ENABLE_MULTI_RECEIVE', value: '1' }], '0'],
    ['none: the setting is off', [{ code: 'UPDATE_ENABLE', value: '1' }], '0'],
    ['an entry whose code differs in case does not count', [{ code: 'enable_multi_receive', value: '1' }], '0'],
  ])('the multi-receive setting: %s', async (_name, items, value) => {
    await session.script({ path: '/api/v1/appsettings', status: 200, body: { success: true, result: { totalCount: items.length, items } } });
    const { bloc, seen } = watched();
    await bloc.add(new FetchSettingReceive());
    expect(names(seen)).toEqual(['OrderListLoading', 'OrderListLoadedSettingReceive']);
    const setting = (seen[1] as OrderListLoadedSettingReceive).setting;
    // The code is checked too, because the default entry is built by the holder and does not come
    // from the reply.
    expect([setting.code, setting.value]).toEqual(['ENABLE_MULTI_RECEIVE', value]);
  });
});

describe('order list holder: failures', () => {
  // Only the first row has a known text to compare. For the others, `/./` asks just for a message
  // that is not empty.
  it.each<[string, Parameters<typeof session.script>[0], string | RegExp]>([
    ['a server message', { path: '/api/v1/orders/multi-receive-backorder', status: 400, body: { success: false, error: { code: 0, message: 'Đơn đã được nhận' } } }, 'Đơn đã được nhận'],
    ['an HTML body', { path: '/api/v1/orders/multi-receive-backorder', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, /./],
    ['a dropped connection', { path: '/api/v1/orders/multi-receive-backorder', drop: true }, /./],
  ])('a failing receipt ends in the error state: %s', async (_name, script, text) => {
    await session.script(script);
    const { bloc, seen } = watched();
    await bloc.add(new ReceiveBackOrder(new RequestReceiveBackOrder({ ids: [1016] })));
    expect(names(seen)).toEqual(['OrderListLoading', 'OrderListLoadError']);
    expect((seen[1] as OrderListLoadError).message).toMatch(text);
    // A failed receipt must leave the order's status as it was.
    expect(session.order(1016).status).toBe('RD');
  });

  // The scripted failure serves the first request only, so the same event succeeds the second
  // time. The second loading state shows that an error does not block later events.
  it('starts the next event from loading again after an error', async () => {
    await session.script({ path: '/api/v1/locations/query', status: 500, body: { success: false, error: { code: 0, message: 'Lỗi' } } });
    const { bloc, seen } = watched();
    await bloc.add(new FetchListLocation(1));
    await bloc.add(new FetchListLocation(1));
    expect(names(seen)).toEqual(['OrderListLoading', 'OrderListLoadError', 'OrderListLoading', 'OrderListLoadLocation']);
  });
});

describe('order list holder: overlapping events', () => {
  it('two loads back to back: one loading state, the first answer delivered, each sender still gets its own', async () => {
    // The first request is held back, so the second one answers first.
    await session.script({ path: '/api/v1/orders/query', delayMs: 150 });
    // The 30 ms pause lets the first request take the delayed reply before the second is sent,
    // which leaves the second about 120 ms to answer first. The subscriber sees only the "WD"
    // list, and neither the repeated loading state nor the late "WP" list reaches it. Each sender
    // still gets its own orders, so a caller should read the result of `add` rather than the
    // shared state.
    const { bloc, seen } = watched();
    const slow = bloc.add(new FetchOrderListInfo('2020-01-01', '2099-12-31', ['WP']));
    await new Promise((r) => setTimeout(r, 30));
    const fast = bloc.add(new FetchOrderListInfo('2020-01-01', '2099-12-31', ['WD']));
    const [a, b] = await Promise.all([slow, fast]);
    expect(names(seen)).toEqual(['OrderListLoading', 'OrderListLoad']);
    const statuses = (s: OrderListState | undefined) => ((s as OrderListLoad).orderModel.result?.items ?? []).map((o) => o.status);
    expect(statuses(seen[1])).toEqual(['WD', 'WD']);
    expect(statuses(a.last)).toEqual(['WP', 'WP']);
    expect(statuses(b.last)).toEqual(['WD', 'WD']);
  });

  // Here the first event has finished, so the second loading state does reach the subscriber,
  // unlike with overlapping loads.
  it('a location request right after a delivered list: loading, then the locations', async () => {
    const { bloc, seen } = watched();
    await bloc.add(new FetchOrderListInfo('2020-01-01', '2099-12-31', ['WP']));
    await bloc.add(new FetchListLocation(1));
    expect(names(seen)).toEqual(['OrderListLoading', 'OrderListLoad', 'OrderListLoading', 'OrderListLoadLocation']);
  });

  it('drops answers that arrive after the screen closed the holder', async () => {
    await session.script({ path: '/api/v1/orders/query', delayMs: 80 });
    const { bloc, seen } = watched();
    const pending = bloc.add(new FetchOrderListInfo('2020-01-01', '2099-12-31', ['WP']));
    // Closing happens after the loading state has gone out but before the delayed reply. The
    // pending `add` must still settle, or the await below would hang.
    bloc.close();
    await pending;
    expect(names(seen)).toEqual(['OrderListLoading']);
  });
});

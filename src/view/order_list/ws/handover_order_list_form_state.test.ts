/*
 * Runs the handover tab's form state against a stub session, with a view that records notices and
 * opened screens instead of showing them. A test signs in, opens the frame and the tab, and waits
 * with `settled` before it looks at anything, since starting the tab begins a load that nobody
 * awaits. Checks then read either the state's fields or the order queries the session received.
 * Replies that differ from the stub's own data have to be scripted before the tab opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/fake_clock';
import { openFrame, orderQueries, settled, signInAs, type Recorded } from '../../../../test/support/order_list_tabs';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { HandoverOrderListFormState, type HandoverScreenArgs } from './handover_order_list_form_state';
import type { OrderListFormState } from './order_list_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

const savedZone = process.env.TZ;
// An unset zone has to be deleted: assigning undefined to a `process.env` entry would store the
// text "undefined" as the zone for later tests.
afterEach(() => {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

function openTab(frame: OrderListFormState, rec: Recorded, scanned: Array<string | undefined> = []): HandoverOrderListFormState {
  return new HandoverOrderListFormState(frame, {
    showNotice: (m) => rec.notices.push(m),
    // Each scan takes the next prepared text. Once the list is used up, `shift` gives undefined,
    // which is also what a scan screen closed without a text gives.
    scan: async () => scanned.shift(),
    openHandoverScreen: async (args: HandoverScreenArgs) => { rec.opened.push({ screen: 'handover', args }); },
  }).start();
}

/**
 * Keeps pairs rather than a map, because `LocationId` occurs once per chosen location. The dates
 * are left out, as they depend on the clock.
 */
const filterOf = (q: Array<[string, string]> | undefined) => (q ?? []).filter(([k]) => k === 'Status' || k === 'LocationId');
/**
 * An order without a number shows as "-", so it still counts in the compared list.
 */
const numbers = (tab: HandoverOrderListFormState) => tab.orders.map((o) => o.orderNumber ?? '-');

describe('handover tab', () => {
  it('asks for 4 May (UTC) to 22 May (local) at 10:00 on 20 May, seven hours ahead of UTC', async () => {
    // The zone is set before the Date below is built, because `new Date(2026, 4, 20, 10)` is read
    // in local time. Here it is 03:00 UTC on the same day, so the window runs from 16 days before
    // 20 May to 2 days after it.
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    session.devices.clock = new FakeClock(new Date(2026, 4, 20, 10, 0, 0));
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    openTab(frame, rec);
    await settled(frame);
    const [query] = await orderQueries(session);
    expect(query?.slice(0, 4)).toEqual([['MaxResult', '150'], ['FromDate', '2026-05-04'], ['ToDate', '2026-05-22 23:59:59'], ['Status', 'WD']]);
  });

  it('loads the depot\'s packed orders, then its locations once; a location filter reloads with the chosen ids', async () => {
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    expect(numbers(tab)).toEqual(['BD3201', 'BD3202', 'BD3203', '-']);
    expect(tab.locationOptions.map((l) => l.id)).toEqual([31, 32, 33]);

    const [c01, c02, c03] = tab.locationOptions;
    await tab.chooseLocations([c01!, c03!]);
    await settled(frame);
    expect(numbers(tab)).toEqual(['BD3201', 'BD3203', '-']);
    // The chip's location is removed by object identity, so this must be the very object that came
    // from `locationOptions`; an equal copy would remove nothing and just reload.
    await tab.removeLocation(c01!);
    await settled(frame);
    expect(numbers(tab)).toEqual(['BD3203']);
    expect((await orderQueries(session)).map(filterOf)).toEqual([
      [['Status', 'WD']],
      [['Status', 'WD'], ['LocationId', '31'], ['LocationId', '33']],
      [['Status', 'WD'], ['LocationId', '33']],
    ]);
    // Three loads ran but the locations were fetched once: `firstLoad` is cleared before the first
    // fetch, so reloads skip it and the options are not appended twice.
    expect((await session.requests()).filter((r) => r.path === '/api/v1/locations/query')).toHaveLength(1);
    expect(c02).toBeDefined();
  });

  it('select all, the selection flag and the button', async () => {
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    expect([tab.selectAll, tab.hasSelection, tab.buttonText]).toEqual([false, false, 'Hand over 0/4']);
    for (const o of tab.orders) tab.tap(o);
    expect([tab.selectAll, tab.hasSelection]).toEqual([true, true]);
    tab.tap(tab.orders[1]!);
    expect([tab.selectAll, tab.hasSelection, tab.buttonText]).toEqual([false, true, 'Hand over 3/4']);
    // With 3 of 4 selected `selectAll` is false, so the toggle completes the selection instead of
    // clearing it. The next toggle starts from 4 of 4 and clears it.
    tab.toggleAll();
    expect([tab.selectAll, tab.buttonText]).toEqual([true, 'Hand over 4/4']);
    tab.toggleAll();
    expect([tab.selectAll, tab.hasSelection, tab.buttonText]).toEqual([false, false, 'Hand over 0/4']);
    // With nothing selected `handOver` returns at its first check, so there is neither a screen
    // nor a notice.
    await tab.handOver();
    expect([rec.opened, rec.notices]).toEqual([[], []]);
  });

  it('an empty list counts as all selected, and the button asks for an order', async () => {
    await signInAs(session, 'ws.list');
    await session.script({ path: '/api/v1/orders/query', status: 200, body: { success: true, result: { totalCount: 0, items: [] } } });
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    // An empty list makes `selectAll` true, and `hasSelection` follows it. So `handOver` gets past
    // its first check, finds no order in "WD" and shows the notice, unlike a filled list with
    // nothing selected.
    expect([tab.selectAll, tab.hasSelection]).toEqual([true, true]);
    await tab.handOver();
    expect(rec.notices).toEqual(['Please select an order']);
  });

  it('a scan selects the matching order and moves it to the top; no match or no text tells so', async () => {
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec, ['BD3203', 'bd3201', undefined]);
    await settled(frame);
    await tab.scan();
    expect(numbers(tab)).toEqual(['BD3203', 'BD3201', 'BD3202', '-']);
    expect(tab.buttonText).toBe('Hand over 1/4');
    // "bd3201" differs from BD3201 in case alone and still finds nothing. The third scan yields
    // undefined and ends in the same notice; neither changes the selection made by the first.
    await tab.scan();
    await tab.scan();
    expect(rec.notices).toEqual(['Order not found', 'Order not found']);
    expect(tab.buttonText).toBe('Hand over 1/4');
  });

  it('opens the handover screen with the selected "WD" orders in display order, the user and a reload', async () => {
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec, ['BD3202']);
    await settled(frame);
    // Taps BD3201 while it is still first; the scan below puts BD3202 in front of it.
    tab.tap(tab.orders[0]!);
    await tab.scan();
    // BD3201, BD3202 and BD3203 all end up selected, but `handOver` passes on just those whose
    // status is "WD" at that moment. BD3201 drops out, and BD3202 leads because the scan moved it
    // to the top.
    tab.orders.find((o) => o.orderNumber === 'BD3201')!.status = 'WA'; // the reply said otherwise
    tab.tap(tab.orders.find((o) => o.orderNumber === 'BD3203')!);
    await tab.handOver();
    const args = rec.opened[0]?.args as HandoverScreenArgs;
    expect([args.orders.map((o) => o.orderNumber), args.user?.userName]).toEqual([['BD3202', 'BD3203'], 'ws.list']);
    // `onDone` starts the reload without returning its promise, so the test has to wait for the
    // frame to settle before counting: one query from opening, one from this reload.
    args.onDone();
    await settled(frame);
    expect(await orderQueries(session)).toHaveLength(2);
  });

  it('a user without depots: no location request, the filter offers nothing', async () => {
    await signInAs(session, 'ws.nodepot');
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    expect(tab.locationOptions).toEqual([]);
    expect((await session.requests()).filter((r) => r.path === '/api/v1/locations/query')).toEqual([]);
  });
});

/*
 * Drives the packed tab's form state without any component, against a stub session whose recorded
 * requests show what was sent. Each test signs in first, then opens the frame and the tab, and
 * waits with settled() before it looks at the outcome, because starting the tab already reads the
 * user and loads. Notices and opened screens are collected in one record. Scripted replies must be
 * in place before the tab starts, or its first load would miss them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/fake_clock';
import { openFrame, orderQueries, settled, signInAs, type Recorded } from '../../../../test/support/order_list_tabs';
import { setUpStubSession } from '../../../../test/support/stub_session';
import type { OrderListFormState } from './order_list_form_state';
import { PackedOrderListFormState, type PackScreenArgs } from './packed_order_list_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

const savedZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

/**
 * The pack screen here resolves at once, as if it closed immediately, so a later pack() is not
 * held back by the guard.
 */
function openTab(frame: OrderListFormState, rec: Recorded): PackedOrderListFormState {
  return new PackedOrderListFormState(frame, {
    showNotice: (m) => rec.notices.push(m),
    openPackScreen: async (args: PackScreenArgs) => { rec.opened.push({ screen: 'pack', args }); },
  }).start();
}

const locationCalls = async () => (await session.requests()).filter((r) => r.path === '/api/v1/locations/query');

/** One order of the reply, read as the app reads it. */
const order = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id, orderNumber: `N${id}`, status, txnType: 'SALES', invoiceDate: new Date().toISOString(), totalDiscount: 0,
  totalOrderAmount: 1000, lastModificationTime: '2026-01-01T00:00:00Z', creationTime: '2026-01-01T00:00:00Z', ...extra,
});
const reply = (items: unknown[]) => ({ status: 200, body: { success: true, result: { totalCount: items.length, items } } });

describe('packed tab', () => {
  it('loads a full list of "WP" orders, then asks for the depot\'s locations once; a refresh asks for none', async () => {
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    // Checked before the tab exists: the frame shows its overlay from the start and does not wait
    // for a tab to begin loading.
    expect(frame.showsOverlay).toBe(true);
    const tab = openTab(frame, rec);
    await settled(frame);
    expect(tab.orders).toHaveLength(150);
    expect(tab.orders.every((o) => o.status === 'WP')).toBe(true);
    expect(tab.locations.map((l) => l.id)).toEqual([31, 32, 33]);
    const [query] = await orderQueries(session);
    // The tab passes an empty list of types to the query, so Status=WP is the only one of these
    // three keys to appear.
    expect(query?.filter(([k]) => k === 'Status' || k === 'LocationId' || k === 'TxnType')).toEqual([['Status', 'WP']]);
    expect((await locationCalls()).map((r) => r.query)).toEqual(['?ManagedLocation=true&IsActive=true&DepotId=3']);
    expect(frame.showsOverlay).toBe(false);

    await tab.refresh();
    await settled(frame);
    expect(tab.orders).toHaveLength(150);
    expect(await orderQueries(session)).toHaveLength(2);
    // The first list answer cleared firstLoad, so the second load skips the locations and the tab
    // keeps those it has.
    expect(await locationCalls()).toHaveLength(1);
    expect(rec.notices).toEqual([]);
    tab.dispose();
  });

  // The expected days match the UTC dates of local day bounds. Midnight at the start of 5 May is
  // 17:00 UTC on the 4th in Ho Chi Minh City but 07:00 UTC on the 5th in Los Angeles; 23:59:59 on
  // 20 May is 16:59:59 UTC on the 20th and 06:59:59 UTC on the 21st.
  it.each([
    ['Asia/Ho_Chi_Minh', '2026-05-04', '2026-05-20 23:59:59'],
    ['America/Los_Angeles', '2026-05-05', '2026-05-21 23:59:59'],
  ])('at 10:00 on 20 May in %s asks for %s to %s', async (zone, from, to) => {
    process.env.TZ = zone;
    // The zone must be set before this line, because the Date is built from local parts (month 4
    // is May). The clock in turn must be set before the tab is made, because the constructor picks
    // it up from the devices.
    session.devices.clock = new FakeClock(new Date(2026, 4, 20, 10, 0, 0));
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    openTab(frame, rec);
    await settled(frame);
    const [query] = await orderQueries(session);
    expect(query?.slice(0, 3)).toEqual([['MaxResult', '150'], ['FromDate', from], ['ToDate', to]]);
  });

  it('selects one card at a time and opens the pack screen with the first selected "WP" order, the locations and the user', async () => {
    await signInAs(session, 'ws.list');
    await session.script({ path: '/api/v1/orders/query', ...reply([order(1, 'WP'), order(2, 'WP'), order(3, 'WS')]) });
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    const [a, b, c] = tab.orders;
    expect(tab.hasSelection).toBe(false);
    // With nothing selected pack() returns silently: no screen and no notice, unlike the case
    // below where an order of another status is selected.
    await tab.pack();
    expect(rec.opened).toEqual([]);

    tab.tap(a!);
    tab.tap(b!);
    // A second tap on the selected card does not clear it: after the taps on 1, 2 and 2 again,
    // order 2 is still selected.
    tab.tap(b!);
    expect(tab.orders.map((o) => o.isSelected)).toEqual([false, true, false]);
    expect(tab.buttonText).toBe('Pack 1/3');
    await tab.pack();
    const args = rec.opened[0]?.args as PackScreenArgs;
    expect([args.order.id, args.locations.map((l) => l.id), args.user?.userName]).toEqual([2, [31, 32, 33], 'ws.list']);

    // The selected order is in another status: no pack screen.
    tab.tap(c!);
    await tab.pack();
    // Order 3 counts as a selection, so pack() goes past its first check, but the search for a
    // selected "WP" order finds none. The count stays at the one screen opened before.
    expect(rec.opened).toHaveLength(1);
    expect(rec.notices).toEqual(['Please select an order']);

    // The pack screen's onDone reloads the tab.
    args.onDone();
    await settled(frame);
    expect(await orderQueries(session)).toHaveLength(2);
    // The reload replaces the tapped order objects with newly read ones, so the earlier selection
    // does not survive it.
    expect(tab.orders.every((o) => !o.isSelected)).toBe(true);
  });

  it('a double tap opens one pack screen', async () => {
    await signInAs(session, 'ws.list');
    const { frame, rec } = openFrame();
    // Holds the resolver of the screen's promise. Until close() is called the screen counts as
    // open, so the second pack() meets a busy guard.
    let close: () => void = () => undefined;
    const tab = new PackedOrderListFormState(frame, {
      showNotice: (m) => rec.notices.push(m),
      openPackScreen: (args) => { rec.opened.push({ screen: 'pack', args }); return new Promise<void>((r) => { close = r; }); },
    }).start();
    await settled(frame);
    tab.tap(tab.orders[0]!);
    void tab.pack();
    void tab.pack();
    // Checked without waiting: pack() has no await ahead of the guard, so the screen is opened
    // within the first call.
    expect(rec.opened).toHaveLength(1);
    close();
  });

  it('a user without depots: the list loads, no location request, the pack screen gets no locations', async () => {
    await signInAs(session, 'ws.nodepot');
    await session.script({ path: '/api/v1/orders/query', ...reply([order(7, 'WP', { orderNumber: undefined, picking: undefined })]) });
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    expect(tab.orders.map((o) => o.id)).toEqual([7]);
    // Without a first depot there is no id to ask with, so the request is skipped and locations
    // keeps its initial empty array.
    expect(await locationCalls()).toEqual([]);
    tab.tap(tab.orders[0]!);
    await tab.pack();
    expect((rec.opened[0]?.args as PackScreenArgs).locations).toEqual([]);
  });

  it('offline as the list opens: nothing is sent, the overlay goes and the notice says why', async () => {
    await signInAs(session, 'ws.list');
    // Must be set before the tab starts, since the load checks the connection as soon as the user
    // has been read.
    session.devices.connections = ['none'];
    const { frame, rec } = openFrame();
    openTab(frame, rec);
    await settled(frame);
    expect(await orderQueries(session)).toEqual([]);
    expect(frame.showsOverlay).toBe(false);
    // This notice comes by way of the frame, which is told that nothing was sent. The load itself
    // then returns undefined, for which the tab shows no error, so there is one notice and not
    // two.
    expect(rec.notices).toEqual(['No network connection. Please check your connection and try again.']);
  });

  it('a failed load shows the server text and leaves the list empty', async () => {
    await signInAs(session, 'ws.list');
    await session.script({ path: '/api/v1/orders/query', status: 500, body: { success: false, error: { code: 0, message: 'Máy chủ đang bận' } } });
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    await settled(frame);
    expect(rec.notices).toEqual(['Máy chủ đang bận']);
    expect([tab.orders, tab.loaded, frame.showsOverlay]).toEqual([[], false, false]);
    // The locations are asked for only after a list answer. firstLoad therefore stays true here,
    // and a later load that succeeds would still fetch them.
    expect(await locationCalls()).toEqual([]);
  });

  it('takes only the answer to its latest load', async () => {
    await signInAs(session, 'ws.list');
    // Only the first query gets this slow reply with orders 1 and 2; the refresh is answered with
    // the usual 150.
    await session.script({ path: '/api/v1/orders/query', delayMs: 300, ...reply([order(1, 'WP'), order(2, 'WP')]) });
    const { frame, rec } = openFrame();
    const tab = openTab(frame, rec);
    // Long enough for the first request to go out, and well short of the 300 ms its answer takes.
    await new Promise((r) => setTimeout(r, 60));
    await tab.refresh();
    await settled(frame);
    expect(tab.orders).toHaveLength(150);
    // Answers are appended, so taking the late one as well would give 152 orders, with order 1
    // among them.
    expect(tab.orders.some((o) => o.id === 1)).toBe(false);
  });
});

/*
 * Drives the debt tabs' form states without widgets, against a stub session that answers requests
 * and records them. A helper signs in, starts a tab on a frame that acts as its host, and waits
 * until it settles; the tests then compare the queries sent, the rows held and what the recording
 * view was told. A reply meant for the opening load has to be scripted before the tab starts,
 * since starting is what sends the request.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderJson } from '../../../test/support/record_fixtures';
import { setUpStubSession } from '../../../test/support/stub_session';
import { Lang } from '../../utils/localization';
import { utcDay } from '../../utils/query_dates';
import { DCFetchOrders } from './debt_collection_event';
import { debtFrame, numbers, orderQueries, RecordingDebtView, signInAsCollector } from '../../../test/support/debt_tabs';
import { DebtHistoryTabFormState } from './debt_history_tab_form_state';
import { DebtListTabFormState, type DebtTabKind, type TabPhase } from './debt_list_tab_form_state';

const session = setUpStubSession({ language: 'en' });
const companies = '/api/v1/orders/invoice-companies';

/**
 * Signing in comes before start(), because starting reads the stored user and sends the first
 * requests. settle waits for that opening load, so the caller gets a tab whose load has finished.
 */
async function tab(kind: DebtTabKind, view = new RecordingDebtView()) {
  await signInAsCollector(session);
  const { frame, settle } = debtFrame();
  const t = new DebtListTabFormState(kind, frame, view).start();
  await settle(t);
  return { tab: t, view, frame, settle };
}

const monthStart = () => {
  const now = new Date();
  return utcDay(new Date(now.getFullYear(), now.getMonth(), 1));
};

describe('debt tabs', () => {
  it.each([
    ['collect', 'RH', [], ['CN6001', 'CN6002']],
    ['processing', 'RE', [['invoiceCompany', 'CTY-A']], ['CN6011', 'CN6012']],
    ['reschedule', 'RF', [['invoiceCompany', 'CTY-A']], ['CN6021']],
  ] as const)('%s: its status, this month, the first company where it has one', async (kind, status, company, rows) => {
    const { tab: t } = await tab(kind);
    const [query] = await orderQueries(session);
    // The pairs are compared in order, and the company comes last. The to-collect tab passes an
    // empty company, and its expected query has no such pair at all.
    expect(query).toEqual([
      ['MaxResult', '99999'], ['FromDate', monthStart()], ['ToDate', `${utcDay(new Date())} 23:59:59`],
      ['Status', status], ['TxnType', 'RECEIVABLE'], ...company,
    ]);
    expect(numbers(t.listOrder)).toEqual(rows);
    const lines = await session.requestLines();
    expect(lines.includes(`GET ${companies}`)).toBe(kind !== 'collect');
  });

  it('drops companies without a code and selects the first with one', async () => {
    await session.script({ path: companies, status: 200, body: { result: { items: [{ code: '', name: 'Blank' }, { code: 'CTY-B', name: 'B' }] } } });
    const { tab: t } = await tab('processing');
    expect(t.listInvoiceCompany.map((c) => c.code)).toEqual(['CTY-B']);
    expect((await orderQueries(session))[0]?.at(-1)).toEqual(['invoiceCompany', 'CTY-B']);
    expect(t.chip).toMatch(/^Collecting debt; B; \d\d\/\d\d - \d\d\/\d\d$/);
  });

  it.each([
    ['no company has a code', { status: 200, body: { result: { items: [{ code: '', name: 'Blank' }] } } }, []],
    ['the company load fails', { status: 500, body: { success: false, error: { code: 0, message: 'Bận' } } }, ['Bận']],
  ])('without a company (%s): the placeholder, no order query; a retry asks for the companies again', async (_n, reply, notices) => {
    await session.script({ path: companies, ...reply });
    const { tab: t, view, frame } = await tab('reschedule');
    // The two cases get here differently: with no usable company getData moves the phase from idle
    // to loaded, while a failed load leaves it at failed. Neither is loading, so body gives the
    // placeholder.
    expect([t.body, frame.loading, view.messages]).toEqual(['placeholder', false, notices]);
    expect(await orderQueries(session)).toEqual([]);
    // The phase is now loaded or failed, not idle, so getData asks for the companies again instead
    // of stopping. This time the stub gives a usable one, and the order query follows.
    await t.getData();
    expect(numbers(t.listOrder)).toEqual(['CN6021']);
  });

  it('starting a collection: a PUT without body, the row moves on; a refusal keeps the rows and shows the message', async () => {
    const view = new RecordingDebtView();
    const { tab: t } = await tab('collect', view);
    await session.script({ path: '/api/v1/orders/6001/dm-start-collect-debt', status: 500, body: { success: false, error: { code: 0, message: 'Không được' } } });
    // The refused PUT makes request return undefined, so rowAction skips the reload and the list
    // stays as it was.
    await t.rowAction(t.listOrder.find((o) => o.id === 6001)!);
    expect([view.messages, numbers(t.listOrder)]).toEqual([['Không được'], ['CN6001', 'CN6002']]);
    await t.rowAction(t.listOrder.find((o) => o.id === 6001)!);
    const put = session.seen.filter((r) => r.method === 'PUT').at(-1)!;
    expect([put.body, session.order(6001).status]).toEqual(['', 'RE']);
    // After the accepted PUT order 6001 has status RE, while the reload asks for RH, so it drops
    // out of this tab.
    expect(numbers(t.listOrder)).toEqual(['CN6002']);
    view.startAnswer = false;
    await t.rowAction(t.listOrder[0]!);
    expect(session.seen.filter((r) => r.method === 'PUT')).toHaveLength(2);
  });

  it('processing row: the chosen screen opens with a reload as onDone; a tap outside opens nothing', async () => {
    const view = new RecordingDebtView();
    const { tab: t, settle } = await tab('processing', view);
    view.resultAnswer = undefined;
    await t.rowAction(t.listOrder[0]!);
    view.resultAnswer = 'reschedule';
    await t.rowAction(t.listOrder[0]!);
    expect(view.opened.map((o) => o.screen)).toEqual(['reschedule']);
    const before = (await orderQueries(session)).length;
    // onDone starts the reload without returning its promise, so settle has to wait for it before
    // the queries are counted.
    view.opened[0]!.onDone();
    await settle(t);
    expect((await orderQueries(session)).length).toBe(before + 1);
  });

  it('a filter applied while a load is under way shows the filter\'s rows only; clearing keeps the company', async () => {
    const { tab: t, settle } = await tab('processing');
    // The delayed empty reply is for the unfiltered refresh, which asks first; the filter's
    // request then overtakes it.
    await session.script({ path: '/api/v1/orders/query', status: 200, delayMs: 300, body: { result: { totalCount: 0, items: [] } } });
    void t.refreshData();
    const draft = t.draft();
    await t.apply({ ...draft, company: t.listInvoiceCompany.find((c) => c.code === 'CTY-B') });
    await settle(t);
    // 400 ms outlasts the 300 ms delay, so the superseded answer has had time to arrive before the
    // rows are checked.
    await new Promise((r) => setTimeout(r, 400));
    expect(numbers(t.listOrder)).toEqual(['CN6013']);
    expect(t.chip).toContain('Công ty TNHH Phân phối Bảo Tín');
    await t.clearFilter();
    expect([t.isFilter, t.invoiceCompanySelected?.code, numbers(t.listOrder)]).toEqual([false, 'CTY-B', ['CN6013']]);
  });

  it('a day chosen in the filter goes as that day, a from after its to unchanged', async () => {
    const { tab: t } = await tab('collect');
    // Date months count from zero: 11 is December and 10 is November, so this period starts after
    // it ends.
    await t.apply({ ...t.draft(), from: new Date(2026, 11, 20, 12), to: new Date(2026, 10, 2, 12) });
    expect((await orderQueries(session)).at(-1)?.slice(1, 3)).toEqual([['FromDate', '2026-12-20'], ['ToDate', '2026-11-02 23:59:59']]);
  });
});

describe('a long list', () => {
  // Without badAt no index matches, so no order is spoiled. With it, the spread placed last
  // overrides that one order's creationTime with null.
  const orders = (count: number, badAt?: number) => ({
    success: true,
    result: {
      totalCount: count,
      items: Array.from({ length: count }, (_, i) => ({ ...orderJson, id: 7000 + i, orderNumber: `CL${i}`, ...(i === badAt ? { creationTime: null } : {}) })),
    },
  });

  /** Loads the to-collect tab on `reply`; what each rebuild showed, and taps on a shown row the moment the first rows show. */
  async function load(reply: unknown) {
    await signInAsCollector(session);
    await session.script({ path: '/api/v1/orders/query', status: 200, body: reply });
    const view = new RecordingDebtView();
    const { frame, settle } = debtFrame();
    const t = new DebtListTabFormState('collect', frame, view);
    const shown: Array<[rows: number, phase: TabPhase, overlay: boolean]> = [];
    t.subscribe(() => {
      // True once at most: no earlier rebuild had rows, and this one has them while still loading.
      // It is worked out before the push, which would otherwise count the current rows among the
      // earlier ones.
      const first = shown.every(([rows]) => rows === 0) && t.rows.length > 0 && t.phase === 'loading';
      shown.push([t.rows.length, t.phase, frame.loading]);
      if (first) {
        t.openInfo(t.rows[0]!);
        void t.rowAction(t.rows[0]!);
      }
    });
    t.start();
    await settle(t);
    return { t, view, shown };
  }

  it('shows its first rows under the overlay while the others are read; a tap on one acts on nothing', async () => {
    const { t, view, shown } = await load(orders(300));
    expect(shown).toContainEqual([20, 'loading', true]);
    expect([t.listOrder.length, t.rows.length, t.phase, shown.at(-1)]).toEqual([300, 300, 'loaded', [300, 'loaded', false]]);
    // Both lists are empty because openInfo and rowAction return early while the first rows stand
    // in for the list.
    expect([view.opened, session.seen.filter((r) => r.method === 'PUT')]).toEqual([[], []]);
  });

  it.each([
    ['read with the first rows', 1],
    ['read after the first rows were shown', 250],
  ])('an unreadable order %s ends as an unreadable reply: its notice, no rows', async (_name, badAt) => {
    const { t, view, shown } = await load(orders(300, badAt));
    // Index 1 lies within the first 20 rows, so reading fails before any are shown; index 250
    // comes later, so rows appear and are withdrawn when request clears them.
    expect(shown.some(([rows]) => rows > 0)).toBe(badAt > 20);
    expect([view.messages, t.rows, t.listOrder, t.phase, t.body]).toEqual([[Lang.get('sys_server_unreachable')], [], [], 'failed', 'placeholder']);
  });
});

describe('history tab', () => {
  async function history(view = new RecordingDebtView()) {
    await signInAsCollector(session);
    const { frame, settle } = debtFrame();
    const t = new DebtHistoryTabFormState(frame, view).start();
    await settle(t);
    return { tab: t, view, frame, settle };
  }

  it('asks for the five statuses this month and counts them; a filter without a status chosen takes RH', async () => {
    const { tab: t } = await history();
    const [query] = await orderQueries(session);
    expect(query?.filter(([k]) => k === 'Status').map(([, v]) => v)).toEqual(['RH', 'RR', 'RE', 'RF', 'DS']);
    expect(query?.some(([k]) => k === 'invoiceCompany')).toBe(false);
    expect(t.counters).toEqual({ total: 9, RH: 2, RR: 1, RE: 3, RF: 2, DS: 1, other: 0 });
    // Applying the untouched draft is enough to narrow the list: with no status chosen it falls
    // back to RH, whose two orders are those counted above.
    await t.apply(t.draft());
    expect([t.isFilter, t.status?.code, t.counters.total]).toEqual([true, 'RH', 2]);
    await t.clearFilter();
    expect([t.isFilter, t.status, t.counters.total]).toEqual([false, undefined, 9]);
  });

  it('a failed load: the notice, the placeholder, counters at 0', async () => {
    const view = new RecordingDebtView();
    const { tab: t } = await history(view);
    // The status is 200, so it is the HTML body that makes the load fail. It is scripted after the
    // tab has opened, so the counters have to drop from the orders already loaded to 0.
    await session.script({ path: '/api/v1/orders/query', status: 200, body: '<html>bad</html>', contentType: 'text/html' });
    await t.refreshData();
    expect([view.notices.length, t.showPlaceholder, t.counters.total]).toEqual([1, true, 0]);
  });

  it('a tab left while its list loads: the tab bar answers, the next tab shows its own rows, the late answer changes nothing', async () => {
    await signInAsCollector(session);
    const view = new RecordingDebtView();
    const { frame, settle } = debtFrame();
    await session.script({ path: '/api/v1/orders/query', delayMs: 300 });
    const left = new DebtListTabFormState('collect', frame, view).start();
    // The overlay flag shows that the request is under way; leaving the tab any earlier would not
    // produce a late answer.
    await vi.waitFor(() => { if (!frame.loading) throw new Error('not sent yet'); });
    frame.selectTab(3);
    // the left tab's request no longer covers the tab shown
    expect([frame.tab, frame.loading]).toEqual([3, false]);
    left.dispose();
    const shown = new DebtHistoryTabFormState(frame, view).start();
    await settle(shown);
    // Both queries must have reached the stub before the wait below, which at 350 ms outlasts the
    // 300 ms delay of the first reply.
    await vi.waitFor(async () => { if ((await orderQueries(session)).length < 2) throw new Error('not both asked'); });
    await new Promise((r) => setTimeout(r, 350));
    expect([shown.counters.total, left.listOrder.length, view.notices, frame.loading]).toEqual([9, 0, [], false]);
  });

  it('two loads at once on the shared holder: each tab still gets its own answer', async () => {
    await signInAsCollector(session);
    const { frame, settle } = debtFrame();
    await session.script({ path: '/api/v1/orders/query', status: 200, delayMs: 200, body: { result: { totalCount: 0, items: [] } } });
    // Sent before the history tab starts, so it takes the delayed empty reply. Were the answers
    // mixed up, the tab would count 0 instead of 9.
    const other = frame.send(new DCFetchOrders('2026-01-01', '2026-01-02', 'RH', ''));
    const t = new DebtHistoryTabFormState(frame, new RecordingDebtView()).start();
    await settle(t);
    await other;
    expect(t.counters.total).toBe(9);
  });
});

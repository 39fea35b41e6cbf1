/*
 * Runs the history tab's form state against a stub session and checks the queries it sends as well
 * as the state it ends in. Each test opens a tab through the same helper, which waits for the
 * opening load, so the first recorded query is always that one and later steps add theirs behind
 * it.
 */
import { describe, expect, it } from 'vitest';
import { setUpStubSession } from '../../../../../test/support/stub_session';
import { listFrame, listQueries, numbers, RecordingListView, signInAsListMan, standStill } from '../dm_list_test_support';
import { DMHistoryOrderListFormState } from './dm_history_order_list_form_state';
import { historyDay } from './dm_history_rules';

const session = setUpStubSession({ language: 'en' });

async function historyTab(view = new RecordingListView()) {
  await signInAsListMan(session);
  // The clock is held still so that the expected range, computed in the test, matches the one the
  // tab computed at its start.
  const clock = standStill(session);
  const { frame, settle } = listFrame();
  const tab = new DMHistoryOrderListFormState(frame, view).start();
  await settle(tab);
  return { tab, view, clock, frame };
}

describe('history tab', () => {
  it('opens on sales, every status with "ALL" itself, from the first of the month to now', async () => {
    const { tab, clock } = await historyTab();
    const now = clock.now();
    expect(await listQueries(session)).toEqual([{
      statuses: ['ALL', 'WA', 'DA', 'DD', 'DC', 'DR', 'CN', 'RD', 'DS', 'RW', 'RC'], txnType: 'SALES',
      from: historyDay(new Date(now.getFullYear(), now.getMonth(), 1)), to: `${historyDay(now)} 23:59:59`,
    }]);
    expect(tab.counters.WA).toBe(4);
    expect(tab.counters.DD).toBe(7);
    expect([tab.filterActive, tab.status.code, tab.showPlaceholder]).toEqual([false, 'ALL', false]);
  });

  it('apply RETURN with BR sends BR alone; the chip\'s close goes back to every return status, type and dates kept', async () => {
    const { tab } = await historyTab();
    const range = { from: tab.from!, to: tab.to! };
    const draft = tab.draft();
    // The status is given with an empty name on purpose of the lookup: the tab matches it by code
    // alone. The WA count falls from 4 to 0 because the counts are taken anew from the reloaded
    // orders.
    await tab.apply({ ...draft, type: 'RETURN', status: { code: 'BR', name: '' } });
    expect(numbers(tab.orders)).toEqual(['TL2032']);
    expect([tab.filterActive, tab.counters.BR, tab.counters.WA]).toEqual([true, 1, 0]);
    await tab.clearFilter();
    const queries = await listQueries(session);
    // The opening query is skipped, leaving the one from apply and the one from clearFilter.
    expect(queries.slice(1).map((q) => [q.statuses, q.txnType])).toEqual([
      [['BR'], 'RETURN'],
      [['ALL', 'BH', 'BR', 'RD', 'RW', 'DS'], 'RETURN'],
    ]);
    expect([tab.filterActive, tab.type, tab.from, tab.to]).toEqual([false, 'RETURN', range.from, range.to]);
    expect(numbers(tab.orders).sort()).toEqual(['TL2032', 'TL2046']);
  });

  it('a filter dialog closed without apply changes nothing: the draft is the dialog\'s own', async () => {
    const { tab } = await historyTab();
    const draft = tab.draft();
    draft.type = 'RECEIVABLE';
    expect([tab.type, tab.statusList.map((s) => s.code)]).toEqual(['SALES', ['ALL', 'WA', 'DA', 'DD', 'DC', 'DR', 'CN', 'RD', 'DS', 'RW', 'RC']]);
  });

  it('a failed load: the notice, the placeholder, counters at 0', async () => {
    const view = new RecordingListView();
    const { tab } = await historyTab(view);
    // The failure is scripted after the opening load has succeeded, so the zero count shows that a
    // refresh drops the old orders and counts even when no new ones arrive.
    await session.script({ path: '/api/v1/orders/query', status: 500, body: { success: false, error: { code: 0, message: 'Máy chủ bận' } } });
    await tab.refreshData();
    expect(view.messages).toEqual(['Máy chủ bận']);
    expect([tab.showPlaceholder, tab.counters.WA]).toEqual([true, 0]);
  });
});

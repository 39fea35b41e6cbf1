/*
 * Drives the receive tab's form state against a stub session and checks both the requests sent and
 * the orders' status afterwards. A receipt takes two steps: receive() asks for confirmation, and
 * the callback it hands over does the sending, so the tests collect these callbacks and call them
 * themselves. After each such call settled() must be awaited, because the receipt is followed by a
 * reload of the list.
 */
import { describe, expect, it } from 'vitest';
import { openFrame, orderQueries, settled, signInAs, type Recorded } from '../../../../test/support/order_list_tabs';
import { setUpStubSession } from '../../../../test/support/stub_session';
import type { OrderListFormState } from './order_list_form_state';
import { ReceiveOrderListFormState } from './receive_order_list_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

interface ReceiveRec extends Recorded { confirms: Array<() => void> }

function openTab(frame: OrderListFormState, rec: ReceiveRec): ReceiveOrderListFormState {
  return new ReceiveOrderListFormState(frame, {
    showNotice: (m) => rec.notices.push(m),
    // The question is recorded among the notices too, so the counts and lists of notices below
    // include it.
    confirm: (m, onConfirm) => { rec.notices.push(m); rec.confirms.push(onConfirm); },
  }).start();
}

async function opened(): Promise<{ frame: OrderListFormState; tab: ReceiveOrderListFormState; rec: ReceiveRec }> {
  await signInAs(session, 'ws.list');
  const rec: ReceiveRec = { notices: [], opened: [], confirms: [] };
  // The frame gets the same record as the tab, so the notices of both end up in one list in the
  // order they were shown.
  const { frame } = openFrame(rec);
  const tab = openTab(frame, rec);
  await settled(frame);
  return { frame, tab, rec };
}

const numbers = (tab: ReceiveOrderListFormState) => tab.orders.map((o) => o.orderNumber);
const posts = async () => (await session.requests()).filter((r) => r.method === 'POST').map((r) => [r.path, JSON.parse(r.body) as unknown]);
const typeOf = (q: Array<[string, string]> | undefined) => (q ?? []).filter(([k]) => k === 'Status' || k === 'TxnType');

describe('receive tab', () => {
  it('loads SALES orders in "RD", all selected, and receives them with the ids only, then reloads without a message', async () => {
    const { frame, tab, rec } = await opened();
    expect(numbers(tab)).toEqual(['BD3301', 'BD3302']);
    expect([tab.selectAll, tab.buttonText, tab.body]).toEqual([true, 'Receive 2/2', 'list']);
    tab.receive();
    expect(rec.notices).toEqual(['Confirm receiving the selected orders?']);
    // Stands for the press on the dialog's confirm button; the receipt is sent from here.
    rec.confirms[0]!();
    await settled(frame);
    expect(await posts()).toEqual([['/api/v1/orders/multi-receive-return-shipping', { data: { ids: [3301, 3302] } }]]);
    expect([session.order(3301).status, session.order(3302).status]).toEqual(['RW', 'RW']);
    expect((await orderQueries(session)).map(typeOf)).toEqual([[['Status', 'RD'], ['TxnType', 'SALES']], [['Status', 'RD'], ['TxnType', 'SALES']]]);
    // Both orders have moved to "RW", so the second query for "RD" finds none and the placeholder
    // shows. The single notice is the question; success adds no other.
    expect([tab.orders, tab.body, rec.notices.length]).toEqual([[], 'placeholder', 1]);
  });

  it('RETURN: receives the goods brought back, at the current time in UTC, without note or photos', async () => {
    const { frame, tab, rec } = await opened();
    await tab.chooseType(tab.types[1]!);
    await settled(frame);
    expect(numbers(tab)).toEqual(['TH3303', 'TH3304']);
    // Everything is selected after a load, so this tap deselects TH3303 and leaves one of two. The
    // select-all flag stays true all the same: it does not follow single taps.
    tab.tap(tab.orders[0]!);
    expect([tab.selectAll, tab.hasSelection, tab.buttonText]).toEqual([true, true, 'Receive 1/2']);
    // Taken before the receipt so that receiveDate can be held between two readings of the clock,
    // with no fixed time needed.
    const before = Date.now();
    tab.receive();
    rec.confirms[0]!();
    await settled(frame);
    const [[path, body]] = (await posts()) as Array<[string, { data: Record<string, unknown> }]> as [[string, { data: Record<string, unknown> }]];
    expect(path).toBe('/api/v1/orders/multi-receive-backorder');
    expect(body.data).toEqual({ ids: [3304], receiveDate: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), note: null, photo1: null, photo2: null, photo3: null, photo4: null });
    const at = Date.parse(body.data.receiveDate as string);
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
    // Only 3304 was sent, so the order that had been deselected is still there after the reload.
    expect(numbers(tab)).toEqual(['TH3303']);
  });

  it('select all tapped on a fully selected list clears everything; the button then asks for an order', async () => {
    const { tab, rec } = await opened();
    tab.toggleAll();
    expect([tab.selectAll, tab.hasSelection, tab.buttonText]).toEqual([false, false, 'Receive 0/2']);
    // With nothing selected, receive() shows a notice and asks no question, so no callback is
    // stored.
    tab.receive();
    expect(rec.notices).toEqual(['Please select an order']);
    tab.toggleAll();
    expect(tab.buttonText).toBe('Receive 2/2');
  });

  it('a server that fails every request: one notice, one automatic reload, a second notice, then the placeholder', async () => {
    // Ten failures are more than the four queries this test makes, so none of them gets a list.
    const failure = { path: '/api/v1/orders/query', status: 500, body: { success: false, error: { code: 0, message: 'Máy chủ đang bận' } }, times: 10 };
    await session.script(failure);
    const { frame, tab, rec } = await opened();
    expect(rec.notices).toEqual(['Máy chủ đang bận', 'Máy chủ đang bận']);
    expect(await orderQueries(session)).toHaveLength(2);
    // The flag that allows the automatic reload is down after the second failure, which is what
    // ends the chain.
    expect([tab.orders, tab.body, tab.reloadAfterError]).toEqual([[], 'placeholder', false]);
    // Gives an unwanted third query time to appear; the count must still be two afterwards.
    await new Promise((r) => setTimeout(r, 100));
    expect(await orderQueries(session)).toHaveLength(2);

    // The user's retry starts the rule again.
    await tab.userLoad();
    await settled(frame);
    // The retry allows one automatic reload again: two earlier queries, the retry and its reload
    // make four, each with its notice.
    expect(await orderQueries(session)).toHaveLength(4);
    expect(rec.notices).toHaveLength(4);
  });

  it('a failed receipt reloads once and tells the server\'s text', async () => {
    // Only the receipt fails; the order queries have another path and are answered as usual.
    await session.script({ path: '/api/v1/orders/multi-receive-return-shipping', status: 400, body: { success: false, error: { code: 0, message: 'Đơn đã nhận' } } });
    const { frame, tab, rec } = await opened();
    tab.receive();
    rec.confirms[0]!();
    await settled(frame);
    expect(rec.notices).toEqual(['Confirm receiving the selected orders?', 'Đơn đã nhận']);
    // One query from opening the tab and one from the reload after the failed receipt.
    expect(await orderQueries(session)).toHaveLength(2);
    // The failed receipt left both orders in "RD", so the reload brings the same two back.
    expect(numbers(tab)).toEqual(['BD3301', 'BD3302']);
    expect(tab.body).toBe('list');
  });
});

/*
 * Runs the order information bloc against a stub server session and checks both the states it
 * delivers and the requests it sends. The first test collects states through subscribe() because
 * four events overlap; the others await add() and look only at the last state of their single
 * event. The session's record of requests and its stored orders show what reached the server.
 */
import { describe, expect, it } from 'vitest';
import { RequestReceiveReturnOrder } from '../../../model';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { OrderInfoBloc } from './order_info_bloc';
import { FetchListLocation, FetchListNote, FetchListReason, FetchOrderInfo, ReceiveReturnOrder } from './order_info_event';
import {
  OrderInfoLoadedError, OrderInfoLoadInfo, OrderInfoLoadLocation, OrderInfoLoadNote, OrderInfoLoadReason,
  OrderInfoReceiveReturnOrderLoaded, type OrderInfoState,
} from './order_info_state';

const session = setUpStubSession({ signedInAs: 'ws' });

describe('order information holder', () => {
  it('runs its four loads at once and delivers each result, whatever order they come back in', async () => {
    // Location is asked for first but answered 200 ms late. If the events ran one after another,
    // its result would come first and the check on the last state would fail.
    await session.script({ path: '/api/v1/locations/query', delayMs: 200 });
    const bloc = new OrderInfoBloc();
    const seen: OrderInfoState[] = [];
    bloc.subscribe((s) => seen.push(s));
    await Promise.all([
      bloc.add(new FetchListLocation(1)),
      bloc.add(new FetchOrderInfo('DH1016')),
      bloc.add(new FetchListNote()),
      bloc.add(new FetchListReason()),
    ]);
    // the slow location answer arrives last
    expect(seen.at(-1)).toBeInstanceOf(OrderInfoLoadLocation);
    // Finds the first state of a class and narrows its type, skipping the loading states mixed in
    // between the results.
    const of = <T>(type: abstract new (...a: never[]) => T) => seen.find((s): s is T & OrderInfoState => s instanceof type);
    expect(of(OrderInfoLoadLocation)?.model.result.items.map((l) => l.id)).toEqual([11, 12, 13]);
    expect(of(OrderInfoLoadInfo)?.model.order?.id).toBe(1016);
    expect(of(OrderInfoLoadNote)?.model.result.items.map((r) => r.reasonTypeCode)).toEqual(['NOTE', 'NOTE', 'NOTE']);
    expect(of(OrderInfoLoadReason)?.model.result.items.every((r) => r.reasonTypeCode === 'THG')).toBe(true);
    // Sorted below because the requests overlap and their order is not fixed. The barcode look-up
    // has no query, so its entry ends in a bare "?".
    const queries = session.seen.map((r) => `${r.rawPath}?${r.query.map(([k, v]) => `${k}=${v}`).join('&')}`);
    expect(queries.sort()).toEqual([
      '/api/v1/locations/query?ManagedLocation=true&IsActive=true&DepotId=1',
      '/api/v1/orders/barcode/DH1016?',
      '/api/v1/reasons/query?ReasonTypeCode=NOTE&isActive=true',
      '/api/v1/reasons/query?ReasonTypeCode=THG&isActive=true',
    ]);
  });

  it('receives the order back through the return-shipping receipt with its one id', async () => {
    const last = (await new OrderInfoBloc().add(new ReceiveReturnOrder(new RequestReceiveReturnOrder({ ids: [1016] })))).last;
    expect(last).toBeInstanceOf(OrderInfoReceiveReturnOrderLoaded);
    expect(session.last().rawPath).toBe('/api/v1/orders/multi-receive-return-shipping');
    expect(session.last().body).toBe('{"data":{"ids":[1016]}}');
    // Reads the stub's own order, which shows that the receipt took effect there and was not
    // merely answered.
    expect(session.order(1016).status).toBe('RW');
  });

  // An undefined message means the wording is not fixed: the test then asks only that the error
  // state has some text. The second case is a 200 reply whose result is null, which must still
  // count as a failure.
  it.each([
    ['a server message', { status: 400, body: { success: false, error: { code: 0, message: 'Đơn không ở trạng thái chờ nhận' } } }, 'Đơn không ở trạng thái chờ nhận'],
    ['a look-up reply without an order', { status: 200, body: { success: true, result: null } }, undefined],
  ])('turns a failed call into the error state: %s', async (_name, reply, message) => {
    await session.script({ path: '/api/v1/orders/barcode/DH1016', ...reply });
    const last = (await new OrderInfoBloc().add(new FetchOrderInfo('DH1016'))).last;
    expect(last).toBeInstanceOf(OrderInfoLoadedError);
    if (message !== undefined) expect((last as OrderInfoLoadedError).message).toBe(message);
    else expect((last as OrderInfoLoadedError).message).toBeTruthy();
  });
});

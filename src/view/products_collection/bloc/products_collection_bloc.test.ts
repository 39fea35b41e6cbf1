/*
 * Tests the recall state holder against a stub server: events go in, and the checks look at the
 * emitted states, the logged requests and the stub's own orders. Each add resolves to the states
 * of that event, of which the last is the outcome. Covered are the order query and its parameters,
 * two overlapping loads, the posted body and the failure path.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, RequestRecallProduct } from '../../../model';
import { statusListText } from '../../../utils/list_query';
import { CallSettings } from '../../../view_model/service/api_call';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { ProductsCollectionBloc } from './products_collection_bloc';
import { PCFetchCustomerResponse, PCFetchOrderInfo, PCFetchOrders, PCPostProductsCollection } from './products_collection_event';
import {
  ProductsCollectionLoadedOrder, ProductsCollectionLoadedOrderInfo, ProductsCollectionLoadedResponse, ProductsCollectionLoadError,
  ProductsCollectionPostInfoDone, type ProductsCollectionState,
} from './products_collection_state';

const session = setUpStubSession({ language: 'en' });

/**
 * Sorted, so the comparison does not depend on the server's order. The cast is unchecked, so test
 * the state's class before calling this.
 */
const numbers = (s: ProductsCollectionState | undefined): string[] =>
  ((s as ProductsCollectionLoadedOrder).orderModel.result?.items ?? []).map((o) => o.orderNumber ?? '').sort();

describe('recall holder', () => {
  // Each added code widens the expected result: "BR" brings in TH1020 and "DS" brings in TH1032.
  it.each([
    ['the list tab by default', ['BH'], ['TH1019', 'TH1031']],
    ['the list tab\'s "all" entry', ['BH', 'BR'], ['TH1019', 'TH1020', 'TH1031']],
    ['the history tab', ['BH', 'BR', 'DS'], ['TH1019', 'TH1020', 'TH1031', 'TH1032']],
  ])('asks for return orders: %s', async (_name, codes, expected) => {
    const bloc = new ProductsCollectionBloc();
    const out = await bloc.add(new PCFetchOrders(statusListText(codes), '2020-01-01', '2099-12-31', '0'));
    expect(out.last).toBeInstanceOf(ProductsCollectionLoadedOrder);
    expect(numbers(out.last)).toEqual(expected);
    const [req] = await session.requests();
    expect(req?.path).toBe('/api/v1/orders/query');
    const query = [...new URLSearchParams(req?.query ?? '')];
    // The pairs are compared in sequence, so parameter order counts. The end date gets 23:59:59 to
    // take in its whole day, each code becomes its own Status pair, and the event's location "0"
    // does not appear.
    expect(query).toEqual([
      ['MaxResult', '150'], ['FromDate', '2020-01-01'], ['ToDate', '2099-12-31 23:59:59'],
      ...codes.map((c) => ['Status', c]), ['TxnType', 'RETURN'],
    ]);
  });

  it('runs the form\'s two set-up loads together and delivers both', async () => {
    // The delay holds back the first event's answer, so the second event can finish first only if
    // the two really overlap.
    await session.script({ path: '/api/v1/customerFeedbacks', delayMs: 150 });
    const bloc = new ProductsCollectionBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.constructor.name));
    const [responses, info] = await Promise.all([
      bloc.add(new PCFetchCustomerResponse()),
      bloc.add(new PCFetchOrderInfo('TH1031')),
    ]);
    expect(info.last).toBeInstanceOf(ProductsCollectionLoadedOrderInfo);
    const order = (info.last as ProductsCollectionLoadedOrderInfo).orderModel.order;
    // Each row is id, unit price, discount and tax. The second line's discount of 20000 exceeds
    // its unit price of 2000 and must still come through unchanged.
    expect(order?.details?.map((d) => [d.id, d.unitPrice, d.productDiscount, d.taxAmount])).toEqual([
      [103100, 1000, 500, 0], [103101, 2000, 20000, 100],
    ]);
    expect((responses.last as ProductsCollectionLoadedResponse).responseModel.result.items.map((r) => r.id)).toEqual([1, 2, 3]);
    // one loading state for both; the look-up's answer lands first
    expect(seen).toEqual(['ProductsCollectionLoading', 'ProductsCollectionLoadedOrderInfo', 'ProductsCollectionLoadedResponse']);
  });

  // The body is compared as text, so a changed key order fails even when the values match. The
  // line with quantity 0 must be sent too.
  it('posts the recall with its lines in key order and the order moves on', async () => {
    const request = new RequestRecallProduct({
      id: 1031, deliveryManId: 102, paidAmount: 9500, returnDate: DateTime.utc(2026, 3, 10, 2, 0), customerFeedbackId: null,
      note: '', lat: 10.77, lng: 106.7, details: [{ id: 103100, quantity: 10 }, { id: 103101, quantity: 0 }],
    });
    const out = await new ProductsCollectionBloc().add(new PCPostProductsCollection(request));
    expect(out.last).toBeInstanceOf(ProductsCollectionPostInfoDone);
    const log = await session.requests();
    expect(log.map((l) => `${l.method} ${l.path}`)).toEqual(['POST /api/v1/orders/1031/recall']);
    const body = log[0]?.body ?? '';
    expect(body).toBe(JSON.stringify({ data: {
      id: 1031, paidAmount: 9500, deliveryManId: 102, returnDate: '2026-03-10T02:00:00.000Z', customerFeedbackId: null,
      note: '', lat: 10.77, lng: 106.7, details: [{ id: 103100, quantity: 10 }, { id: 103101, quantity: 0 }],
    } }));
    // The order started in "BH", as the first query test shows, so this proves the post took
    // effect on the server side.
    expect(session.order(1031).status).toBe('BR');
  });

  // Each row gives a name, a scripted reply and the expected message. Where the message is
  // undefined, some non-empty text is enough.
  it.each([
    ['a 500 with a message', { status: 500, body: { success: false, error: { code: 0, message: 'Đơn đã thu hồi' } } }, 'Đơn đã thu hồi'],
    // a proxy's error page (an action reads no body, so it comes with an error status here)
    ['an HTML body', { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' }, undefined],
    ['a dropped connection', { drop: true, times: 3 }, undefined],
    ['a time-out', { delayMs: 400 }, undefined],
  ])('turns every failed call into the error state: %s', async (_name, reply, message) => {
    // Shorter than the 400 ms delay of the time-out row, so that call gives up before its answer
    // arrives.
    CallSettings.setTimeoutForTest(150);
    const bloc = new ProductsCollectionBloc();
    await session.script({ path: '/api/v1/orders/query', ...reply });
    const load = (await bloc.add(new PCFetchOrders('[BH]', '2020-01-01', '2099-12-31'))).last;
    expect(load).toBeInstanceOf(ProductsCollectionLoadError);
    if (message) expect((load as ProductsCollectionLoadError).message).toBe(message);
    else expect((load as ProductsCollectionLoadError).message).toBeTruthy();
    // The reply is scripted again for the recall path, and the same holder is used, which shows
    // that it still handles events after an error.
    await session.script({ path: '/api/v1/orders/1019/recall', method: 'POST', ...reply });
    const post = (await bloc.add(new PCPostProductsCollection(new RequestRecallProduct({ id: 1019, details: [] })))).last;
    expect(post).toBeInstanceOf(ProductsCollectionLoadError);
    expect(bloc.state).toBeInstanceOf(ProductsCollectionLoadError);
  });
});

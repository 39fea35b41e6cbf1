/*
 * Pins down how orders, their lines and the order list reply are read and written. Most tests take
 * a shared fixture, change or drop a few keys, and check either the resulting fields or the text
 * of the failure. The list reply is read both in one go and in steps, and the two ways must agree
 * on the result as well as on the error. `failure` and `stepped` are the helpers that make those
 * comparisons possible.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../utils/app_exception';
import { Order, OrderDetail, OrderModel } from './index';
import { orderDetailJson, orderJson, orderListJson } from '../../test/support/record_fixtures';

type Json = Record<string, unknown>;
const withOrder = (changes: Json, drop: string[] = []): Json => {
  // The clone keeps the shared fixture untouched between tests. `changes` replaces whole top-level
  // values, so `{ packaging: { weight: 3 } }` leaves a packaging without its `packageDate`. Drops
  // come last and win over changes.
  const copy: Json = { ...structuredClone(orderJson), ...changes };
  for (const k of drop) delete copy[k];
  return copy;
};

function failure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(AppException);
    return (e as AppException).errorDescription ?? '';
  }
  // Stands outside the `try`, since inside it the `catch` would take this error for the read's own
  // failure.
  throw new Error('expected the read to fail');
}

describe('Order', () => {
  it('reads a full order with its parts', () => {
    const o = Order.fromMap(orderJson);
    expect(o.returnInfo !== undefined && 'paymentType' in o.returnInfo).toBe(false);
    expect(o.returnInfo?.returnDate?.toIsoString()).toBe('2024-03-04T06:00:00.000Z');
    expect(o.delivery?.startDate?.toIsoString()).toBe('2024-03-03T00:00:00.000Z');
    expect(o.packaging?.packageDate.isUtc).toBe(false);
    expect(o.payment?.orderIds).toEqual([12, 13]);
    // This date is kept as the text that was sent, so an unreadable value does not fail the order.
    // Other dates are parsed, and a bad `invoiceDate` is refused in the table of failures below.
    expect(o.receivable?.lastModificationTime).toBe('not a date');
    expect(o.receivable?.creationTime?.toIsoString()).toBe('2024-03-05T00:00:00.000');
    expect(o.rescheduleDeliveries?.[0]?.reasonName).toBe('Khách vắng');
    expect(o.details?.[0]?.quantityText).toBe('2.5');
    expect([o.totalOrderAmount, o.totalWeight, o.id, o.wardId]).toEqual([150000, 3.5, 1001, 12]);
  });

  it('fills the defaults for absent and null keys alike', () => {
    const keys = ['phone', 'address', 'invoiceCompany', 'provinceName', 'lat', 'lng', 'remark', 'paymentType', 'daysOwed',
      'totalAmount', 'totalGrossAmount', 'totalTaxAmount', 'totalItemAmount', 'paidAmount', 'totalQuantity',
      'totalWeightUnit', 'totalVolumeUnit', 'totalWeightCarton', 'totalVolumeCarton', 'totalBag', 'totalBox',
      'totalWeight', 'totalVolume', 'details', 'packaging', 'payment', 'deliveryPlanDate'];
    // Each key is tried once missing and once null. Seven of them fall back to empty text, twelve
    // to 0 and eight to undefined; note that `totalWeightUnit` becomes 0 while `totalWeight` stays
    // undefined.
    const nulls = Object.fromEntries(keys.map((k) => [k, null]));
    for (const o of [Order.fromMap(withOrder({}, keys)), Order.fromMap(withOrder(nulls))]) {
      expect([o.phone, o.address, o.invoiceCompany, o.provinceName, o.lat, o.lng, o.remark]).toEqual(['', '', '', '', '', '', '']);
      expect([o.paymentType, o.daysOwed, o.totalAmount, o.totalGrossAmount, o.totalTaxAmount, o.totalItemAmount,
        o.paidAmount, o.totalQuantity, o.totalWeightUnit, o.totalVolumeUnit, o.totalWeightCarton, o.totalVolumeCarton])
        .toEqual(Array(12).fill(0));
      expect([o.totalBag, o.totalBox, o.totalWeight, o.totalVolume, o.details, o.packaging, o.payment, o.deliveryPlanDate])
        .toEqual(Array(8).fill(undefined));
    }
  });

  it('is never selected and sorts first, whatever the reply says', () => {
    const o = Order.fromMap(withOrder({ isSelected: true, sortIndex: 9 }));
    expect([o.isSelected, o.sortIndex]).toEqual([false, 1]);
  });

  it('takes any number for a real and an integral one for an integer', () => {
    const o = Order.fromMap(withOrder({ totalWeight: 12, totalDiscount: 5, rescheduleTimes: 2.0 }));
    expect([o.totalWeight, o.totalDiscount, o.rescheduleTimes]).toEqual([12, 5, 2]);
  });

  // Each row gives the quoted key the message must contain, the values to change and, if needed,
  // the keys to drop. The quotes keep a short name such as `lat` from matching inside a longer
  // word.
  it.each<[string, Json, string[]?]>([
    ['"totalDiscount"', { totalDiscount: '5' }],
    ['"totalOrderAmount"', {}, ['totalOrderAmount']],
    ['"creationTime"', { creationTime: null }],
    ['"invoiceDate"', { invoiceDate: '2024-13-01' }],
    ['"rescheduleTimes"', { rescheduleTimes: 1.5 }],
    ['"orderNumber"', { orderNumber: 17 }],
    ['"districtName"', { districtName: 5 }],
    ['"packageDate"', { packaging: { weight: 3 } }],
    ['"paymentType"', { return: { paymentType: 'x' } }],
    ['"paymentType"', { delivery: { paymentType: 1.5 } }],
    ['"aggregateOrderId"', { settlement: { aggregateOrderId: 2.5 } }],
    ['"orderIds"', { payment: { orderIds: [12] } }],
    ['"orderIds"', { payment: { status: 'PAYED' } }],
    ['"lat"', { delivery: { lat: '10' } }],
    ['"details"', { details: [1] }],
    ['"expDate"', { details: [{ expDate: 'soon' }] }],
    ['"picking"', { picking: [] }],
  ])('fails on %s for %j', (key, changes, drop) => {
    expect(failure(() => Order.fromMap(withOrder(changes, drop)))).toContain(key);
  });
});

describe('OrderModel', () => {
  it('reads a list reply, and a look-up reply into the other field', () => {
    // The count arrives as the text '3' and becomes a number. It is not compared with the number
    // of items, which is 0 here.
    const list = OrderModel.fromJson({ ...orderListJson, result: { totalCount: '3', items: [] } });
    expect([list.result?.totalCount, list.result?.items, list.order]).toEqual([3, [], undefined]);
    const one = OrderModel.fromJsonOrder({ success: true, result: orderJson });
    expect([one.order?.orderNumber, one.result]).toEqual(['SO-0001', undefined]);
  });

  it('fails as a whole on one bad order, naming where', () => {
    const second = withOrder({}, ['creationTime']);
    const text = failure(() => OrderModel.fromJson({ result: { totalCount: 2, items: [orderJson, second] } }));
    // The bad order is the second one, so the message must give index 1 as well as the missing
    // key.
    expect(text).toMatch(/items"\[1\].*creationTime/);
  });

  it.each([{}, { result: null }, { result: [] }, { result: { totalCount: null, items: [] } },
    { result: { totalCount: '1.5', items: [] } }, { result: { totalCount: 1 } }])('fails on %j', (json) => {
    failure(() => OrderModel.fromJson(json));
  });
});

describe('OrderModel read in steps', () => {
  // Builds a reply of `count` orders with ids from 0, optionally putting `bad.item` at index
  // `bad.at`. The total is sent as text.
  const reply = (count: number, bad?: { at: number; item: unknown }) => ({
    success: true,
    result: { totalCount: String(count), items: Array.from({ length: count }, (_, i) => (i === bad?.at ? bad.item : withOrder({ id: i, orderNumber: `SO-${i}` }))) },
  });
  const stepped = (json: unknown) => {
    // The first part holds up to 3 orders. If nothing is left after it, `step` is undefined and
    // `first` is already the whole reply; otherwise `step` is called until it returns one.
    const read = OrderModel.fromJsonInSteps(json, 3, 0);
    let whole = read.step === undefined ? read.first : undefined;
    let steps = 0;
    while (whole === undefined) {
      whole = read.step!();
      steps += 1;
    }
    return { first: read.first, whole, steps };
  };

  it('gives the first orders at once and, step by step, the same reply as one reading', () => {
    const json = reply(100);
    const { first, whole, steps } = stepped(json);
    expect([first.success, first.result?.totalCount, first.result?.items.map((o) => o.orderNumber)]).toEqual([true, 100, ['SO-0', 'SO-1', 'SO-2']]);
    // A single step for the remaining 97 orders would also give the right reply, so the count
    // proves that the work is really divided.
    expect(steps).toBeGreaterThan(1);
    expect(whole.toJson()).toEqual(OrderModel.fromJson(json).toJson());
    expect(whole.result?.items[99]).toBeInstanceOf(Order);
  });

  it('reads a list no longer than the first part at once', () => {
    // The limit is inclusive: 3 orders with a first part of 3 leave no step to run.
    const read = OrderModel.fromJsonInSteps(reply(3), 3);
    expect([read.step, read.first.result?.items.length]).toEqual([undefined, 3]);
  });

  it.each<[string, unknown]>([
    ['the envelope', { success: 'yes', result: reply(10).result }],
    ['the count', { result: { totalCount: 'many', items: reply(10).result.items } }],
    ['an order of the first part', reply(10, { at: 1, item: withOrder({}, ['creationTime']) })],
    ['an order of a later step', reply(60, { at: 50, item: withOrder({}, ['creationTime']) })],
    ['an entry that is no object', reply(60, { at: 40, item: 7 })],
  ])('fails on %s with the text of one reading', (_name, json) => {
    // The whole stepped run sits inside `failure`, so it does not matter whether the error comes
    // from the first part or a later step, such as index 50 of 60. The text must equal that of the
    // plain read, including the position it names.
    expect(failure(() => stepped(json))).toBe(failure(() => OrderModel.fromJson(json)));
  });
});

describe('OrderDetail', () => {
  it.each([[5, '5'], [2.5, '2.5'], ['7', '7'], [undefined, undefined]])('quantity %j gives quantityText %j', (q, text) => {
    const line = OrderDetail.fromMap({ ...orderDetailJson, quantity: q });
    expect(line.quantityText).toBe(text);
    // The raw quantity keeps its type next to the derived text: 5 stays a number while
    // `quantityText` is '5', and a missing quantity leaves both undefined.
    expect(line.quantity).toBe(q);
  });

  it('writes its 40 keys in order and reads back equal', () => {
    const line = OrderDetail.fromMap({ ...orderDetailJson, expDate: '2025-01-31T10:00:00Z', batchNo: null });
    const map = line.toMap();
    expect(Object.keys(map)).toEqual(Object.keys(orderDetailJson));
    expect(Object.keys(map)).toHaveLength(40);
    // Dates are written with milliseconds, so the text differs from the input `10:00:00Z` although
    // the moment is the same.
    expect(map.expDate).toBe('2025-01-31T10:00:00.000Z');
    expect(map.batchNo).toBeNull();
    // Passing through real JSON text shows that the map holds only values that survive it.
    expect(OrderDetail.fromMap(JSON.parse(JSON.stringify(map)))).toEqual(line);

    const undated = OrderDetail.fromMap({ ...orderDetailJson, expDate: null });
    expect(undated.toMap().expDate).toBeNull();
    // An unset date is undefined in the object but null in the map, and reading that null gives
    // undefined again.
    expect(OrderDetail.fromMap(undated.toMap()).expDate).toBeUndefined();
  });
});

/*
 * Checks the order-list rules as plain functions: query windows, selection, the handover scan, the
 * receive request and the history tab. Cases build real orders through Order.fromJson and read
 * results back as order numbers, flags or request JSON. The selection rules write isSelected on
 * the orders themselves, so cases make fresh lists instead of sharing one. Cases that depend on
 * the time zone set process.env.TZ before building local dates, and the hook after each test puts
 * the former zone back.
 */
import { UTCDate } from '@date-fns/utc';
import { afterEach, describe, expect, it } from 'vitest';
import { Order, OrderStatus } from '../../../model';
import { ReceiveBackOrder, ReceiveReturnOrder } from './bloc_order_list/order_list_event';
import {
  allSelected, applyScan, buttonLabel, dateButtonText, DMObj, handoverWindow, historyCounters, historyDefaultRange,
  historyOrderNumber, historyStatusCodes, historyWindow, ordersOfDeliveryMan, packedWindow, receiveEvent,
  selectedCount, selectedInStatus, selectOnly, setAllSelected, withDeliveryMen, withinHandoverRange,
} from './order_list_rules';

/**
 * Read at load time, before a case overwrites it.
 */
const savedZone = process.env.TZ;
afterEach(() => {
  // An unset variable has to be deleted: assigning undefined to process.env would store the text
  // "undefined" as the zone.
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
});

const audit = { lastModificationTime: '2026-05-01T00:00:00Z', creationTime: '2026-05-01T00:00:00Z' };

/** A readable order with only what a case needs. */
function order(fields: Record<string, unknown>): Order {
  // The case's fields are spread last, so they override the defaults, and an explicit undefined
  // does too; the row without txnType relies on that to lose SALES.
  return Order.fromJson({ invoiceDate: '2026-05-19T03:00:00Z', totalDiscount: 0, totalOrderAmount: 1000, txnType: 'SALES', ...audit, ...fields });
}

const numbers = (orders: readonly Order[]) => orders.map((o) => o.orderNumber ?? '-');

// Worked example for 20 May: today − 15 is local midnight of 5 May. In Ho Chi Minh (UTC+7) that is
// 17:00 UTC on 4 May, so the window starts on 05-04; in New York (UTC−4) it is 04:00 UTC on 5 May,
// giving 05-05. The handover end stays the local date, hence 05-22 in both zones.
describe('query windows', () => {
  // [zone, local clock, what, from, to]
  it.each([
    ['Asia/Ho_Chi_Minh', [2026, 5, 20, 10], 'packed', '2026-05-04', '2026-05-20'],
    ['America/New_York', [2026, 5, 20, 10], 'packed', '2026-05-05', '2026-05-21'],
    ['Asia/Ho_Chi_Minh', [2026, 5, 20, 10], 'handover', '2026-05-04', '2026-05-22'],
    ['America/New_York', [2026, 5, 20, 22], 'handover', '2026-05-05', '2026-05-22'],
    ['Asia/Ho_Chi_Minh', [2026, 5, 20, 10], 'history', '2026-04-30', '2026-05-20'],
    ['Asia/Ho_Chi_Minh', [2026, 5, 20, 6], 'history', '2026-04-30', '2026-05-19'],
    ['UTC', [2024, 3, 10, 9], 'packed', '2024-02-24', '2024-03-11'],
    ['UTC', [2026, 3, 10, 9], 'packed', '2026-02-23', '2026-03-11'],
    ['UTC', [2026, 12, 31, 9], 'handover', '2026-12-16', '2027-01-02'],
  ] as const)('%s at %j, %s tab: %s to %s', (zone, [y, m, d, h], tab, from, to) => {
    // Has to come before the Date below, whose constructor reads its arguments in the current
    // zone.
    process.env.TZ = zone;
    // The table writes months from 1, while Date counts them from 0.
    const now = new Date(y, m - 1, d, h, 0, 0);
    const window = tab === 'packed' ? packedWindow(now)
      : tab === 'handover' ? handoverWindow(now)
        : historyWindow(historyDefaultRange(now));
    // The two March rows differ by the leap day: 10 March − 15 is 24 February in 2024 but 23
    // February in 2026. The two history rows differ by the hour: 10:00 in Ho Chi Minh is 03:00 UTC
    // the same day, 06:00 is still 23:00 UTC the day before.
    expect(window).toEqual({ fromDate: from, toDate: to });
  });

  it('days picked in the calendar keep their dates in the query and on the date button', () => {
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    // UTCDate puts these days at midnight UTC. A plain local Date for 3 May would be 17:00 UTC on
    // 2 May in this zone, and the query would start a day early.
    const range = { first: new UTCDate(2026, 4, 3), last: new UTCDate(2026, 4, 10) };
    expect(historyWindow(range)).toEqual({ fromDate: '2026-05-03', toDate: '2026-05-10' });
    expect(dateButtonText(range)).toBe('03/05\r\n10/05');
    expect(dateButtonText(undefined)).toBeUndefined();
  });
});

describe('selection', () => {
  // A and B are in WP, C alone in WS, which lets the status case below tell them apart.
  const list = () => ['A', 'B', 'C'].map((n, i) => order({ id: i + 1, orderNumber: n, status: i === 2 ? 'WS' : 'WP' }));

  it('packed tab: the last tapped card alone is selected; the button counts it', () => {
    const orders = list();
    selectOnly(orders, orders[0]!);
    selectOnly(orders, orders[1]!);
    // The second tap on B proves that a tap selects and doesn't toggle.
    selectOnly(orders, orders[1]!);
    expect(orders.map((o) => o.isSelected)).toEqual([false, true, false]);
    expect(buttonLabel('Pack', orders)).toBe('Pack 1/3');
  });

  it('only selected orders in the wanted status are acted on', () => {
    const orders = list();
    selectOnly(orders, orders[2]!);
    // C is selected but in WS, so the WP filter leaves nothing.
    expect(selectedInStatus(orders, 'WP')).toEqual([]);
    // C stays selected here; A is returned alone because both conditions must hold.
    orders[0]!.isSelected = true;
    expect(numbers(selectedInStatus(orders, 'WP'))).toEqual(['A']);
  });

  // The empty list counts as all selected because the rule compares the selected count with the
  // length, 0 with 0.
  it.each([
    ['an empty list', [], true],
    ['none selected', [false, false], false],
    ['some selected', [true, false], false],
    ['all selected', [true, true], true],
  ] as const)('counts as all selected: %s', (_name, flags, all) => {
    const orders = flags.map((f, i) => Object.assign(order({ id: i }), { isSelected: f }));
    expect(allSelected(orders)).toBe(all);
  });

  it('select all and clear all', () => {
    const orders = list();
    setAllSelected(orders, true);
    expect(selectedCount(orders)).toBe(3);
    setAllSelected(orders, false);
    expect(selectedCount(orders)).toBe(0);
  });
});

describe('handover scan', () => {
  const five = () => ['D1', 'D2', 'D3', 'D4', 'D5'].map((n, i) => order({ id: i + 1, orderNumber: n, status: 'WD' }));

  // In the row with two matches, X#1 and X#3 are found in list order and reversed, giving X#3,
  // X#1; the unmatched D2 and D4 follow in their old order.
  it.each<[string, string[], string | undefined, string[] | undefined]>([
    ['the fifth order moves to the top', ['D1', 'D2', 'D3', 'D4', 'D5'], 'D5', ['D5', 'D1', 'D2', 'D3', 'D4']],
    ['of two matches the later ends on top', ['X', 'D2', 'X', 'D4'], 'X', ['X#3', 'X#1', 'D2', 'D4']],
    ['letter case differs: no match', ['D1', 'D2'], 'd1', undefined],
    ['a longer text: no match', ['D1', 'D2'], 'D1 ', undefined],
    ['the scan screen gave nothing', ['D1', 'D2'], undefined, undefined],
    ['an empty text never matches an order without number', ['', 'D2'], '', undefined],
  ])('%s', (_name, list, text, expected) => {
    const orders = list.map((n, i) => order({ id: i + 1, orderNumber: n === '' ? undefined : n, status: 'WD' }));
    const moved = applyScan(orders, text);
    // Without a match the result is undefined and no flag may have been touched.
    if (expected === undefined) {
      expect(moved).toBeUndefined();
      expect(selectedCount(orders)).toBe(0);
      return;
    }
    // A number occurring twice in the list gets its id appended, so the two X orders can be told
    // apart; unique numbers stay bare.
    const tag = (o: Order) => (list.filter((n) => n === o.orderNumber).length > 1 ? `${o.orderNumber}#${o.id}` : o.orderNumber);
    expect(moved?.map(tag)).toEqual(expected);
    // The prefix test picks the expected matches whether tagged or not: "X" covers X#3 and X#1.
    expect(moved?.filter((o) => o.isSelected).map(tag)).toEqual(expected.filter((n) => n.startsWith(text ?? '')));
  });

  it('a match already selected keeps the count; a new one adds one', () => {
    const orders = five();
    orders[4]!.isSelected = true;
    orders[0]!.isSelected = true;
    // D5 was already selected, so the count stays 2. The result is a new array of the same order
    // objects, so their flags carry into the next scan, where D3 makes it 3.
    const moved = applyScan(orders, 'D5')!;
    expect(selectedCount(moved)).toBe(2);
    expect(selectedCount(applyScan(moved, 'D3')!)).toBe(3);
  });
});

describe('receive tab request', () => {
  const now = new Date(Date.UTC(2026, 4, 20, 3, 4, 5, 6));
  const list = (first: string, second: string) => [
    order({ id: 11, orderNumber: 'A', txnType: first, status: 'RD' }),
    order({ id: 12, orderNumber: 'B', txnType: second, status: 'RD' }),
  ];

  // Both orders are sent although the second is a RETURN: only the first listed order's type
  // chooses the request.
  it('SALES first: the return receipt with the selected ids only', () => {
    const orders = list('SALES', 'RETURN');
    setAllSelected(orders, true);
    const event = receiveEvent(orders, now);
    expect(event).toBeInstanceOf(ReceiveReturnOrder);
    expect((event as ReceiveReturnOrder).request.toJson()).toEqual({ ids: [11, 12] });
  });

  it('another type first, even unselected: the receipt of goods brought back, at now in UTC, no note or photos', () => {
    const orders = list('RETURN', 'SALES');
    // Only the second order is selected, yet the unselected RETURN at the top still decides the
    // kind of receipt, while ids holds 12 alone.
    orders[1]!.isSelected = true;
    const event = receiveEvent(orders, now);
    expect(event).toBeInstanceOf(ReceiveBackOrder);
    expect((event as ReceiveBackOrder).request.toJson()).toEqual({
      ids: [12], receiveDate: '2026-05-20T03:04:05.006Z', note: null, photo1: null, photo2: null, photo3: null, photo4: null,
    });
  });

  it('nothing selected: no request', () => {
    expect(receiveEvent(list('SALES', 'SALES'), now)).toBeUndefined();
    expect(receiveEvent([], now)).toBeUndefined();
  });
});

describe('history rules', () => {
  // The assignment is left out only when both date and delivery man are missing; a delivery man
  // without a date gives an assignment with no assignDate.
  const handedOver = (n: string, status: string, assignDate: string | undefined, dm?: [number, string]) => order({
    orderNumber: n, status,
    ...(assignDate === undefined && dm === undefined ? {} : {
      assignment: { assignDate, deliveryManId: dm?.[0], deliveryManName: dm?.[1] },
    }),
  });

  it('drops handed-over and returned orders outside the handover range, by calendar date as written', () => {
    process.env.TZ = 'Asia/Ho_Chi_Minh';
    // The range ends at 10:00, yet an order handed over at 23:00 that day stays, since hours don't
    // count.
    const range = { first: new Date(2026, 4, 1), last: new Date(2026, 4, 20, 10) };
    const orders = [
      handedOver('WA-30Apr', 'WA', '2026-04-30T20:00:00Z'),
      handedOver('WP-30Apr', 'WP', '2026-04-30T20:00:00Z'),
      handedOver('WA-1May', 'WA', '2026-05-01T00:00:00Z'),
      handedOver('RD-21May', 'RD', '2026-05-21T01:00:00Z'),
      handedOver('RW-20May', 'RW', '2026-05-20T23:00:00Z'),
      handedOver('WA-none', 'WA', undefined),
      handedOver('RW-no-date', 'RW', undefined, [109, 'Chở']),
    ];
    // WA-30Apr at 20:00 UTC would already be 1 May in this zone, but its written date is 30 April,
    // so it's dropped. WP-30Apr stays because the range applies to WA, RD and RW alone.
    expect(numbers(withinHandoverRange(orders, range))).toEqual(['WP-30Apr', 'WA-1May', 'RW-20May', 'WA-none', 'RW-no-date']);
  });

  it('counts by status over every loaded order', () => {
    const orders = ['WP', 'WP', 'WD', 'WA', 'RW', 'RD', 'RD', 'DD', 'WS'].map((s) => order({ status: s }));
    // The counters add up to 7 of 9: DD and WS have no counter of their own and show only in the
    // total.
    expect(historyCounters(orders)).toEqual({ total: 9, picked: 2, packed: 1, handedOver: 1, returned: 1, returnConfirmed: 2 });
  });

  it('lists each delivery man once, in the order of his first order, and filters by him', () => {
    const orders = [
      handedOver('a', 'WA', '2026-05-02T00:00:00Z', [110, 'Mai']),
      handedOver('b', 'WP', undefined),
      handedOver('c', 'RW', '2026-05-02T00:00:00Z', [109, 'Lý']),
      handedOver('d', 'WA', '2026-05-03T00:00:00Z', [110, 'Mai']),
      order({ orderNumber: 'e', status: 'WA', assignment: { deliveryManId: 111 } }),
    ];
    // 109 is already listed and isn't added again, 110 is added once for orders a and d, and 111
    // is skipped because it comes without a name.
    const list = withDeliveryMen([new DMObj(-1, 'Tất cả'), new DMObj(109, 'Lý')], orders);
    expect(list.map((d) => d.toMap())).toEqual([{ Id: -1, Name: 'Tất cả' }, { Id: 109, Name: 'Lý' }, { Id: 110, Name: 'Mai' }]);
    expect(numbers(ordersOfDeliveryMan(orders, list[2]!))).toEqual(['a', 'd']);
    // The entry with id -1 returns the whole list, including b, which has no assignment.
    expect(numbers(ordersOfDeliveryMan(orders, list[0]!))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it.each([
    ['SALES by order number', { txnType: 'SALES', orderNumber: 'DH1', invoiceNo: '9', invoiceCode: 'HD9' }, 'DH1'],
    ['SALES without a number', { txnType: 'SALES', orderNumber: undefined }, ''],
    ['RETURN by invoice number and code', { txnType: 'RETURN', orderNumber: 'TH1', invoiceNo: '0003', invoiceCode: 'HD3' }, '0003-HD3'],
    ['RETURN without invoice number', { txnType: 'RETURN', invoiceNo: undefined, invoiceCode: 'HD3404' }, 'N/A-HD3404'],
    ['no type, nothing', { txnType: undefined, invoiceNo: undefined, invoiceCode: undefined }, 'N/A-N/A'],
  ])('row number: %s', (_name, fields, text) => {
    // An order number on a RETURN is ignored, so TH1 doesn't appear; a missing invoice part
    // becomes N/A, while a SALES order without a number gives an empty text.
    expect(historyOrderNumber(order(fields))).toBe(text);
  });

  it.each([
    [undefined, ['ALL', 'WP', 'WD', 'WA', 'RW', 'RD']],
    [new OrderStatus('ALL', 'Tất cả'), ['ALL', 'WP', 'WD', 'WA', 'RW', 'RD']],
    [new OrderStatus('WD', 'Đã đóng gói'), ['WD']],
  ])('status codes of %o', (chosen, codes) => {
    expect(historyStatusCodes(chosen)).toEqual(codes);
  });
});

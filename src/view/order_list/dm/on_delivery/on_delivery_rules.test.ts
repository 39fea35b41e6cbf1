/*
 * Checks the pure functions behind the on-delivery tab with small hand-made orders: payment label,
 * confirm decision, row order and its stored text, filters, search, ward ticks and panel figures.
 * Tables cover the functions that choose between cases, while the sorting and ward tests feed one
 * call's result into the next, as the tab does. Functions such as applySortText write into the
 * orders they get, so tests build their own lists where positions or ticks are changed. The list
 * shared by the filter tests is just read.
 */
import { describe, expect, it } from 'vitest';
import { ProvinceDetailItem, type Order } from '../../../../model';
import { testOrder, testPayment } from '../test_orders';
import {
  addProvinceEntries, allCustomerEntry, allProvinceEntry, applySortText, confirmOutcome, customerEntries, filterOrders,
  paymentLabel, parsePosition, parseSortText, searchEntries, searchOrders, sortForDisplay, sortTextToStore, toggleWardTick,
  panelFigures, formatSortText,
} from './on_delivery_rules';

/**
 * Reduces a result to its order numbers, so one comparison checks both which orders are there and
 * their sequence.
 */
const numbers = (orders: readonly Order[]) => orders.map((o) => o.orderNumber);

describe('payment label', () => {
  // Paid in full means paid >= amount, so 100 against 100 already gives label1. An unreadable or
  // missing amount falls through to label3, and the status is tested by its ending, which is why
  // ORDER_PAYED counts.
  it.each([
    ['PAYED, paid in full', 'PAYED', '100', '100', 'dm_on_delivery_status_payment_label1', 'red'],
    ['ends in PAYED, paid more', 'ORDER_PAYED', '100', '120.5', 'dm_on_delivery_status_payment_label1', 'red'],
    ['PROCESSING, paid in part', 'PROCESSING', '100', '40', 'dm_on_delivery_status_payment_label3', 'purple'],
    ['PAYED, amount unreadable', 'PAYED', 'abc', '100', 'dm_on_delivery_status_payment_label3', 'purple'],
    ['PAYED, paid amount missing', 'PAYED', '100', undefined, 'dm_on_delivery_status_payment_label3', 'purple'],
    ['another status', 'FAILED', '100', '100', 'dm_on_delivery_status_payment_label2', 'blue'],
    ['no status', undefined, '100', '100', 'dm_on_delivery_status_payment_label2', 'blue'],
  ])('%s', (_name, status, amount, paid, key, colour) => {
    expect(paymentLabel(testPayment(status, 'T1', amount, paid))).toEqual({ key, colour });
  });
});

describe('confirm checks', () => {
  // Leaving out transId gives an order without any payment, while '' gives a payment whose id is
  // empty. confirmOutcome treats these differently: two orders of the first kind lead to 'choice',
  // two of the second to 'success'.
  const o = (customerId: number, daysOwed: number, transId?: string | null) =>
    testOrder({ customerId, daysOwed, payment: transId === null || transId === undefined ? undefined : testPayment('PAYED', transId, '1', '1') });

  // The rows follow the order of the checks. Customers 7 and 8 also differ in days owed and
  // payment, yet the customer notice wins. Days owed 3 and 5 pass, because only a mix of zero and
  // more than zero is refused.
  it.each([
    ['nothing selected', [], { kind: 'notice', key: 'dm_on_delivery_order_request' }],
    ['customers 7 and 8, whatever else', [o(7, 3, 'T1'), o(8, 0)], { kind: 'notice', key: 'dm_on_delivery_confirm_one_cust_request' }],
    ['days owed 3 and 0', [o(7, 3), o(7, 0)], { kind: 'notice', key: 'dm_on_delivery_confirm_one_day_owed_request' }],
    ['days owed 3 and 5', [o(7, 3), o(7, 5)], { kind: 'choice' }],
    ['days owed 0 and 0', [o(7, 0), o(7, 0)], { kind: 'choice' }],
    ['no payment, then one', [o(7, 0), o(7, 0, '12345')], { kind: 'notice', key: 'dm_on_delivery_confirm_one_payment_request' }],
    ['a payment, then none', [o(7, 0, '12345'), o(7, 0)], { kind: 'notice', key: 'dm_on_delivery_confirm_one_payment_request' }],
    ['one transaction id on both', [o(7, 0, '12345'), o(7, 0, '12345')], { kind: 'success' }],
    ['an id and its ending are two payments', [o(7, 0, '12345'), o(7, 0, '345')], { kind: 'notice', key: 'dm_on_delivery_confirm_one_payment_request' }],
    ['an empty id matches only an empty one', [o(7, 0, '12345'), o(7, 0, '')], { kind: 'notice', key: 'dm_on_delivery_confirm_one_payment_request' }],
    ['two empty ids', [o(7, 0, ''), o(7, 0, '')], { kind: 'success' }],
    ['one order with a payment', [o(7, 4, 'T9')], { kind: 'success' }],
    ['one order without', [o(7, 4)], { kind: 'choice' }],
  ])('%s', (_name, selected, outcome) => {
    expect(confirmOutcome(selected)).toEqual(outcome);
  });
});

describe('row order and the stored manual order', () => {
  const list = (...specs: Array<[string, string | undefined]>) => specs.map(([orderNumber, invoiceNo]) => testOrder({ orderNumber, invoiceNo }));

  it('positions first, then invoice number as a number; unreadable invoice numbers last in load order', () => {
    const orders = list(['A', '0010'], ['B', '9'], ['C', '2'], ['D', 'x'], ['E', undefined], ['F', '1']);
    // Read as numbers the invoices are F 1, C 2, B 9 and A 10; as text, '0010' would come first. D
    // and E both count as infinite, and the stable sort leaves them in load order.
    expect(numbers(sortForDisplay(orders))).toEqual(['F', 'C', 'B', 'A', 'D', 'E']);
    orders[0]!.sortIndex = 3;
    orders[1]!.sortIndex = 2;
    // Untouched orders hold position 1, so they stay ahead of B at 2 and A at 3, whatever the
    // invoice numbers of those two.
    expect(numbers(sortForDisplay(orders))).toEqual(['F', 'C', 'D', 'E', 'B', 'A']);
  });

  it('matches whole order numbers; the later of two pairs wins; unreadable pairs are skipped', () => {
    const orders = list(['DH1007', '1'], ['XDH1007', '2'], ['DH1008', '3']);
    applySortText(orders, 'DH1007,5_DH1008,2_DH1008,-4_1007,9_bad_DH1007,x');
    // DH1007 keeps 5, because its later pair has the unreadable position x. DH1008 gets 2 and then
    // -4. The pair 1007,9 fits no whole order number, so XDH1007 stays at 1, and "bad" has no
    // comma.
    expect(orders.map((o) => o.sortIndex)).toEqual([5, 1, -4]);
  });

  it('order numbers holding "," "_" or "%" survive the stored text', () => {
    // 'C%2C' looks like an escaped comma already. It is stored as C%252C and decoded once, so it
    // comes back unchanged rather than as "C,".
    const orders = list(['A,1', '1'], ['B_2', '2'], ['C%2C', '3'], ['plain', '4']);
    orders.forEach((o, i) => (o.sortIndex = 10 + i));
    const text = formatSortText(orders.map((o) => [o.orderNumber!, o.sortIndex]));
    expect(parseSortText(text)).toEqual([['A,1', 10], ['B_2', 11], ['C%2C', 12], ['plain', 13]]);
    // The reversed list shows that positions are found by order number, not by place in the list.
    const fresh = list(['plain', '4'], ['C%2C', '3'], ['B_2', '2'], ['A,1', '1']);
    applySortText(fresh, text);
    expect(fresh.map((o) => o.sortIndex)).toEqual([13, 12, 11, 10]);
  });

  it('reads what older versions wrote', () => {
    // Plain numbers without a percent sign pass through unescaping unchanged, so text stored
    // without escapes stays readable.
    expect(parseSortText('DH1,3_DH2,-1')).toEqual([['DH1', 3], ['DH2', -1]]);
    expect(parseSortText('')).toEqual([]);
    expect(parseSortText(undefined)).toEqual([]);
  });

  it('keeps positions of orders the search hides, and stored ones of loaded orders the filters hide', () => {
    const loaded = list(['A', '1'], ['B', '2'], ['C', '3'], ['D', '4']);
    const [a, b, c] = loaded;
    a!.sortIndex = 4;
    b!.sortIndex = 2;
    const filtered = sortForDisplay([a!, b!, c!]);
    // The filtered orders come first with their current positions, so C is written as 1 and its
    // stored 9 is dropped. D is loaded but filtered out and keeps its 7, while GONE is no longer
    // loaded and falls away.
    expect(sortTextToStore(filtered, loaded, 'D,7_C,9_GONE,1')).toBe('C,1_B,2_A,4_D,7');
  });

  it.each([['3', 3], [' -2 ', -2], ['1.5', undefined], ['', undefined], ['abc', undefined]])('a typed position %j is %s', (text, n) => {
    expect(parsePosition(text)).toBe(n);
  });
});

describe('filters and search', () => {
  const order = (orderNumber: string, customerId: number, provinceId: unknown, wardId: unknown, customerName = `KH ${customerId}`) =>
    testOrder({ orderNumber, customerId, customerCode: `C${customerId}`, customerName, provinceId, wardId, provinceName: `P${String(provinceId)}` });
  // The ids vary on purpose: DH3 has them as text, DH4 has no province, and DH5 has one that
  // cannot be read as a number.
  const loaded = [order('DH1', 7, 79, 760), order('DH2', 8, 1, 1), order('DH3', 7, '79', '765'), order('DH4', 9, null, 2), order('DH5', 8, 'x', 1)];
  const allP = allProvinceEntry('Tất cả');
  const allC = allCustomerEntry('Tất cả');
  const ward = (id: number) => new ProvinceDetailItem({ code: String(id), name: `W${id}`, id });

  it('province entries: one per whole province id, in order of first appearance, none listed twice', () => {
    const first = addProvinceEntries([allP], loaded);
    // DH1 with 79 and DH3 with '79' share one entry. DH4 and DH5 add none, since null and 'x' are
    // not whole numbers.
    expect(first.map((e) => [e.id, e.name])).toEqual([[-1, 'Tất cả'], [79, 'P79'], [1, 'P1']]);
    // Entries from an earlier load stay in place and only 48 is appended, which is what the tab
    // needs when it loads again.
    expect(addProvinceEntries(first, [order('DH9', 1, 48, 3), order('DH10', 1, 79, 3)]).map((e) => e.id)).toEqual([-1, 79, 1, 48]);
  });

  // Ward 760 brings DH1 and ward 1 brings DH2 and DH5, although DH5's province is unreadable: with
  // province "All" that id is not looked at.
  it.each([
    ['all', allC, allP, [ward(-1)], ['DH1', 'DH2', 'DH3', 'DH4', 'DH5']],
    ['province 79, ids as text too', allC, new ProvinceDetailItem({ code: '', name: 'P79', id: 79 }), [ward(-1)], ['DH1', 'DH3']],
    ['two wards', allC, allP, [ward(760), ward(1)], ['DH1', 'DH2', 'DH5']],
    ['customer 8', testCustomer(8), allP, [ward(-1)], ['DH2', 'DH5']],
    ['customer 7 in province 1', testCustomer(7), new ProvinceDetailItem({ code: '', name: 'P1', id: 1 }), [ward(-1)], []],
  ])('%s', (_name, customer, province, wards, expected) => {
    expect(numbers(filterOrders(loaded, { customer, province, wards }))).toEqual(expected);
  });

  // A function declaration, so the table above can call it while the tests are being set up. It
  // works for customers found in loaded; the table uses 7 and 8.
  function testCustomer(id: number) {
    return customerEntries(loaded, allC).find((e) => e.id === id)!;
  }

  it('customer entries come from the filtered orders, "All" first', () => {
    expect(customerEntries(loaded, allC).map((e) => [e.id, e.code])).toEqual([[-1, '%'], [7, 'C7'], [8, 'C8'], [9, 'C9']]);
    expect(customerEntries([], allC)).toEqual([allC]);
  });

  it('search by order number or customer name in upper case', () => {
    const list = [order('DH1', 7, 79, 1, 'Nhà thuốc An Khang'), order('dh22', 8, 79, 1, 'Bệnh viện')];
    // Both sides are upper-cased, so 'an kh' is found inside the customer name and 'DH2' inside
    // 'dh22'.
    expect(numbers(searchOrders(list, 'an kh'))).toEqual(['DH1']);
    expect(numbers(searchOrders(list, 'DH2'))).toEqual(['dh22']);
    expect(numbers(searchOrders(list, ''))).toEqual(['DH1', 'dh22']);
    // The match comes from the code HN; the name does not contain those two letters side by side.
    expect(searchEntries([allP, new ProvinceDetailItem({ code: 'HN', name: 'Hà Nội', id: 1 })], 'hn').map((e) => e.id)).toEqual([1]);
  });

  it('the ward sheet keeps "All" alone and never empty', () => {
    const all = ward(-1);
    // The first tick replaces "All", the second joins it, giving 1 and 2. Ticking "All" clears
    // both, and unticking 1 and then 2 leads back to "All". Unticking "All" when it stands alone
    // changes nothing.
    let ticked = toggleWardTick([all], ward(1), all);
    ticked = toggleWardTick(ticked, ward(2), all);
    expect(ticked.map((e) => e.id)).toEqual([1, 2]);
    expect(toggleWardTick(ticked, all, all).map((e) => e.id)).toEqual([-1]);
    ticked = toggleWardTick(ticked, ward(1), all);
    expect(toggleWardTick(ticked, ward(2), all).map((e) => e.id)).toEqual([-1]);
    expect(toggleWardTick([all], all, all).map((e) => e.id)).toEqual([-1]);
  });

  it('the panel counts the filtered orders and sums the selected ones', () => {
    const list = [testOrder({ totalOrderAmount: 1000 }), testOrder({ totalOrderAmount: 2500 }), testOrder({ totalOrderAmount: 7 })];
    list[0]!.isSelected = true;
    list[1]!.isSelected = true;
    // The unticked third order counts in listed but adds nothing to the sum: 1000 + 2500 = 3500.
    expect(panelFigures(list)).toEqual({ listed: 3, selected: 2, selectedAmount: 3500 });
    expect(panelFigures([])).toEqual({ listed: 0, selected: 0, selectedAmount: 0 });
  });
});

/*
 * Checks the settlement rules as plain functions, without a screen or a server. The first group
 * covers the period and its day setting under several time zones, the second covers chip width,
 * sums, select-all and the choice of orders to confirm. Both build on small order and payment type
 * fixtures, and expected values are written out as literals.
 */
import { describe, expect, it } from 'vitest';
import { restoreTimeZoneAfterEach } from '../../../test/support/time_zone';
import { DateTime, Order, PaymentType, SettingDate, SettingDateResult } from '../../model';
import {
  chipWidth, confirmOrders, panelSums, paymentTypesWithAll, settingDays, settlementWindow, toggleSelectAll, utcDateText,
} from './settlement_rules';

const at = DateTime.utc(2026, 3, 1);
const order = (id: number, status: string, paymentType: number, total: number, paid: unknown, isSelected = false): Order => {
  const o = new Order({ id, status, paymentType, totalOrderAmount: total, paidAmount: paid, invoiceDate: at, totalDiscount: 0, lastModificationTime: at, creationTime: at });
  o.isSelected = isSelected;
  return o;
};
/**
 * The last entry repeats id 1 with a code that does not end in "COD". If it replaced the first,
 * orders of type 1 would drop out of the settlement sum below.
 */
const types = paymentTypesWithAll('Tất cả', [
  new PaymentType({ id: 1, code: 'COD', name: 'Tiền mặt' }),
  new PaymentType({ id: 3, code: 'BANK_TRANSFER', name: 'Chuyển khoản' }),
  new PaymentType({ id: 6, code: 'QR_COD', name: 'QR thu hộ' }),
  new PaymentType({ id: 1, code: 'CREDIT', name: 'a later entry with the same id' }),
]);

describe('settlement period', () => {
  restoreTimeZoneAfterEach();

  // Months count from 0, so 2 is March. Local midnight on 3 March in Ho Chi Minh City (UTC+7) is
  // 17:00 UTC on 2 March, hence the earlier "from" date; 22:00 on 10 March in New York is already
  // 11 March in UTC.
  it.each([
    ['Asia/Ho_Chi_Minh', [2026, 2, 10, 9, 30], 7, '2026-03-02', '2026-03-10'],
    ['UTC', [2026, 2, 10, 9, 30], 7, '2026-03-03', '2026-03-10'],
    ['Asia/Ho_Chi_Minh', [2026, 2, 10, 15, 0], 30, '2026-02-07', '2026-03-10'],
    ['America/New_York', [2026, 2, 10, 22, 0], 0, '2026-03-10', '2026-03-11'],
    ['Asia/Ho_Chi_Minh', [2026, 2, 10, 3, 0], 0, '2026-03-09', '2026-03-09'],
  ] as const)('%s %j with %i days: sent from %s to %s', (zone, [y, m, d, h, min], days, from, to) => {
    // Must come before the dates are built, since their local parts are read in this zone.
    process.env.TZ = zone;
    const window = settlementWindow(days, new Date(y, m, d, h, min));
    // For 30 days, 10 - 30 is no day of the month: the date rolls back over a 28-day February to
    // the 8th.
    expect([window.fromDate.getDate(), window.fromDate.getHours()]).toEqual([days === 30 ? 8 : d - days, 0]);
    expect([utcDateText(window.fromDate), utcDateText(window.toDate)]).toEqual([from, to]);
  });

  it.each([
    [['7'], 7], [['30', '2'], 30], [[' 5 '], 5], [[''], undefined], [['7.5'], undefined], [['abc'], undefined], [[], undefined],
  ] as const)('reads the first setting %j as %s days', (values, days) => {
    const setting = new SettingDate({ result: values.map((value) => new SettingDateResult({ code: 'DELIVERIES_DAYS', value })) });
    expect(settingDays(setting)).toBe(days);
  });
});

describe('settlement list rules', () => {
  // 31 characters give 6 * 31 + 60 = 246; 32 would give 252 and are cut to 250.
  it.each([['AB', 72], ['x'.repeat(31), 246], ['x'.repeat(32), 250], ['x'.repeat(80), 250]])('a chip of %j is %i wide', (text, width) => {
    expect(chipWidth(text)).toBe(width);
  });

  it('sums the selected orders, the COD ones into the settlement, an unknown type only into count and gross', () => {
    const orders = [
      order(1, 'DC', 1, 262500, 262500, true),
      order(2, 'DC', 3, 100000, 100000, true),
      order(3, 'DC', 6, 0.1, '0.2', true),
      order(4, 'DC', 9, 50000, 50000, true),
      order(5, 'DC', 1, 999999, 999999, false),
      order(6, 'DC', 1, 0.2, 0.1, true),
    ];
    // Gross is 262500 + 100000 + 0.1 + 50000 + 0.2. Settlement is 262500 + 0.2 + 0.1, from types 1
    // and 6, with one amount given as text. Plain number addition would turn 0.1 + 0.2 into
    // 0.30000000000000004.
    expect(panelSums(orders, types)).toEqual({ count: 5, gross: 412500.3, settlement: 262500.3 });
    expect(panelSums([], types)).toEqual({ count: 0, gross: 0, settlement: 0 });
  });

  it('select-all takes every order but the settled ones, and clears them all again', () => {
    const orders = [order(1, 'DC', 1, 1, 1), order(2, 'DS', 1, 1, 1), order(3, 'AO', 1, 1, 1)];
    expect(toggleSelectAll(false, orders)).toBe(true);
    expect(orders.map((o) => o.isSelected)).toEqual([true, false, true]);
    expect(toggleSelectAll(true, orders)).toBe(false);
    expect(orders.map((o) => o.isSelected)).toEqual([false, false, false]);
  });

  // Orders that cannot be settled are dropped before payment types are compared, so the "AC" order
  // of type 5 raises no difference alert.
  it.each([
    ['nothing selected', [order(1, 'DC', 1, 1, 1)], 'order_list_request_order'],
    ['only an "AO" order selected', [order(1, 'AO', 1, 1, 1, true), order(2, 'DC', 1, 1, 1)], 'order_list_request_order'],
    ['two "DC" orders with types 3 and 5', [order(1, 'DC', 3, 1, 1, true), order(2, 'DC', 5, 1, 1, true)], 'settlement_order_list_Payment_diff_alert'],
    ['a left-out "AC" order of another type', [order(1, 'DC', 3, 1, 1, true), order(2, 'AC', 5, 1, 1, true)], [1]],
    ['one order alone', [order(7, 'RR', 5, 1, 1, true)], [7]],
    ['each settleable status, in list order', ['DC', 'CN', 'RW', 'RR', 'RC'].map((s, i) => order(10 + i, s, 1, 1, 1, true)), [10, 11, 12, 13, 14]],
  ] as const)('confirm: %s', (_name, orders, expected) => {
    const outcome = confirmOrders(orders);
    // A text stands for a notice key and a list for the confirmed ids. An unexpected notice is
    // compared whole, so the failure output shows it.
    if (typeof expected === 'string') expect(outcome).toEqual({ kind: 'notice', key: expected });
    else expect(outcome.kind === 'confirm' ? outcome.orders.map((o) => o.id) : outcome).toEqual(expected);
  });
});

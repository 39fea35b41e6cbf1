/*
 * Checks the delivery list's rules as plain functions, without a server or a screen: date windows,
 * the multi-receive setting, card taps, scanned codes, status filters and the button text. The tap
 * and scan rules change the selection flag on the order objects themselves, so those tests look at
 * the orders after each call as well as at the returned value.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppSettingItem, SettingDateResult as Result, SettingDate } from '../../../model';
import {
  applyScannedCode, isMultiReceive, returnsWindow, selectionLabel, standardWindow, tapReceiveCard, waitingStatuses, type Func,
} from './dm_order_list_rules';
import { testOrder } from './test_orders';

const savedTz = process.env.TZ;
// The expected dates are local days at UTC+7. At 00:05 there the UTC date is still the day before,
// so in another zone the cases would not mean the same thing.
beforeAll(() => {
  process.env.TZ = 'Asia/Ho_Chi_Minh';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

// Made inside the test, once the zone is set.
const at = (...fields: [number, number, number, number?, number?]) => () => new Date(fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0);

describe('date windows in UTC+7', () => {
  // The expected start is 16 days before the local date and the end one day after it: 3 March 2024
  // goes back over 29 February to 16 February. The early and late cases show that the time of day
  // has no effect.
  it.each([
    ['20 May 2024, early', at(2024, 4, 20, 0, 5), '2024-05-04', '2024-05-21'],
    ['20 May 2024, late', at(2024, 4, 20, 23, 55), '2024-05-04', '2024-05-21'],
    ['3 Mar 2024 (leap February)', at(2024, 2, 3, 9), '2024-02-16', '2024-03-04'],
    ['1 Jan 2025 (year end)', at(2025, 0, 1, 12), '2024-12-16', '2025-01-02'],
  ])('the standard window on %s', (_name, now, fromDate, toDate) => {
    expect(standardWindow(now())).toEqual({ fromDate, toDate });
  });

  // Makes one entry per value, so a call without arguments gives an empty result and an undefined
  // argument gives an entry without a value.
  const settings = (...values: Array<string | undefined>) => new SettingDate({ result: values.map((value) => new Result({ code: 'X', value })) });

  // The expected start goes back six calendar months, then the setting's days plus one: 20 May
  // 2024 becomes 20 November 2023, and 31 days earlier is 20 October. The second value, 2, plays
  // no part, as only the first entry counts. 31 February 2024 rolls over to 2 March, and one day
  // less gives 1 March.
  it.each([
    ['20 May 2024, 30 days', at(2024, 4, 20, 10), settings('30', '2'), '2023-10-20', '2024-05-21'],
    ['31 Aug 2024, 0 days (31 Feb runs into March)', at(2024, 7, 31, 10), settings('0'), '2024-03-01', '2024-09-01'],
    ['3 Mar 2024, 10 days', at(2024, 2, 3, 10), settings('10'), '2023-08-23', '2024-03-04'],
  ])('the returns window on %s', (_name, now, s, fromDate, toDate) => {
    expect(returnsWindow(now(), s)).toEqual({ fromDate, toDate });
  });

  // An unusable day count must give no window at all, not a default one; 7.5 is refused and not
  // rounded.
  it.each([
    ['no settings yet', undefined],
    ['no entry', settings()],
    ['no value', settings(undefined)],
    ['not a number', settings('abc')],
    ['a decimal', settings('7.5')],
  ])('the returns tab sends nothing with %s', (_name, s) => {
    expect(returnsWindow(at(2024, 4, 20)(), s)).toBeUndefined();
  });
});

describe('receive tab', () => {
  // "11" counts as on and "10" as off, so the rule is neither equality with "1" nor any nonzero
  // number.
  it.each([
    ['1', true], ['11', true], ['0', false], ['10', false], ['', false], [undefined, false],
  ])('multi-receive value %j is %s', (value, on) => {
    expect(isMultiReceive(new AppSettingItem({ code: 'ENABLE_MULTI_RECEIVE', value }))).toBe(on);
  });

  it('a missing setting counts as off', () => {
    expect(isMultiReceive(undefined)).toBe(false);
  });

  // Each step: the card tapped, then the selection (by letter) and the mode after it.
  const run = (preselected: string, steps: Array<[string, string, Func]>) => {
    const orders = ['A', 'B', 'C'].map((n) => testOrder({ orderNumber: n }));
    // The preselected letters are matched by order number, so "ABC" starts with all three chosen
    // and an empty string with none.
    for (const o of orders) o.isSelected = preselected.includes(o.orderNumber ?? '');
    let mode: Func = 'doNothing';
    const seen: Array<[string, string, Func]> = [];
    for (const [tap] of steps) {
      // The returned mode is fed into the next tap, because the same tap can act differently
      // depending on the mode before it.
      mode = tapReceiveCard(mode, orders, orders.find((o) => o.orderNumber === tap)!);
      seen.push([tap, orders.filter((o) => o.isSelected).map((o) => o.orderNumber).join(''), mode]);
    }
    expect(seen).toEqual(steps);
  };

  it('setting off: one order at a time by hand', () => {
    // While A is selected the tap on B changes nothing; A has to be tapped off first, which
    // returns the mode to doNothing and lets B be chosen.
    run('', [['A', 'A', 'select'], ['B', 'A', 'select'], ['A', '', 'doNothing'], ['B', 'B', 'select']]);
  });

  it('setting on, all preselected: deselect down to one, then taps on others do nothing', () => {
    // Taps on A and B take them out one by one. With only C left, the tap on A selects nothing but
    // moves the mode to select; tapping C then clears the selection, and A can be chosen again.
    run('ABC', [['A', 'BC', 'doNothing'], ['B', 'C', 'doNothing'], ['A', 'C', 'select'], ['C', '', 'doNothing'], ['A', 'A', 'select']]);
  });

  it('scan mode: taps only deselect, and the last deselection ends the mode', () => {
    const orders = ['A', 'B', 'C', 'D'].map((n) => testOrder({ orderNumber: n }));
    let mode: Func = 'scan';
    const first = applyScannedCode(orders, 'D');
    expect(first.found).toBe(true);
    expect(first.orders.map((o) => o.orderNumber)).toEqual(['D', 'A', 'B', 'C']);
    // The second scan works on the list the first one returned, so the latest code goes to the
    // front and D, scanned earlier, follows it.
    const second = applyScannedCode(first.orders, 'B');
    expect(second.orders.map((o) => o.orderNumber)).toEqual(['B', 'D', 'A', 'C']);
    // The original array still reads A, B, C, D, because scanning returns a reordered list. Index
    // 0 is therefore A, which was never scanned, and tapping it must not select it.
    mode = tapReceiveCard(mode, second.orders, orders[0]!);
    expect([mode, orders[0]!.isSelected]).toEqual(['scan', false]);
    // D is deselected while B is still chosen, so scan mode goes on; deselecting B next leaves
    // nothing and ends it.
    mode = tapReceiveCard(mode, second.orders, orders[3]!);
    expect(mode).toBe('scan');
    mode = tapReceiveCard(mode, second.orders, orders[1]!);
    expect(mode).toBe('doNothing');
  });

  // The code has to equal the whole order number: "1007" is the tail of DH1007 and still must not
  // match.
  it.each([
    ['a code of no listed order', 'DH9'],
    ['a code that only ends a number', '1007'],
    ['the back arrow (no code)', undefined],
  ])('%s: not found, the list unchanged', (_name, code) => {
    const orders = ['DH1007', 'DH1008'].map((n) => testOrder({ orderNumber: n }));
    const result = applyScannedCode(orders, code);
    expect(result.found).toBe(false);
    expect(result.orders).toEqual(orders);
    expect(orders.some((o) => o.isSelected)).toBe(false);
  });
});

describe('waiting tab and the selection button', () => {
  it.each([
    ['ALL', ['DA', 'DR']], ['DA', ['DA']], ['DR', ['DR']],
  ])('status %s asks for %j', (chosen, statuses) => {
    expect(waitingStatuses(chosen)).toEqual(statuses);
  });

  it('reads selected/listed after the text', () => {
    const orders = [testOrder(), testOrder(), testOrder()];
    orders[0]!.isSelected = true;
    orders[2]!.isSelected = true;
    // Orders one and three of three are selected, hence 2/3; an empty list still gets its count,
    // as 0/0.
    expect(selectionLabel('Xác nhận', orders)).toBe('Xác nhận 2/3');
    expect(selectionLabel('Xác nhận', [])).toBe('Xác nhận 0/0');
  });
});

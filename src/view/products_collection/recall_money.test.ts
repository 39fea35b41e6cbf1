/*
 * Pins down the arithmetic, the field checks and the request body of a recall. A small builder
 * turns tuples into order lines, and two sample lines recur through both groups because their
 * order changes the money. The first group covers the sums and the quantity texts, the second the
 * order in which findings win and what makes building the body fail.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, OrderDetail } from '../../model';
import { DevicePosition } from '../../view_model/repo/master_data_repository';
import {
  buildRecallRequest, calculateMoney, initialQuantityText, recallFieldMessage, returnedQuantityOf,
} from './recall_money';

type Line = [quantity: unknown, returned: string, unitPrice: unknown, discount: unknown, tax: unknown];
/**
 * Ids count up from 100 by position, which is why the body test expects 100 and 101.
 */
const lines = (...rows: Line[]) => rows.map(([quantity, returned, unitPrice, productDiscount, taxAmount], i) =>
  new OrderDetail({ id: 100 + i, quantity, quantityText: returned, unitPrice, productDiscount, taxAmount }));

/**
 * Worth 10 × 1000 − 500 = 9,500 on its own.
 */
const first: Line = [10, '10', 1000, 500, 0];
/**
 * Worth 5 × 2000 − 20000 + 100 = −9,900 on its own, enough to push the sum below 0.
 */
const second: Line = [5, '5', 2000, 20000, 100];

describe('recall sums', () => {
  // The first two cases show the clamp after each line: 9,500 − 9,900 gives −400 and so 0, while
  // in reverse −9,900 becomes 0 first and 9,500 remains. In the rounding case the quantities 0.5 +
  // 2 make 2.5, shown as "3".
  it.each<[string, Line[], [string, string, string]]>([
    ['the clamp after the second line', [first, second], ['15', '15', '0']],
    ['the same lines in reverse order', [second, first], ['15', '15', '9,500']],
    ['a line handed back in full', [first], ['10', '10', '9,500']],
    ['zero returned still takes discount and adds tax', [[10, '0', 1000, 500, 700]], ['10', '0', '200']],
    ['zero returned with a discount clamps at 0', [[10, '0', 1000, 500, 0]], ['10', '0', '0']],
    ['decimal quantities count as typed', [[2, '2.5', 1000, 0, 0]], ['2', '3', '2,500']],
    ['no float drift on tenths', [[3, '3', '0.1', 0, '0.2']], ['3', '3', '1']],
    ['large money grouped exactly', [[1, '123456789', 1000, 0, 0]], ['1', '123,456,789', '123,456,789,000']],
    ['a half rounds away from zero', [[0.5, '1', '0.5', 0, 0], [2, '1', 0, 0, 0]], ['3', '2', '1']],
    ['missing price, discount and tax count as 0', [[4, '4', undefined, null, 'x']], ['4', '4', '0']],
  ])('%s', (_name, rows, [quantity, returned, money]) => {
    expect(calculateMoney(lines(...rows))).toEqual({ totalQuantity: quantity, totalReturnedQuantity: returned, totalMoney: money });
  });

  it('changes nothing without lines', () => {
    // Undefined, not zeros, lets the form tell "no lines" from a sum of 0.
    expect(calculateMoney([])).toBeUndefined();
  });

  it.each([
    ['3', '3'], ['2.5', '3'], ['-2.5', '-3'], ['2.49', '2'], ['', '0'], ['x', '0'],
  ])('a quantity field starts from %j as %j', (returned, text) => {
    expect(initialQuantityText(new OrderDetail({ quantityText: returned }))).toBe(text);
  });

  // Only an empty text turns into "0"; "00" is kept as typed.
  it.each([['1,234', '1234'], ['', '0'], ['00', '00']])('a quantity field %j stores %j', (field, stored) => {
    expect(returnedQuantityOf(field)).toBe(stored);
  });
});

describe('recall checks and body', () => {
  const ok = lines(first, second);
  // A later finding replaces an earlier one, and a line at exactly "0" ends the search. Commas
  // count towards the limit of 15 characters, so the 16-character amount fails although it has
  // fewer digits.
  it.each<[string, string, Line[], string | undefined]>([
    ['all filled', '9,500', [first, second], undefined],
    ['no customer money', '', [first], 'products_collection_post_info_total_customer_money_request'],
    ['16 characters of money', '1,000,000,000,00', [first], 'delivery_complete_money_invalid'],
    ['a line at "0" wins over the money', '', [first, [5, '0', 1, 0, 0]], 'products_collection_post_info_product_number_request'],
    ['"00" passes the "0" check', '1', [[5, '00', 1, 0, 0]], undefined],
    ['a long line text after a good one', '1', [first, [5, '1234567890123456', 1, 0, 0]], 'delivery_complete_money_invalid'],
    ['no lines ask only for the money', '', [], 'products_collection_post_info_total_customer_money_request'],
  ])('%s', (_name, money, rows, key) => {
    expect(recallFieldMessage(money, lines(...rows))).toBe(key);
  });

  // A valid base input; each test below overrides just the field it is about.
  const input = {
    orderId: 1031, user: { id: 102 }, customerMoneyText: '9,500', customerFeedbackId: null, note: '',
    position: new DevicePosition(10.77, 106.7, false), lines: ok, now: DateTime.utc(2026, 3, 10, 2, 0),
  };

  it('builds the body with every line in order and the typed money', () => {
    // 12,000 differs from the computed sum on purpose: the typed amount must reach the body.
    expect(buildRecallRequest({ ...input, customerMoneyText: '12,000' }).toJson()).toEqual({
      id: 1031, paidAmount: 12000, deliveryManId: 102, returnDate: '2026-03-10T02:00:00.000Z', customerFeedbackId: null,
      note: '', lat: 10.77, lng: 106.7, details: [{ id: 100, quantity: 10 }, { id: 101, quantity: 5 }],
    });
    // "00" gets past the "0" check and is sent as the number 0.
    expect(buildRecallRequest({ ...input, lines: lines([5, '00', 1, 0, 0]) }).details).toEqual([{ id: 100, quantity: 0 }]);
  });

  // Each case breaks one input, and the expected text is what the form shows as its notice.
  it.each([
    ['a decimal quantity', { lines: lines([2, '2.5', 1, 0, 0]) }, 'Invalid whole number: "2.5"'],
    ['a server quantity with decimals', { lines: lines([1.5, '1.5', 1, 0, 0]) }, 'Invalid whole number: "1.5"'],
    ['no user', { user: undefined }, 'No signed-in user'],
  ])('refuses %s with the failure text', (_name, change, text) => {
    expect(() => buildRecallRequest({ ...input, ...change })).toThrow(text);
  });
});

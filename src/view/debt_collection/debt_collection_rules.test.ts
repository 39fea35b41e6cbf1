/*
 * Checks the pure rules behind the debt screens by calling them directly with fixture orders and
 * literal texts; no screen is rendered. The day tests pin the process time zone to UTC+7, because
 * the rules mix local calendar fields with UTC days and would give other results elsewhere. Orders
 * come from one shared JSON fixture with a few fields overridden, so a case names just what
 * matters to it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Order } from '../../model';
import { orderJson } from '../../../test/support/record_fixtures';
import { statusCodes } from './debt_collection_bloc';
import { DateTime } from '../../model/date_time';
import { FormatHelper } from '../../utils/format_helper';
import { amountForType, amountRefusal, amountValue, debtRowNumber, defaultPeriod, firstRescheduleDay, historyCounters, invoiceDay, queryDay } from './debt_collection_rules';

describe('periods in UTC+7', () => {
  const zone = process.env.TZ;
  beforeAll(() => { process.env.TZ = 'Asia/Ho_Chi_Minh'; });
  afterAll(() => { process.env.TZ = zone; });

  // Months count from 0 here, so 11 is December. Local midnight on 1 December is 17:00 UTC on 30
  // November, which is why the first day sent is 2026-11-30; likewise 06:30 on 17 May is 23:30 UTC
  // on the 16th.
  it.each([
    ['16 December 2026, 10:00', [2026, 11, 16, 10, 0], '2026-11-30', '2026-12-16'],
    ['17 May 2026, 06:30 (still the 16th in UTC)', [2026, 4, 17, 6, 30], '2026-04-30', '2026-05-16'],
  ] as const)('%s', (_n, [y, m, d, h, min], from, to) => {
    const p = defaultPeriod(new Date(y, m, d, h, min));
    expect([queryDay(p.from), queryDay(p.to)]).toEqual([from, to]);
  });

  // 17:30 UTC plus seven hours is 00:30 on the next day. The text without a zone is read as local
  // time, and the year 987 checks the padding to four digits.
  it.each([
    ['a UTC evening, already the next day here', '2026-03-05T17:30:00Z', '06/03/2026'],
    ['a local morning', '2026-11-20T08:00:00', '20/11/2026'],
    ['the last day of a year in UTC', '2025-12-31T20:00:00Z', '01/01/2026'],
    ['a year under 1000', '0987-07-04T12:00:00Z', '04/07/0987'],
  ])('a row\'s day for %s is %s, as the date formatter gives it', (_n, text, shown) => {
    const date = DateTime.tryParse(text)!;
    const order = Order.fromJson({ ...orderJson, invoiceDate: text, rescheduleReceivables: [{ rescheduleDate: text }] });
    expect([invoiceDay(order), firstRescheduleDay(order)]).toEqual([shown, shown]);
    // The rule builds its text from the date's fields without the formatter, so this keeps the two
    // in agreement.
    expect(FormatHelper.formatDateToString(date.toLocal(), 'dd/MM/yyyy')).toBe(shown);
  });
});

describe('amount', () => {
  // The refusal looks at emptiness and length alone: 999,999,999,999 has 15 characters and passes,
  // 1,000,000,000,000 has 17 and does not. "1,2a" passes it but has no value, so a caller needs
  // both checks.
  it.each([
    ['', 'dept_collection_post_info_money_request', undefined],
    ['999,999,999,999', undefined, 999999999999],
    ['1,000,000,000,000', 'delivery_complete_money_invalid', 1000000000000],
    ['1,2a', undefined, undefined],
    ['0', undefined, 0],
  ])('"%s"', (text, refusal, value) => {
    expect([amountRefusal(text), amountValue(text)]).toEqual([refusal, value]);
  });

  // The code is matched by its ending, and 1500000.6 is cut to 1500000, not rounded up.
  it.each([['COD', '1,500,000'], ['NEO_payment_qr_process', '1,500,000'], ['ZIRA', '1,500,000'], ['CREDIT', '0'], [undefined, '0']])(
    'a payment type %s sets the amount to %s', (code, text) => expect(amountForType(code, 1500000.6)).toBe(text),
  );
});

describe('rows and counts', () => {
  const order = (status: string, extra: object = {}) => Order.fromJson({ ...orderJson, status, ...extra });

  it('numbers an order without invoice code and number as "N/A-N/A"', () => {
    expect(debtRowNumber(order('RH', { invoiceCode: null, invoiceNo: null }))).toBe('N/A-N/A');
  });

  it('counts 3 RH, 2 RR and 1 AO as total 6 with 1 other', () => {
    const list = [...['RH', 'RH', 'RH', 'RR', 'RR', 'AO'].map((s) => order(s))];
    // The rest is a subtraction: 6 - 3 - 2 = 1, so a status outside the five codes still counts in
    // the total.
    expect(historyCounters(list)).toEqual({ total: 6, RH: 3, RR: 2, RE: 0, RF: 0, DS: 0, other: 1 });
  });

  it.each([['RH', ['RH']], ['[RH, RR]', ['RH', 'RR']], ['[RH, RR, RE, RF, DS]', ['RH', 'RR', 'RE', 'RF', 'DS']]])(
    'status text %s goes as %j', (text, codes) => expect(statusCodes(text)).toEqual(codes),
  );
});

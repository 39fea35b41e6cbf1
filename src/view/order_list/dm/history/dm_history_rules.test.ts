/*
 * Pins down the pure rules behind the history tab: which date and number a row shows, its status
 * colour, which statuses a filter sends, the panel's counts and the first date range. Most cases
 * are tables of type, status and expected text, fed with orders built for the test. Times are
 * printed in local time, so the whole file runs under a fixed zone, and the dates are chosen so
 * that the printed text tells which field was used.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Assignment, DateTime, Delivery, Receivable, RescheduleDeliveries, Return, Settlement } from '../../../../model';
import { testOrder } from '../test_orders';
import {
  countStatuses, defaultHistoryRange, historyDateLine, historyDay, historyPanelLines, historyRowNumber, historyStatusColour,
  historyStatusesToSend, type HistoryType,
} from './dm_history_rules';

const savedTz = process.env.TZ;
// The zone is set before the tests run, and local dates are built inside them, so the expected
// texts hold on a machine in another zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Ho_Chi_Minh';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Each stage gets its own hour, which makes the output point to one field: 10:30 is 03:30 UTC, the
 * delivery's start date, and 12:30 is 05:30 UTC, its cancel date.
 */
const utc = (h: number) => DateTime.utc(2024, 5, 20, h, 30);
// 01:30 UTC is 08:30 in UTC+7; invoice and reschedule dates are shown as written.
const stages = () => testOrder({
  invoiceDate: DateTime.utc(2024, 5, 19, 20),
  assignment: new Assignment({ assignDate: utc(1), confirmDate: utc(2) }),
  delivery: new Delivery({ startDate: utc(3), completeDate: utc(4), cancelDate: utc(5) }),
  returnInfo: new Return({ returnDate: utc(6), completeDate: utc(7) }),
  settlement: new Settlement({ settleDate: utc(8) }),
  receivable: new Receivable({ receiveDate: utc(9) }),
  rescheduleDeliveries: [new RescheduleDeliveries({ rescheduleDate: DateTime.utc(2024, 5, 21, 20) }), new RescheduleDeliveries({ rescheduleDate: DateTime.utc(2024, 5, 25, 20) })],
});

describe('history rows', () => {
  // The invoice date is at 20:00 UTC on the 19th, already 03:00 on the 20th in UTC+7, so the
  // expected 19/05 would fail if it were converted. Of the two reschedules, the 21st and the 25th,
  // DR shows the second. RETURN with WA and RECEIVABLE with RF, which those types do not list,
  // fall back to the invoice date.
  it.each<[HistoryType, string, string, string]>([
    ['SALES', 'WA', 'dm_order_list_date_label_1', '20/05/2024 08:30'],
    ['SALES', 'DA', 'dm_order_list_date_label_2', '20/05/2024 09:30'],
    ['SALES', 'DD', 'dm_order_list_date_label_4', '20/05/2024 10:30'],
    ['SALES', 'DC', 'dm_order_list_date_label_6', '20/05/2024 11:30'],
    ['SALES', 'DR', 'dm_order_list_date_label_3', '25/05/2024'],
    ['SALES', 'CN', 'dm_order_list_date_label_12', '20/05/2024 12:30'],
    ['SALES', 'RD', 'dm_order_list_date_label_8', '20/05/2024 13:30'],
    ['SALES', 'DS', 'dm_product_collection_date_settlement_label', '20/05/2024 15:30'],
    ['SALES', 'RC', 'dm_order_list_date_label_13', '20/05/2024 14:30'],
    ['SALES', 'RW', 'dm_order_list_date_label_7', '19/05/2024'],
    ['RETURN', 'BH', 'dm_order_list_date_label_9', '19/05/2024'],
    ['RETURN', 'BR', 'dm_order_list_date_label_11', '20/05/2024 13:30'],
    ['RETURN', 'RD', 'dm_order_list_date_label_8', '20/05/2024 13:30'],
    ['RETURN', 'RW', 'ws_order_list_date_label_3', '20/05/2024 14:30'],
    ['RETURN', 'DS', 'dm_product_collection_date_settlement_label', '20/05/2024 15:30'],
    ['RETURN', 'WA', 'dm_order_list_date_label_7', '19/05/2024'],
    ['RECEIVABLE', 'RH', 'dm_order_list_date_label_9', '19/05/2024'],
    ['RECEIVABLE', 'RR', 'dm_order_list_date_label_10', '20/05/2024 16:30'],
    ['RECEIVABLE', 'DS', 'dm_product_collection_date_settlement_label', '20/05/2024 15:30'],
    ['RECEIVABLE', 'RF', 'dm_order_list_date_label_7', '19/05/2024'],
  ])('%s %s: %s %s', (type, status, key, value) => {
    // The order is built afresh for each row because its status is then overwritten.
    const o = stages();
    o.status = status;
    expect(historyDateLine(type, o)).toEqual({ key, value });
  });

  it.each([
    ['DR without reschedules', 'SALES', 'DR'], ['DC without a delivery', 'SALES', 'DC'], ['RR without a receivable', 'RECEIVABLE', 'RR'],
  ] as Array<[string, HistoryType, string]>)('%s shows N/A', (_name, type, status) => {
    expect(historyDateLine(type, testOrder({ status })).value).toBe('N/A');
  });

  // Only a SALES order shows its order number. The others, including one without a type, join
  // invoice number and code, with N/A for each part that is absent.
  it.each([
    ['a sales order', { txnType: 'SALES', orderNumber: 'DH1', invoiceNo: '9', invoiceCode: 'HD9' }, 'DH1'],
    ['a return order', { txnType: 'RETURN', orderNumber: 'TH1', invoiceNo: '9', invoiceCode: 'HD9' }, '9-HD9'],
    ['no invoice code', { txnType: 'RECEIVABLE', invoiceNo: '9' }, '9-N/A'],
    ['no type at all', {}, 'N/A-N/A'],
  ])('the number of %s', (_name, init, text) => {
    expect(historyRowNumber(testOrder(init))).toBe(text);
  });

  it('status colours', () => {
    // WA and a missing status share the same green, the colour for a status without one of its
    // own.
    expect(['BH', 'DD', 'CA', 'WA', undefined].map(historyStatusColour)).toEqual(['rgb(168, 126, 26)', '#0683EC', 'red', '#27B05F', '#27B05F']);
  });
});

describe('history filter and panel', () => {
  // "ALL" expands to the type's full list and keeps "ALL" in it, unlike the waiting tab's rule,
  // which sends only the real statuses. A single status goes alone.
  it.each<[HistoryType, string, string[]]>([
    ['SALES', 'ALL', ['ALL', 'WA', 'DA', 'DD', 'DC', 'DR', 'CN', 'RD', 'DS', 'RW', 'RC']],
    ['RETURN', 'ALL', ['ALL', 'BH', 'BR', 'RD', 'RW', 'DS']],
    ['RECEIVABLE', 'ALL', ['ALL', 'RH', 'RR', 'DS']],
    ['RETURN', 'BR', ['BR']],
  ])('%s with %s sends %j', (type, chosen, sent) => {
    expect(historyStatusesToSend(type, chosen)).toEqual(sent);
  });

  // Packs the panel into one string, the label's number, a colon and the count, with "!" for a
  // bold line, so that order and weight are checked along with the values.
  const lines = (type: HistoryType, statuses: string) =>
    historyPanelLines(type, countStatuses(statuses.split(' ').filter(Boolean).map((status) => testOrder({ status }))))
      .map((l) => `${l.key.replace('dm_history_order_list_info_label_', '')}:${l.value}${l.bold ? '!' : ''}`).join(' ');

  it.each<[HistoryType, string, string]>([
    ['SALES', 'WA WA DC RW RR DR RC CN DS XX', '1:2! 2:1 3:1 4:1 5:3 6:1 7:1'],
    ['RETURN', 'BR BR', '8:0! 9:2 10:0 11:0 12:0'],
    ['RETURN', 'RD RD RD RD RD DS DS DS DS DS DS DS', '8:0! 9:0 10:5 11:7 12:0'],
    ['RETURN', 'RD RD RD DS', '8:0! 9:0 10:3 11:1 12:2'],
    ['RECEIVABLE', 'RH RR RR RR DS', '8:1 9:3 11:1 12:2'],
  ])('%s panel for %s', (type, statuses, text) => {
    expect(lines(type, statuses)).toBe(text);
  });

  it('the first range runs from the first of the month, local midnight, to now; days are sent in UTC', () => {
    // Month index 4 is May. Local midnight of 1 May in UTC+7 is 17:00 UTC on 30 April, hence the
    // earlier day; 10:00 on the 20th is 03:00 UTC the same day, but 05:00 is 22:00 UTC on the
    // 19th.
    const now = new Date(2024, 4, 20, 10, 0);
    const { from, to } = defaultHistoryRange(now);
    expect([historyDay(from), historyDay(to)]).toEqual(['2024-04-30', '2024-05-20']);
    expect(historyDay(new Date(2024, 4, 20, 5, 0))).toBe('2024-05-19');
  });
});

/*
 * Checks the text and visibility rules behind the order body without rendering anything. Orders
 * and packings go through `fromJson`, so the model's parsing is part of each case that uses them.
 * The label function returns its key in angle brackets, which ties the expected strings to keys
 * and not to a language.
 */
import { describe, expect, it } from 'vitest';
import { Order, Packing, Reason } from '../../model';
import { orderJson } from '../../../test/support/record_fixtures';
import {
  amountText, bodyVisibility, coordinatesText, orderCodeText, packageNumbersText, pickNoteText, redeliveryRows, returnReasonText,
} from './order_info_body_rules';
import type { ActionMode } from './order_info_rules';

/**
 * Overrides are spread last and win over the fixture. An explicit `undefined` therefore removes a
 * fixture value, which is how the cases drop a field.
 */
const order = (over: Record<string, unknown>) => Order.fromJson({ ...orderJson, ...over });
const label = (key: string) => `<${key}>`;
/**
 * Starts from a package date alone, not from a full fixture, so a count that a case omits is
 * really missing.
 */
const packing = (over: Record<string, unknown>) => Packing.fromJson({ packageDate: '2024-03-02T10:00:00Z', ...over });
const reschedule = (date: string) => ({ rescheduleDate: date });

describe('order information body', () => {
  // A sale shows its order number even when an invoice code is present. The other two types join
  // invoice code and number with a hyphen, and each missing half becomes "N/A" by itself.
  it.each<[string, Record<string, unknown>, string]>([
    ['a sale: its order number', { txnType: 'SALES', orderNumber: 'DH1', invoiceCode: 'X' }, 'DH1'],
    ['a return without invoice number', { txnType: 'RETURN', invoiceCode: 'HD9', invoiceNo: undefined }, 'HD9-N/A'],
    ['a receivable without either', { txnType: 'RECEIVABLE', invoiceCode: undefined, invoiceNo: undefined }, 'N/A-N/A'],
  ])('shows the code of %s', (_name, over, text) => {
    expect(orderCodeText(order(over))).toBe(text);
  });

  // Counts of 0 and missing counts are both left out. The separator belongs to the box part and
  // not to the gap between two parts, so a lone even count of 3 starts with " / ".
  it.each<[string, Record<string, unknown>, string]>([
    ['bags 2, even 0, odd 5', { packet: 2, evenCarton: 0, oddCarton: 5 }, '2 <import_package_bag_label> / 5 <import_package_box_odd_label>'],
    ['only even 3', { evenCarton: 3 }, ' / 3 <import_package_box_even_label>'],
    ['all three', { packet: 1, evenCarton: 2, oddCarton: 3 }, '1 <import_package_bag_label> / 2 <import_package_box_even_label> / 3 <import_package_box_odd_label>'],
    ['none', { packet: 0 }, ''],
  ])('writes the package numbers for %s', (_name, over, text) => {
    expect(packageNumbersText(packing(over), label)).toBe(text);
  });

  // The count is a one-based position: 2 picks the second entry. A count of 0, a missing one, or 3
  // with a single entry yields undefined, never a neighbouring entry.
  it.each<[string, Record<string, unknown>, { date: string; times: number } | undefined]>([
    ['the entry that the count names', { rescheduleTimes: 2, rescheduleDeliveries: [reschedule('2024-05-01T05:00:00Z'), reschedule('2024-05-02T05:00:00Z'), reschedule('2024-05-03T05:00:00Z')] }, { date: '02/05/2024', times: 2 }],
    ['an empty list', { rescheduleTimes: 1, rescheduleDeliveries: [] }, undefined],
    ['no count', { rescheduleTimes: undefined, rescheduleDeliveries: [reschedule('2024-05-01T05:00:00Z')] }, undefined],
    ['a count past the end', { rescheduleTimes: 3, rescheduleDeliveries: [reschedule('2024-05-01T05:00:00Z')] }, undefined],
    ['a count of 0', { rescheduleTimes: 0, rescheduleDeliveries: [reschedule('2024-05-01T05:00:00Z')] }, undefined],
  ])('redelivery rows: %s', (_name, over, rows) => {
    expect(redeliveryRows(order(over))).toEqual(rows);
  });

  it('takes the last matching note and keeps the text when none matches', () => {
    // Two notes share id 2, so the result tells whether the first or the last match wins.
    const notes = [new Reason({ id: 2, name: 'first' }), new Reason({ id: 3, name: 'other' }), new Reason({ id: 2, name: 'last' })];
    expect(pickNoteText(order({ picking: { ...orderJson.picking, reasonNoteId: 2 } }), notes, '')).toBe('last');
    expect(pickNoteText(order({ picking: { ...orderJson.picking, reasonNoteId: 9 } }), notes, '')).toBe('');
    // The third argument is the text held so far; without a picking it comes back unchanged.
    expect(pickNoteText(order({ picking: undefined }), notes, 'kept')).toBe('kept');
  });

  // The same cancelled order gives its reason in mode 8 but the passed empty text in mode 2.
  // Removing either the delivery or the assignment also leaves that text as it was.
  it('looks the return reason up only with an assignment and a delivery, outside pick and handover', () => {
    const reasons = [new Reason({ id: 4, name: 'Khách không nhận hàng' })];
    const cancelled = order({ delivery: { ...orderJson.delivery, cancelReasonNoteId: 4 } });
    expect(returnReasonText(cancelled, 8, reasons, '')).toBe('Khách không nhận hàng');
    expect(returnReasonText(cancelled, 2, reasons, '')).toBe('');
    expect(returnReasonText(order({ delivery: undefined }), 8, reasons, '')).toBe('');
    expect(returnReasonText(order({ assignment: undefined, delivery: { ...orderJson.delivery, cancelReasonNoteId: 4 } }), 3, reasons, '')).toBe('');
  });

  // The three flags are separate results: a receivable in mode 5 has `returnReason` set while
  // `delivery` is false. For sales, modes 2 and 10 drop the delivery block, and mode 1 drops the
  // warehouse block too.
  it.each<[string, ActionMode, { warehouse: boolean; delivery: boolean; returnReason: boolean }]>([
    ['SALES', 1, { warehouse: false, delivery: false, returnReason: false }],
    ['SALES', 2, { warehouse: true, delivery: false, returnReason: false }],
    ['SALES', 10, { warehouse: true, delivery: false, returnReason: false }],
    ['SALES', 0, { warehouse: true, delivery: true, returnReason: false }],
    ['SALES', 4, { warehouse: true, delivery: true, returnReason: false }],
    ['SALES', 8, { warehouse: true, delivery: true, returnReason: true }],
    ['RETURN', 0, { warehouse: false, delivery: false, returnReason: false }],
    ['RECEIVABLE', 5, { warehouse: false, delivery: false, returnReason: true }],
  ])('shows for a %s order in mode %i: %j', (txnType, mode, shown) => {
    expect(bodyVisibility(txnType, mode)).toEqual(shown);
  });

  it('copies the coordinates without a space, and a lone comma without them', () => {
    expect(coordinatesText(order({ lat: 10.7, lng: 106.7 }))).toBe('10.7,106.7');
    // The comma is written whatever the two values are, so empty coordinates do not give an empty
    // text.
    expect(coordinatesText(order({ lat: '', lng: '' }))).toBe(',');
  });

  // Numeric strings are accepted and rounded to whole units, so "1234.6" becomes 1,235. A missing
  // or unreadable amount gives an empty text without the unit, not a lone "đ".
  it.each<[unknown, string]>([[150000, '150,000 đ'], ['1234.6', '1,235 đ'], [undefined, ''], ['abc', '']])('writes the amount %j as %j', (value, text) => {
    expect(amountText(value, 'đ')).toBe(text);
  });
});

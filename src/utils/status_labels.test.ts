/*
 * Checks the lookups from codes to labels with the localization module replaced, so an expectation
 * names the key that was chosen and not a translated text. The lookups differ on unknown input:
 * order statuses and order types give undefined, while support states fall back to a label of
 * their own. Matching is exact in all three, which the lower-case rows pin down.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderType, StatusOrderFinal, StatusSupport } from './status_labels';

// Labels are looked up by key; show the key so the tests see which one was chosen.
vi.mock('./localization', () => ({ Lang: { get: (key: string) => `<${key}>` } }));

describe('StatusOrderFinal.getStatusName', () => {
  // Written out here instead of read from StatusOrderFinal.codes, so a code dropped from the class
  // fails the test.
  const codes = [
    'WS', 'WP', 'WA', 'DA', 'DD', 'DC', 'DS', 'AO', 'AC', 'RD', 'RW', 'RC', 'RH',
    'BH', 'BR', 'RR', 'H', 'P', 'C', 'CN', 'DR', 'CA', 'RO', 'RE', 'RF', 'WD',
  ];

  it('labels each of the 26 codes by its own key', () => {
    expect(codes.map((c) => StatusOrderFinal.getStatusName(c)))
      .toEqual(codes.map((c) => `<status_order_${c.toLowerCase()}>`));
  });

  // The key is built in lower case, so without the exact check against the list "ws" would get the
  // same label as "WS".
  it.each([['ws'], [''], ['XX'], ['ALL'], [' WS'], [null], [undefined]])('%j has no label', (code) => {
    expect(StatusOrderFinal.getStatusName(code)).toBeUndefined();
  });
});

describe('OrderType', () => {
  it.each([
    ['RETURN', '<order_type_label_return>'],
    ['SALES', '<order_type_label_sales>'],
    ['RECEIVABLE', '<order_type_label_receivable>'],
    ['sales', undefined],
    ['', undefined],
    [null, undefined],
  ])('getOrderTypeLabel(%j) -> %j', (type, label) => {
    expect(OrderType.getOrderTypeLabel(type)).toBe(label);
  });

  it('an entry keeps the code, label and status it was made with', () => {
    const entry = new OrderType('RETURN', OrderType.getOrderTypeLabel('RETURN') ?? '', 'BR');
    expect([entry.code, entry.label, entry.statusCode]).toEqual(['RETURN', '<order_type_label_return>', 'BR']);
  });
});

describe('StatusSupport.getStatusSupportLabel', () => {
  it.each([
    ['H', '<support_status_label_h>'],
    ['P', '<support_status_label_p>'],
    ['C', '<support_status_label_c>'],
    ['h', '<support_status_label_null>'],
    ['X', '<support_status_label_null>'],
    [null, '<support_status_label_null>'],
    [undefined, '<support_status_label_null>'],
  ])('%j -> %s', (status, label) => {
    expect(StatusSupport.getStatusSupportLabel(status)).toBe(label);
  });
});

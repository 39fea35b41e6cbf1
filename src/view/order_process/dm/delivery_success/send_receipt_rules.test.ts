/*
 * Pins down which phone and e-mail texts the receipt form accepts, and how the chosen method
 * decides which contact field of the request is filled.
 */
import { expect, it } from 'vitest';
import { Order } from '../../../../model';
import { orderJson } from '../../../../../test/support/record_fixtures';
import { buildRequestInvoice, checkReceiptField } from './send_receipt_rules';

// Exactly ten digits with a leading 0 pass: nine, eleven, a +84 prefix or a leading 1 are refused.
it.each([
  ['0912345678', undefined], ['091234567', 'delivery_complete_phone_require'], ['09123456789', 'delivery_complete_phone_require'],
  ['+84912345678', 'delivery_complete_phone_require'], ['1912345678', 'delivery_complete_phone_require'], ['', 'delivery_complete_phone_require'],
])('the phone %s', (text, message) => {
  expect(checkReceiptField('Zalo', text)).toBe(message);
});

// Trailing text passes because the pattern has no end anchor. "mail-x.com" fails since only
// letters and digits may stand between the @ and the dot.
it.each([
  ['ke.toan@congty.vn', undefined], ['a.b.c@x1.com', undefined], ['ab@mail.com more text', undefined],
  ['ab@mailcom', 'delivery_complete_email_require'], ['ab@mail-x.com', 'delivery_complete_email_require'],
  ['@mail.com', 'delivery_complete_email_require'], ['', 'delivery_complete_email_require'],
])('the e-mail %s', (text, message) => {
  expect(checkReceiptField('Email', text)).toBe(message);
});

it('fills the receipt request by method', () => {
  const order = Order.fromJson(orderJson);
  expect(buildRequestInvoice('Zalo', '0912345678', order).toJson()).toEqual({
    invoiceEmail: '', invoicePhone: '0912345678', sendInvoiceMethod: 'Zalo', orderNumber: 'SO-0001',
  });
  // The contact that does not belong to the method is sent as an empty string, not left out.
  expect(buildRequestInvoice('Email', 'a@b.vn', order).toJson()).toMatchObject({ invoiceEmail: 'a@b.vn', invoicePhone: '', sendInvoiceMethod: 'Email' });
});

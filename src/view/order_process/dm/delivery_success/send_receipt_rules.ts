// The receipt form's checks and receipt request.
import { RequestInvoice, type Order } from '../../../../model';

export type ReceiptMethod = 'Zalo' | 'Email';

const phonePattern = /^(0)[0-9]{9}$/;
// As given, without an end anchor: text after a matching start is accepted.
const emailPattern = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** The message key for a field that does not fit its method, or undefined. */
export function checkReceiptField(method: ReceiptMethod, text: string): string | undefined {
  if (method === 'Zalo') return phonePattern.test(text) ? undefined : 'delivery_complete_phone_require';
  return emailPattern.test(text) ? undefined : 'delivery_complete_email_require';
}

export function buildRequestInvoice(method: ReceiptMethod, text: string, order: Order): RequestInvoice {
  return new RequestInvoice({
    invoiceEmail: method === 'Email' ? text : '',
    invoicePhone: method === 'Zalo' ? text : '',
    sendInvoiceMethod: method,
    orderNumber: order.orderNumber ?? null,
  });
}

// Gateway answers that tests script on "/api/v1/payment/order-query" (and order-cancel), one per
// query, to play a status sequence: pending, partial, paid, error, an answer without data.
export const QUERY_PATH = '/api/v1/payment/order-query';
export const CANCEL_PATH = '/api/v1/payment/order-cancel';
export const CREATE_PATH = '/api/v1/payment/order-create';

const reply = (result) => ({ status: 200, body: { success: true, result } });

/** One status answer; `amount` and `paidAmount` in đồng. */
export function statusReply(status, amount, paidAmount, code = 0) {
  return reply({
    message: 'Success', code, error: '',
    data: { channel: 'QR', orderNo: 'scripted', status, amount, paidAmount, transId: '', created: '', paymentTime: '' },
  });
}

export const pending = (amount, paidAmount = 0) => statusReply('PROCESSING', amount, paidAmount);
export const paid = (amount, paidAmount = amount) => statusReply('PAYED', amount, paidAmount);
export const payError = (amount) => statusReply('PAY_ERROR', amount, 0);
/** An answer whose data carries neither status nor amounts. */
export const noData = () => reply({ message: 'Success', error: '', data: {} });
/** The gateway refusing the query (a code below 0). */
export const refusedQuery = () => statusReply('', 0, 0, -1);

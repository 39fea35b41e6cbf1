// The payment gateway behind the server: create a QR payment, ask for its state, cancel it.
// A created payment is paid at its third status query.
import { failure, ok, secured } from './common.mjs';

export default function register(app) {
  const f = () => app.fixtures;

  secured(app, 'POST', '/payment/order-create', ({ json }) => {
    const ids = json?.ids;
    if (!Array.isArray(ids) || ids.length === 0 || !ids.every(Number.isInteger)) return failure(400, 'Danh sách đơn thanh toán không hợp lệ');
    // One unknown order refuses the whole payment, before anything is stored.
    const unknown = ids.find((id) => !f().orders.some((o) => o.id === id));
    if (unknown !== undefined) return failure(404, `Không tìm thấy đơn hàng ${unknown}`);
    // A bad amount is reported the gateway's way: HTTP 200 with code -1 inside the result. Clients
    // must read the code, not just the status.
    if (!Number.isInteger(json.payAmount) || json.payAmount <= 0) {
      return ok({ message: 'Số tiền thanh toán không hợp lệ', code: -1, error: 'INVALID_AMOUNT' });
    }
    // The random part from 0 to 999 tells apart payments created in the same millisecond, which
    // would otherwise be likely to share a key in qrOrders.
    const orderNo = `NEO${Date.now()}${Math.floor(Math.random() * 1000)}`;
    f().qrOrders.set(orderNo, { ids, payAmount: json.payAmount, polls: 0, status: 'PROCESSING', created: new Date().toISOString() });
    for (const o of f().orders.filter((x) => ids.includes(x.id))) {
      // Each order carries the amount of the whole payment, not a share: orders 1 and 2 paid
      // together with 50000 both show "50000". Amounts and ids are text here but numbers in the QR
      // record.
      o.payment = { status: 'PROCESSING', transId: '', amount: String(json.payAmount), paidAmount: '0', orderIds: ids.map(String) };
    }
    return ok({
      message: 'Success',
      code: 0,
      data: {
        orderNo,
        qRPayload: `00020101021238570010A000000727012700069704220113VN${orderNo}5303704540${json.payAmount}5802VN6304ABCD`,
        neo_ResponseCode: '',
        neo_ResponseMsg: 'Thành công',
        bankName: 'Ngân hàng TMCP Quân đội',
        bankNumber: '0123456789',
        beneficiaryName: 'CONG TY PHAN PHOI DUOC PHAM',
        payAmount: json.payAmount,
        transferContent: `TT ${orderNo}`,
      },
      error: '',
    });
  });

  secured(app, 'POST', '/payment/order-query', ({ json }) => {
    const qr = f().qrOrders.get(json?.orderNo);
    if (!qr) return failure(404, `Không tìm thấy giao dịch ${json?.orderNo ?? ''}`);
    // Counted before the test, so the first two queries answer PROCESSING and the third already
    // answers PAYED. A cancelled payment is still counted but keeps its status.
    qr.polls += 1;
    if (qr.status === 'PROCESSING' && qr.polls >= 3) {
      qr.status = 'PAYED';
      qr.paymentTime = new Date().toISOString();
      // The orders switch in the same request as the payment, with the same transaction id, so an
      // order query afterwards agrees with this reply.
      for (const o of f().orders.filter((x) => qr.ids.includes(x.id))) {
        o.payment = { status: 'PAYED', transId: `FT${json.orderNo}`, amount: String(qr.payAmount), paidAmount: String(qr.payAmount), orderIds: qr.ids.map(String) };
      }
    }
    // Read after the possible switch above, so the query that completes the payment also returns
    // its transaction id and paid amount.
    const paid = qr.status === 'PAYED';
    return ok({
      message: 'Success',
      code: 0,
      data: {
        channel: 'QR',
        subChannel: 'VIETQR',
        merchantId: 'MC0001',
        branchCode: 'HCM',
        orderNo: json.orderNo,
        traceId: `TR${qr.polls}`,
        transId: paid ? `FT${json.orderNo}` : '',
        status: qr.status,
        amount: qr.payAmount,
        paidAmount: paid ? qr.payAmount : 0,
        created: qr.created,
        paymentTime: qr.paymentTime ?? '',
      },
      error: '',
    });
  });

  secured(app, 'POST', '/payment/order-cancel', ({ json }) => {
    const qr = f().qrOrders.get(json?.orderNo);
    if (!qr) return failure(404, `Không tìm thấy giao dịch ${json?.orderNo ?? ''}`);
    // Only a paid payment can't be cancelled; cancelling one twice succeeds both times. Once
    // CANCELLED, later queries no longer turn it into PAYED.
    if (qr.status === 'PAYED') return failure(400, 'Giao dịch đã thanh toán, không thể hủy');
    qr.status = 'CANCELLED';
    return ok({ message: 'Cancel success', code: 0, error: '' });
  });
}

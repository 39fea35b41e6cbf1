/*
 * Wraps the QR creation outcome in the reply's envelope. Reading goes through the codec to the
 * constructor, and the nested `result` is read by `PaymentQrInfo.fromJson`. `result` is required,
 * while `success` may be missing.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { PaymentQrInfo } from './payment_qr_info';

/** The reply of the QR creation. */
export class PaymentQrResponse {
  result: PaymentQrInfo;
  success?: boolean;

  constructor(init: Init<PaymentQrResponse, 'result'>) {
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): PaymentQrResponse {
    return new PaymentQrResponse(cPaymentQrResponse.read(json));
  }

  toJson(): JsonMap {
    return cPaymentQrResponse.write(this);
  }
}

const cPaymentQrResponse = codec<PaymentQrResponse>('PaymentQrResponse', {
  result: field.objectReq(PaymentQrInfo.fromJson),
  success: field.bool,
});

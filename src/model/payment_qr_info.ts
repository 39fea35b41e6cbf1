/*
 * Holds the outcome of creating a payment QR: a message, a code, the gateway's data and an error
 * value. Unlike `Order`, it has the codec read the JSON into plain values first and then passes
 * those to the constructor.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { Datapayment_qr_process } from './datapayment_qr_process';

/** The result of a QR creation; a code below 0 means the gateway refused it. */
export class PaymentQrInfo {
  message?: string;
  code?: number;
  data?: Datapayment_qr_process;
  error: unknown = '';

  constructor(init: Init<PaymentQrInfo> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PaymentQrInfo {
    return new PaymentQrInfo(cPaymentQrInfo.read(json));
  }

  toJson(): JsonMap {
    return cPaymentQrInfo.write(this);
  }
}

const cPaymentQrInfo = codec<PaymentQrInfo>('PaymentQrInfo', {
  message: field.text,
  code: field.int,
  data: field.object(Datapayment_qr_process.fromJson),
  error: field.asSentOr(''),
});

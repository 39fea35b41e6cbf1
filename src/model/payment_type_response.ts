import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { PaymentTypeResult } from './payment_type_result';

/** The reply of the payment types; it reads without a list when the server sends none. */
export class PaymentTypeResponse {
  result?: PaymentTypeResult;
  success?: boolean;

  constructor(init: Init<PaymentTypeResponse> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PaymentTypeResponse {
    return new PaymentTypeResponse(cPaymentTypeResponse.read(json));
  }

  toJson(): JsonMap {
    return cPaymentTypeResponse.write(this);
  }
}

const cPaymentTypeResponse = codec<PaymentTypeResponse>('PaymentTypeResponse', {
  result: field.object(PaymentTypeResult.fromJson),
  success: field.bool,
});

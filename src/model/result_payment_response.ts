/*
 * Wraps a payment status with a success flag. Reading hands the inner object to
 * ResultPaymentStatus.fromJson, which decides from the message whether payment data must be
 * present.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { ResultPaymentStatus } from './result_payment_status';

/** The reply of the payment status query and of the cancellation. */
export class ResultPaymentResponse {
  result: ResultPaymentStatus;
  success?: boolean;

  constructor(init: Init<ResultPaymentResponse, 'result'>) {
    // Set directly because strict type checking cannot see that assign fills this required field.
    this.result = init.result;
    assign(this, init);
  }

  static fromJson(json: unknown): ResultPaymentResponse {
    return new ResultPaymentResponse(cResultPaymentResponse.read(json));
  }

  toJson(): JsonMap {
    return cResultPaymentResponse.write(this);
  }
}

const cResultPaymentResponse = codec<ResultPaymentResponse>('ResultPaymentResponse', {
  result: field.objectReq(ResultPaymentStatus.fromJson),
  success: field.bool,
});

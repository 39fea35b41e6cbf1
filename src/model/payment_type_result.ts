import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { PaymentType } from './payment_type';

/** The list part of the payment types reply. */
export class PaymentTypeResult {
  items?: PaymentType[];
  totalCount?: number;

  constructor(init: Init<PaymentTypeResult> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PaymentTypeResult {
    return new PaymentTypeResult(cPaymentTypeResult.read(json));
  }

  toJson(): JsonMap {
    return cPaymentTypeResult.write(this);
  }
}

const cPaymentTypeResult = codec<PaymentTypeResult>('PaymentTypeResult', {
  items: field.list(PaymentType.fromJson),
  totalCount: field.int,
});

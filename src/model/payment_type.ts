import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One payment type; its id is sent as the payment type of a completed delivery. */
export class PaymentType {
  id?: number;
  code?: string;
  name?: string;

  constructor(init: Init<PaymentType> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): PaymentType {
    return new PaymentType(cPaymentType.read(json));
  }

  toJson(): JsonMap {
    return cPaymentType.write(this);
  }
}

const cPaymentType = codec<PaymentType>('PaymentType', {
  id: field.int,
  code: field.text,
  name: field.text,
});

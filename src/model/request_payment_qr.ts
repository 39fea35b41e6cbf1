import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** The order for a payment QR code; sent as the body itself. */
export class RequestPaymentQr {
  desc?: string | null;
  ids?: number[] | null;
  payAmount?: number | null;

  constructor(init: Init<RequestPaymentQr> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      desc: orNull(this.desc),
      ids: this.ids ? [...this.ids] : null,
      payAmount: orNull(this.payAmount),
    };
  }
}

/*
 * Builds the body that reports a collected debt. `toJson` lists its keys by hand, so a new field
 * has to be added both to the class and there, or it is silently left out. Unset fields become
 * null, because `JSON.stringify` would drop undefined.
 */
import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** The collection of one receivable order; its id goes in the path. */
export class RequestDebtCollection {
  customerFeedbackId?: number | null;
  actualReceivableAmount?: number | null;
  note?: string | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  paymentType?: number | null;

  constructor(init: Init<RequestDebtCollection> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      customerFeedbackId: orNull(this.customerFeedbackId),
      actualReceivableAmount: orNull(this.actualReceivableAmount),
      note: orNull(this.note),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      paymentType: orNull(this.paymentType),
    };
  }
}

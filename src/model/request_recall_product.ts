import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** The recall of products of one return order; its id also goes in the path. */
export class RequestRecallProduct {
  id?: number | null;
  paidAmount?: number | null;
  deliveryManId?: unknown | null;
  returnDate?: DateTime | null;
  customerFeedbackId?: number | null;
  note?: string | null;
  lat?: number | null;
  lng?: number | null;
  /** One map per order line, {"id", "quantity"}, sent as given. */
  details?: JsonMap[] | null;

  constructor(init: Init<RequestRecallProduct> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      paidAmount: orNull(this.paidAmount),
      deliveryManId: orNull(this.deliveryManId),
      returnDate: isoUtcOrNull(this.returnDate),
      customerFeedbackId: orNull(this.customerFeedbackId),
      note: orNull(this.note),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      details: this.details ? [...this.details] : null,
    };
  }
}

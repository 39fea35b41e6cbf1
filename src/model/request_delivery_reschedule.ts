/*
 * Writes the new date, the reason and the photos as a request body. The several-orders form is
 * derived from `toJson`, so a field added there reaches both, while ids appear only in the derived
 * one.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** A delivery, or a debt collection, moved to a later date. */
export class RequestDeliveryReschedule {
  ids?: number[] | null;
  rescheduleDate?: DateTime | null;
  note?: string | null;
  customerFeedbackId?: number | null;
  reasonId?: number | null;
  lat?: number | null;
  lng?: number | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;

  constructor(init: Init<RequestDeliveryReschedule> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      rescheduleDate: isoUtcOrNull(this.rescheduleDate),
      note: orNull(this.note),
      customerFeedbackId: orNull(this.customerFeedbackId),
      reasonId: orNull(this.reasonId),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
    };
  }

  /** The several-orders form: "ids" second, the rest as in `toJson`. */
  toJsonMulti(): JsonMap {
    // Taking the date out first lets `ids` go second, since keys are written in the order they are
    // added.
    const { rescheduleDate, ...rest } = this.toJson();
    // Without a list the key holds null; an empty list stays [].
    return { rescheduleDate, ids: this.ids ? [...this.ids] : null, ...rest };
  }
}

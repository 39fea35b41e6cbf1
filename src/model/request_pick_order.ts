/*
 * Carries the form values of a pick to the server. The constructor copies the given values onto
 * the instance, and toJson lays them out under fixed keys.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** The picking of one order; its id goes in the path. */
export class RequestPickOrder {
  pickDate?: DateTime | null;
  note?: string | null;
  locationId?: number | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  totalBag?: number | null;
  totalBox?: number | null;
  reasonNoteId?: number | null;

  constructor(init: Init<RequestPickOrder> = {}) {
    assign(this, init);
  }

  /**
   * An unset field goes out as null instead of being dropped, while 0 and '' are kept: totalBag 0
   * is sent as 0.
   */
  toJson(): JsonMap {
    return {
      pickDate: isoUtcOrNull(this.pickDate),
      note: orNull(this.note),
      locationId: orNull(this.locationId),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      totalBag: orNull(this.totalBag),
      totalBox: orNull(this.totalBox),
      reasonNoteId: orNull(this.reasonNoteId),
    };
  }
}

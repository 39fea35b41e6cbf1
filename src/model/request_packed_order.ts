/*
 * Builds the body that reports how an order was packed, with its cartons, weight, photos and
 * packing date. `toJson` passes the fields on one by one without adding up or comparing them, so
 * totals must be worked out by the caller, and a field added to the class alone is not sent.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** The packing of one order; its id goes in the path. */
export class RequestPackedOrder {
  warehouseManId?: number | null;
  note?: string | null;
  reasonNoteId?: number | null;
  locationId?: number | null;
  evenCarton?: number | null;
  oddCarton?: number | null;
  packet?: number | null;
  weight?: number | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  packageDate?: DateTime | null;
  totalBag?: number | null;
  totalBox?: number | null;
  totalWeightUnit?: number | null;
  totalVolumeUnit?: number | null;

  constructor(init: Init<RequestPackedOrder> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    // The date has its own helper because a DateTime must be turned into text; the other fields
    // are numbers or texts and only need null when unset.
    return {
      warehouseManId: orNull(this.warehouseManId),
      note: orNull(this.note),
      reasonNoteId: orNull(this.reasonNoteId),
      locationId: orNull(this.locationId),
      evenCarton: orNull(this.evenCarton),
      oddCarton: orNull(this.oddCarton),
      packet: orNull(this.packet),
      weight: orNull(this.weight),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      packageDate: isoUtcOrNull(this.packageDate),
      totalBag: orNull(this.totalBag),
      totalBox: orNull(this.totalBox),
      totalWeightUnit: orNull(this.totalWeightUnit),
      totalVolumeUnit: orNull(this.totalVolumeUnit),
    };
  }
}

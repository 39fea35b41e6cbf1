/*
 * Reads and writes the picking record of an order; reading fills an empty `Picking` from the codec
 * table `c`.
 */
import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The picking of an order's goods in the warehouse. */
export class Picking {
  pickDate?: DateTime;
  note?: string;
  locationId?: number;
  locationName?: string;
  photo1?: string;
  photo2?: string;
  photo3?: string;
  photo4?: string;
  pickingManId?: number;
  pickingManName?: string;
  /**
   * Kept as sent, so the type is open here, whereas `Packing` reads its reason id and name as an
   * integer and a text.
   */
  reasonNoteId?: unknown;
  reasonNoteName?: unknown;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Picking> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Picking {
    return c.readInto(json, new Picking());
  }

  static fromMap(json: unknown): Picking {
    return Picking.fromJson(json);
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * `auditFields` is spread in last, so a key that appeared both there and above would take the
 * reader from `auditFields`. A change to that shared table also changes how a picking is read.
 */
const c = codec<Picking>('Picking', {
  pickDate: field.dateTime,
  note: field.text,
  locationId: field.int,
  locationName: field.text,
  photo1: field.text,
  photo2: field.text,
  photo3: field.text,
  photo4: field.text,
  pickingManId: field.int,
  pickingManName: field.text,
  reasonNoteId: field.asSent,
  reasonNoteName: field.asSent,
  ...auditFields,
});

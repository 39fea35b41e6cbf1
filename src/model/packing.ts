/*
 * Reads and writes the packing record of an order through the codec table `c`. The packing date is
 * required, whereas the two audit dates fall back to `noDate` when the server leaves them out.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

// The server leaves these out on old packings.
const noDate = '1900-01-01 00:00:00';

/** The packing of an order, under "packaging". */
export class Packing {
  packageDate: DateTime;
  note?: string;
  locationId?: number;
  locationName?: string;
  evenCarton?: unknown;
  oddCarton?: unknown;
  packet?: unknown;
  weight?: unknown;
  totalVolumeUnit?: unknown;
  totalWeightUnit?: unknown;
  /**
   * Kept as sent, unlike the photos of `Picking`, which are read as texts; narrow the type before
   * use.
   */
  photo1?: unknown;
  photo2?: unknown;
  photo3?: unknown;
  photo4?: unknown;
  packagingManId?: number;
  packagingManName?: string;
  reasonNoteId?: number;
  reasonNoteName?: string;
  photo1URL?: unknown;
  photo2URL?: unknown;
  photo3URL?: unknown;
  photo4URL?: unknown;
  /**
   * After a read, an early date of 1900-01-01 here means the server gave none, so do not show it
   * as a real change date. Packings built in code can still have it undefined.
   */
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  /**
   * `packageDate` is set by name so that TypeScript sees the non-optional field assigned; `assign`
   * then copies the rest.
   */
  constructor(init: Init<Packing, 'packageDate'>) {
    this.packageDate = init.packageDate;
    assign(this, init);
  }

  static fromJson(json: unknown): Packing {
    // the reading sets the date; a reply without one fails
    return c.readInto(json, new Packing({} as Init<Packing, 'packageDate'>));
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<Packing>('Packing', {
  packageDate: field.dateTimeReq,
  note: field.text,
  locationId: field.int,
  locationName: field.text,
  evenCarton: field.asSent,
  oddCarton: field.asSent,
  packet: field.asSent,
  weight: field.asSent,
  totalVolumeUnit: field.asSent,
  totalWeightUnit: field.asSent,
  photo1: field.asSent,
  photo2: field.asSent,
  photo3: field.asSent,
  photo4: field.asSent,
  packagingManId: field.int,
  packagingManName: field.text,
  reasonNoteId: field.int,
  reasonNoteName: field.text,
  photo1URL: field.asSent,
  photo2URL: field.asSent,
  photo3URL: field.asSent,
  photo4URL: field.asSent,
  lastModificationTime: field.dateTimeOr(noDate),
  lastModifierUserId: field.int,
  creationTime: field.dateTimeOr(noDate),
  creatorUserId: field.int,
  id: field.int,
});

import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** The warehouse receipt of goods a delivery man brought back. */
export class RequestReceiveBackOrder {
  ids?: number[] | null;
  receiveDate?: DateTime | null;
  note?: string | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;

  constructor(init: Init<RequestReceiveBackOrder> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      ids: this.ids ? [...this.ids] : null,
      receiveDate: isoUtcOrNull(this.receiveDate),
      note: orNull(this.note),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
    };
  }
}

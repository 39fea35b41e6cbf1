import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** The delivery man's acceptance of orders handed over to him. */
export class RequestReceiveOrder {
  ids?: number[] | null;
  note?: string | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  confirmDate?: DateTime | null;

  constructor(init: Init<RequestReceiveOrder> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      ids: this.ids ? [...this.ids] : null,
      note: orNull(this.note),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      confirmDate: isoUtcOrNull(this.confirmDate),
    };
  }
}

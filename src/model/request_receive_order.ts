/*
 * Builds a body from a batch of ids, leaving ids, note and photos to the shared photoBatchJson.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull } from './json_reader';
import { photoBatchJson } from './photo_batch';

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
    // The date is added after the spread, which makes it the last key, as the key-order test
    // demands.
    return { ...photoBatchJson(this), confirmDate: isoUtcOrNull(this.confirmDate) };
  }
}

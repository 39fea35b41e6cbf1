/*
 * Builds a settlement body: the shared helper writes ids, note and photos, and the date is added
 * here.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull } from './json_reader';
import { photoBatchJson } from './photo_batch';

/** The settlement of the selected orders. */
export class RequestSettlement {
  ids?: number[] | null;
  note?: string | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  settleDate?: DateTime | null;

  constructor(init: Init<RequestSettlement> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    // Spreading first keeps settleDate as the final key; an unset date becomes null.
    return { ...photoBatchJson(this), settleDate: isoUtcOrNull(this.settleDate) };
  }
}

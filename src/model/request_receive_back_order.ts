/*
 * Builds the body for a batch of ids with a receipt date, a note and photos.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull } from './json_reader';
import { photoBatchJson } from './photo_batch';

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
    // ids is taken out so that receiveDate can come second; adding the date after the whole batch
    // would put it last.
    const { ids, ...rest } = photoBatchJson(this);
    return { ids, receiveDate: isoUtcOrNull(this.receiveDate), ...rest };
  }
}

/*
 * Sends a plain list of ids, with no date, note or photos.
 */
import { type Init, type JsonMap, assign } from './json_reader';

/** The warehouse receipt of returned goods. */
export class RequestReceiveReturnOrder {
  ids?: number[] | null;

  constructor(init: Init<RequestReceiveReturnOrder> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    // An empty list is truthy, so it goes out as [] and not as null.
    return {
      ids: this.ids ? [...this.ids] : null,
    };
  }
}

/*
 * Builds the body of a new-ticket request, in which an unset field still appears, as null, instead
 * of being dropped.
 */
import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** A new support ticket. */
export class RequestCreateTicket {
  supportTypeId?: number | null;
  content?: string | null;

  constructor(init: Init<RequestCreateTicket> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      supportTypeId: orNull(this.supportTypeId),
      content: orNull(this.content),
    };
  }
}

/*
 * Reads and writes a ticket as it stands in the ticket list. The codec turns JSON into constructor
 * values, and SupportResult uses fromJson for its items.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One support ticket of the list. */
export class Support {
  supportTypeName?: string;
  creatorUserName?: string;
  /**
   * Kept as sent and typed unknown, like details, so a caller must check the type before use;
   * SupportDetailResult reads its status as text.
   */
  status?: unknown;
  ticketNumber?: string;
  closeDate?: DateTime;
  requestDate: DateTime;
  supportTypeId?: number;
  details?: unknown;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Support, 'requestDate' | 'lastModificationTime' | 'creationTime'>) {
    // The three required dates are set by hand because assign alone would not satisfy the strict
    // initialisation check.
    this.requestDate = init.requestDate;
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): Support {
    return new Support(cSupport.read(json));
  }

  toJson(): JsonMap {
    return cSupport.write(this);
  }
}

const cSupport = codec<Support>('Support', {
  supportTypeName: field.text,
  creatorUserName: field.text,
  status: field.asSent,
  ticketNumber: field.text,
  closeDate: field.dateTime,
  requestDate: field.dateTimeReq,
  supportTypeId: field.int,
  details: field.asSent,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

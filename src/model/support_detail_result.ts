/*
 * Models a ticket read by itself, with its messages in details. It resembles Support, but its
 * dates are optional and its status is text, while the list of messages is required.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { SupportDetail } from './support_detail';

/** One ticket with its thread; any of its dates may be missing. */
export class SupportDetailResult {
  status?: string;
  ticketNumber?: string;
  closeDate?: DateTime;
  requestDate?: DateTime;
  supportTypeId?: number;
  details: SupportDetail[];
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<SupportDetailResult, 'details'>) {
    this.details = init.details;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportDetailResult {
    return new SupportDetailResult(cSupportDetailResult.read(json));
  }

  toJson(): JsonMap {
    return cSupportDetailResult.write(this);
  }
}

/**
 * This codec cannot stand in for the one of Support: there the request, modification and creation
 * dates are required, and details is kept as sent instead of parsed.
 */
const cSupportDetailResult = codec<SupportDetailResult>('SupportDetailResult', {
  status: field.text,
  ticketNumber: field.text,
  closeDate: field.dateTime,
  requestDate: field.dateTime,
  supportTypeId: field.int,
  details: field.listReq(SupportDetail.fromJson),
  lastModificationTime: field.dateTime,
  lastModifierUserId: field.int,
  creationTime: field.dateTime,
  creatorUserId: field.int,
  id: field.int,
});

/*
 * Reads and writes one entry of a ticket's thread. SupportDetailResult uses fromJson for its list,
 * so the two dates required here apply to the messages even where the ticket's own dates are
 * missing.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One message of a ticket thread. */
export class SupportDetail {
  content?: string;
  creatorUserName?: string;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<SupportDetail, 'lastModificationTime' | 'creationTime'>) {
    // assign alone would not satisfy strict property checks for the required dates.
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportDetail {
    return new SupportDetail(cSupportDetail.read(json));
  }

  toJson(): JsonMap {
    return cSupportDetail.write(this);
  }
}

const cSupportDetail = codec<SupportDetail>('SupportDetail', {
  content: field.text,
  creatorUserName: field.text,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

/*
 * Reads and writes one ticket type, a code and a name with audit data. SupportTypeResult uses
 * fromJson for the items of its list.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One support ticket type. */
export class SupportType {
  code?: string;
  name?: string;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<SupportType, 'lastModificationTime' | 'creationTime'>) {
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): SupportType {
    // The codec has to supply both required dates first, so an empty instance cannot be made and
    // filled later.
    return new SupportType(cSupportType.read(json));
  }

  toJson(): JsonMap {
    return cSupportType.write(this);
  }
}

const cSupportType = codec<SupportType>('SupportType', {
  code: field.text,
  name: field.text,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

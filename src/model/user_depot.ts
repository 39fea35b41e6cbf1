/*
 * Reads and writes one entry of a user's depots. User runs fromJson for its list, and since the
 * first depot counts as the current one, the order of that list carries meaning and must be kept.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One depot of a user; the first one is the current depot. */
export class UserDepot {
  userId?: number;
  depotId?: number;
  depotName?: string;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  /**
   * Both dates must be given to build an entry; the other fields may stay undefined.
   */
  constructor(init: Init<UserDepot, 'lastModificationTime' | 'creationTime'>) {
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): UserDepot {
    return new UserDepot(cUserDepot.read(json));
  }

  toJson(): JsonMap {
    return cUserDepot.write(this);
  }
}

const cUserDepot = codec<UserDepot>('UserDepot', {
  userId: field.int,
  depotId: field.int,
  depotName: field.text,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

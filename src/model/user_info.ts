/*
 * Reads and writes one member of a staff list. Unlike User it has a single roleName, and it treats
 * dates in two ways: expiry and birthday are held as sent, the other three are parsed and
 * required.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One staff member of a staff list; pickers search name and userName and send the id. */
export class UserInfo {
  roleName?: string;
  userName?: string;
  name?: string;
  emailAddress?: string;
  phoneNumber?: string;
  isActive?: boolean;
  /**
   * The default is text, not a DateTime, so code that calls date methods, as it may on User, would
   * fail here.
   */
  expireDate: unknown = '1900-01-01';
  birthday: unknown = '1900-01-01';
  registerDate: DateTime;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<UserInfo, 'registerDate' | 'lastModificationTime' | 'creationTime'>) {
    this.registerDate = init.registerDate;
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    // Field defaults are set before the constructor body runs, so a value copied here replaces
    // '1900-01-01'.
    assign(this, init);
  }

  static fromJson(json: unknown): UserInfo {
    return new UserInfo(cUserInfo.read(json));
  }

  toJson(): JsonMap {
    return cUserInfo.write(this);
  }
}

const cUserInfo = codec<UserInfo>('UserInfo', {
  roleName: field.text,
  userName: field.text,
  name: field.text,
  emailAddress: field.text,
  phoneNumber: field.text,
  isActive: field.bool,
  expireDate: field.asSentOr('1900-01-01'),
  birthday: field.asSentOr('1900-01-01'),
  registerDate: field.dateTimeReq,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

/*
 * Turns the user record into a typed object and back, with roles, depots and profiles as nested
 * objects. The copy kept on the phone passes through the same codec in both directions, so a
 * changed entry must still read records that were stored before.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { UserDepot } from './user_depot';
import { UserProfile } from './user_profile';
import { UserRole } from './user_role';

/** The signed-in user; the phone keeps its `toJson` and reads it back with `fromJson`. */
export class User {
  roles: UserRole[];
  depots: UserDepot[];
  userProfile: UserProfile[];
  userName?: string;
  name?: string;
  emailAddress?: string;
  phoneNumber?: string;
  isActive?: boolean;
  /**
   * A missing expiry, birthday or registration date becomes 1900-01-01 as a real DateTime, so a
   * caller cannot tell it from a date that was sent.
   */
  expireDate: DateTime;
  birthday: DateTime;
  registerDate: DateTime;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<User, 'roles' | 'depots' | 'userProfile' | 'expireDate' | 'birthday' | 'registerDate' | 'lastModificationTime' | 'creationTime'>) {
    this.roles = init.roles;
    this.depots = init.depots;
    this.userProfile = init.userProfile;
    this.expireDate = init.expireDate;
    this.birthday = init.birthday;
    this.registerDate = init.registerDate;
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): User {
    return new User(cUser.read(json));
  }

  toJson(): JsonMap {
    return cUser.write(this);
  }
}

/**
 * The three lists fall back to empty ones, so a record without depots still gives an array, while
 * the modification and creation times have no fallback.
 */
const cUser = codec<User>('User', {
  roles: field.listOrEmpty(UserRole.fromJson),
  depots: field.listOrEmpty(UserDepot.fromJson),
  userProfile: field.listOrEmpty(UserProfile.fromJson),
  userName: field.text,
  name: field.text,
  emailAddress: field.text,
  phoneNumber: field.text,
  isActive: field.bool,
  expireDate: field.dateTimeOr('1900-01-01'),
  birthday: field.dateTimeOr('1900-01-01'),
  registerDate: field.dateTimeOr('1900-01-01'),
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

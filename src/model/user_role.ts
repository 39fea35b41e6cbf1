/*
 * Converts a role between JSON and a typed object, with one codec constant serving both
 * directions.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One role of a user; the first one is the current role. */
export class UserRole {
  roleId?: number;
  roleName?: string;
  displayName?: string;
  description?: string;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<UserRole, 'lastModificationTime' | 'creationTime'>) {
    // The two times are the only fields a caller must give; the optional ones are left to assign.
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): UserRole {
    return new UserRole(cUserRole.read(json));
  }

  toJson(): JsonMap {
    return cUserRole.write(this);
  }
}

/**
 * Set when the module loads, after the class, so fromJson and toJson throw if called before this
 * line has run.
 */
const cUserRole = codec<UserRole>('UserRole', {
  roleId: field.int,
  roleName: field.text,
  displayName: field.text,
  description: field.text,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

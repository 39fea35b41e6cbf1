/*
 * Carries one server setting between JSON and an object, with a single codec table driving both
 * directions. Reading goes through the table into the constructor, which copies the values on.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One server setting, such as "UPDATE_ENABLE" or "ENABLE_MULTI_RECEIVE". */
export class AppSettingItem {
  code?: string;
  value?: string;
  description?: string;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<AppSettingItem> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): AppSettingItem {
    return new AppSettingItem(cAppSettingItem.read(json));
  }

  toJson(): JsonMap {
    return cAppSettingItem.write(this);
  }
}

/**
 * Both dates name 1900-01-01 as their fallback, unlike records that use the plain or required date
 * readers.
 */
const cAppSettingItem = codec<AppSettingItem>('AppSettingItem', {
  code: field.text,
  value: field.text,
  description: field.text,
  lastModificationTime: field.dateTimeOr('1900-01-01'),
  lastModifierUserId: field.int,
  creationTime: field.dateTimeOr('1900-01-01'),
  creatorUserId: field.int,
  id: field.int,
});

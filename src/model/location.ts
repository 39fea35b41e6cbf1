/*
 * Turns one location record of a reply into an object and back, with the codec at the end of the
 * file deciding how each field is read and written. Reading goes through the codec into the
 * constructor; writing goes through `toMap`, whose result `toJson` turns into text.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One warehouse location; forms show its name and send its id. */
export class Location {
  depotName?: string;
  code?: string;
  name?: string;
  depotId?: number;
  isActive?: boolean;
  lastModificationTime: DateTime;
  lastModifierUserId?: unknown;
  creationTime: DateTime;
  creatorUserId?: unknown;
  id?: number;

  constructor(init: Init<Location, 'lastModificationTime' | 'creationTime'>) {
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): Location {
    return new Location(cLocation.read(json));
  }

  static fromMap(json: unknown): Location {
    // Names the class instead of `this`, so the function still works when `listPart` receives it
    // alone.
    return Location.fromJson(json);
  }

  toMap(): JsonMap {
    return cLocation.write(this);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * Declared after the class, so a read or write works only once this module has finished loading.
 */
const cLocation = codec<Location>('Location', {
  depotName: field.text,
  code: field.text,
  name: field.text,
  depotId: field.int,
  isActive: field.bool,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.asSent,
  creationTime: field.dateTimeReq,
  creatorUserId: field.asSent,
  id: field.int,
});

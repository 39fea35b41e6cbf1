/*
 * Turns one decoded JSON entry into a Reason and back, with the field table under the class ruling
 * both directions. `fromMap` is the same reading as `fromJson`, in a shape that can be handed over
 * as a list's entry reader, and `toJson` is built on `toMap`.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One reason or note of a reason type; forms show its name and send its id. */
export class Reason {
  reasonTypeName?: string;
  reasonTypeCode?: string;
  code?: string;
  name?: string;
  reasonTypeId?: number;
  isActive?: boolean;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Reason> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Reason {
    return new Reason(cReason.read(json));
  }

  static fromMap(json: unknown): Reason {
    return Reason.fromJson(json);
  }

  toMap(): JsonMap {
    return cReason.write(this);
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}

/**
 * An entry whose creationTime is null is refused, yet a Reason built in code without one writes
 * null.
 */
const cReason = codec<Reason>('Reason', {
  reasonTypeName: field.text,
  reasonTypeCode: field.text,
  code: field.text,
  name: field.text,
  reasonTypeId: field.int,
  isActive: field.bool,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

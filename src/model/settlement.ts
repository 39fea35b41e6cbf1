/*
 * Turns a settlement record from JSON into a typed object and back. One codec serves both
 * directions, and fromMap forwards to fromJson, so the two readers cannot drift apart.
 */
import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The delivery man's settlement of an order's money. */
export class Settlement {
  settleDate?: DateTime;
  totalAmount?: number;
  note?: string;
  photo1?: string;
  photo2?: string;
  photo3?: string;
  photo4?: string;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Settlement> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Settlement {
    return c.readInto(json, new Settlement());
  }

  static fromMap(json: unknown): Settlement {
    return Settlement.fromJson(json);
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * aggregateOrderId is in the second map, as Settlement has no property of that name. The fields
 * from lastModificationTime to id rely on auditFields.
 */
const c = codec<Settlement>(
  'Settlement',
  {
    settleDate: field.dateTime,
    totalAmount: field.int,
    note: field.text,
    photo1: field.text,
    photo2: field.text,
    photo3: field.text,
    photo4: field.text,
    ...auditFields,
  },
  { aggregateOrderId: field.int },
);

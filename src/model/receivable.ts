/*
 * Reads the collection of a debt from decoded JSON and writes it back through one field table.
 * Both static readers share one path: the table fills a fresh instance, which is returned.
 * `toJson` gives an object of keys, not text.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The collection of an order's debt. */
export class Receivable {
  receiveDate?: DateTime;
  actualReceivableAmount?: unknown;
  receivableAmount?: unknown;
  customerFeedbackId?: unknown;
  customerFeedbackName?: unknown;
  deliveryManId?: number;
  note?: string;
  photo1?: unknown;
  photo2?: unknown;
  photo3?: unknown;
  photo4?: unknown;
  paymentType?: number;
  /** Kept as the server sent it, not as a date-time. */
  lastModificationTime?: unknown;
  lastModifierUserId?: unknown;
  creationTime?: DateTime;
  creatorUserId?: unknown;
  id?: number;

  constructor(init: Init<Receivable> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Receivable {
    return c.readInto(json, new Receivable());
  }

  static fromMap(json: unknown): Receivable {
    return Receivable.fromJson(json);
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * Set after the class is defined, so the readers and `toJson` work only once the module has
 * loaded. A field marked `asSent` has the type unknown, so a caller must check an amount before
 * computing with it.
 */
const c = codec<Receivable>('Receivable', {
  receiveDate: field.dateTime,
  actualReceivableAmount: field.asSent,
  receivableAmount: field.asSent,
  customerFeedbackId: field.asSent,
  customerFeedbackName: field.asSent,
  deliveryManId: field.int,
  note: field.text,
  photo1: field.asSent,
  photo2: field.asSent,
  photo3: field.asSent,
  photo4: field.asSent,
  paymentType: field.int,
  lastModificationTime: field.asSent,
  lastModifierUserId: field.asSent,
  creationTime: field.dateTime,
  creatorUserId: field.asSent,
  id: field.int,
});

/*
 * Keeps what is recorded when a delivery starts, completes or is cancelled, and converts it from
 * and to JSON. All fields are optional, so a record may hold one stage without the others. Reading
 * fills a new record in place through the codec at the bottom, which adds a shared set of audit
 * fields to its own and also checks two keys that the record does not hold.
 */
import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** Start, completion or cancellation of an order's delivery. */
export class Delivery {
  startDate?: DateTime;
  temperature?: unknown;
  startNote?: string;
  startPhoto1?: string;
  startPhoto2?: string;
  startPhoto3?: string;
  startPhoto4?: string;
  completeDate?: DateTime;
  completeNote?: string;
  completePhoto1?: string;
  completePhoto2?: string;
  completePhoto3?: string;
  completePhoto4?: string;
  completeCustomerFeedbackId?: unknown;
  completeCustomerFeedbackName?: unknown;
  completeReasonNoteId?: unknown;
  completeReasonNoteName?: unknown;
  lat?: number;
  lng?: number;
  cancelDate?: DateTime;
  cancelCustomerFeedbackId?: unknown;
  cancelCustomerFeedbackName?: unknown;
  cancelReasonNoteId?: unknown;
  cancelReasonNoteName?: unknown;
  cancelNote?: unknown;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Delivery> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Delivery {
    // The record must be a new one: `readInto` skips fields without a value, so a used record
    // would keep its old values there.
    return c.readInto(json, new Delivery());
  }

  /**
   * Gives the same result as `fromJson`, so a change to the reading belongs there.
   */
  static fromMap(json: unknown): Delivery {
    return Delivery.fromJson(json);
  }

  /**
   * The start, completion and cancellation dates go out in the base they hold, not converted to
   * UTC: "2024-03-05 08:15" is written as "2024-03-05T08:15:00.000", without a zone.
   */
  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * The last argument names keys that must be readable but are then dropped. A `paymentType` sent as
 * the text "2" fails the whole read, while a valid one appears neither in the record nor in what
 * `toJson` returns.
 */
const c = codec<Delivery>(
  'Delivery',
  {
    startDate: field.dateTime,
    temperature: field.asSent,
    startNote: field.text,
    startPhoto1: field.text,
    startPhoto2: field.text,
    startPhoto3: field.text,
    startPhoto4: field.text,
    completeDate: field.dateTime,
    completeNote: field.text,
    completePhoto1: field.text,
    completePhoto2: field.text,
    completePhoto3: field.text,
    completePhoto4: field.text,
    completeCustomerFeedbackId: field.asSent,
    completeCustomerFeedbackName: field.asSent,
    completeReasonNoteId: field.asSent,
    completeReasonNoteName: field.asSent,
    lat: field.real,
    lng: field.real,
    cancelDate: field.dateTime,
    cancelCustomerFeedbackId: field.asSent,
    cancelCustomerFeedbackName: field.asSent,
    cancelReasonNoteId: field.asSent,
    cancelReasonNoteName: field.asSent,
    cancelNote: field.asSent,
    ...auditFields,
  },
  { paidAmount: field.asSent, paymentType: field.int },
);

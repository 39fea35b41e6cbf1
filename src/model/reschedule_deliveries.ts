/*
 * Converts a reschedule record between JSON and a typed instance, with one codec for both
 * directions. The same class is exported again as RescheduleReceivable, so a change here also
 * reaches debt collection.
 */
import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One reschedule of an order: of its delivery, or of its debt collection. */
export class RescheduleDeliveries {
  rescheduleDate?: DateTime;
  note?: string;
  reasonId?: number;
  reasonName?: string;
  customerFeedbackId?: number;
  customerFeedbackName?: string;
  /**
   * The fields from here to id have no entry of their own in the codec; they rely on the
   * auditFields spread.
   */
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<RescheduleDeliveries> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): RescheduleDeliveries {
    // No field is required, so an empty instance can be made first and then filled.
    return c.readInto(json, new RescheduleDeliveries());
  }

  static fromMap(json: unknown): RescheduleDeliveries {
    return RescheduleDeliveries.fromJson(json);
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<RescheduleDeliveries>('RescheduleDeliveries', {
  rescheduleDate: field.dateTime,
  note: field.text,
  reasonId: field.int,
  reasonName: field.text,
  customerFeedbackId: field.int,
  customerFeedbackName: field.text,
  ...auditFields,
});

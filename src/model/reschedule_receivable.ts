import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One debt-collection reschedule of an order. */
export class RescheduleReceivable {
  rescheduleDate?: DateTime;
  note?: string;
  reasonId?: number;
  reasonName?: string;
  customerFeedbackId?: number;
  customerFeedbackName?: string;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<RescheduleReceivable> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): RescheduleReceivable {
    return new RescheduleReceivable(c.read(json));
  }

  static fromMap(json: unknown): RescheduleReceivable {
    return RescheduleReceivable.fromJson(json);
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<RescheduleReceivable>('RescheduleReceivable', {
  rescheduleDate: field.dateTime,
  note: field.text,
  reasonId: field.int,
  reasonName: field.text,
  customerFeedbackId: field.int,
  customerFeedbackName: field.text,
  ...auditFields,
});

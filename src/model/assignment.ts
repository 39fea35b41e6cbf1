/*
 * Maps an order's handover and its confirmation to and from JSON through one codec table at the
 * end of the file. The class and the table have to agree on field names, so a new field belongs in
 * both. Every property is optional, which lets an empty instance be made first and filled
 * afterwards.
 */
import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The handover of an order to a delivery man, and his confirmation. */
export class Assignment {
  assignDate?: DateTime;
  assignNote?: string;
  deliveryManId?: number;
  deliveryManName?: string;
  assignPhoto1?: string;
  assignPhoto2?: string;
  assignPhoto3?: string;
  assignPhoto4?: string;
  confirmNote?: string;
  confirmPhoto1?: string;
  confirmPhoto2?: string;
  confirmPhoto3?: string;
  confirmPhoto4?: string;
  confirmDate?: DateTime;
  assignReasonNoteId?: number;
  assignReasonNoteName?: string;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Assignment> = {}) {
    assign(this, init);
  }

  /**
   * The codec fills a blank instance directly, instead of building an init object for the
   * constructor.
   */
  static fromJson(json: unknown): Assignment {
    return c.readInto(json, new Assignment());
  }

  static fromMap(json: unknown): Assignment {
    return Assignment.fromJson(json);
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * The spread supplies the five closing fields, from lastModificationTime to id, with dates that
 * are not the required kind.
 */
const c = codec<Assignment>('Assignment', {
  assignDate: field.dateTime,
  assignNote: field.text,
  deliveryManId: field.int,
  deliveryManName: field.text,
  assignPhoto1: field.text,
  assignPhoto2: field.text,
  assignPhoto3: field.text,
  assignPhoto4: field.text,
  confirmNote: field.text,
  confirmPhoto1: field.text,
  confirmPhoto2: field.text,
  confirmPhoto3: field.text,
  confirmPhoto4: field.text,
  confirmDate: field.dateTime,
  assignReasonNoteId: field.int,
  assignReasonNoteName: field.text,
  ...auditFields,
});

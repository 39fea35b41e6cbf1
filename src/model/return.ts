/*
 * Reads and writes the record of a return through one codec that serves both directions. The
 * fields form groups by prefix, one for the hand-back and one for the receipt. All of them are
 * optional, so a record with just one group filled is still valid.
 */
import { auditFields } from './audit_fields';
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** Goods handed back to the warehouse and received there, under "return". */
export class Return {
  receiveDate?: DateTime;
  /**
   * note, receiveNote and returnNote are three separate texts, mapped one to one.
   */
  note?: string;
  warehouseManId?: number;
  warehouseManName?: string;
  /**
   * The receipt has both a reason and a reason note, with separate ids; the return group has a
   * reason note and a customer feedback instead.
   */
  receiveReasonId?: number;
  receiveReasonName?: string;
  receiveReasonNoteId?: number;
  receiveReasonNoteName?: string;
  receiveNote?: string;
  deliveryManId?: number;
  deliveryManName?: string;
  photo1?: string;
  photo2?: string;
  photo3?: string;
  photo4?: string;
  returnDate?: DateTime;
  returnNote?: string;
  returnReasonNoteId?: number;
  returnReasonNoteName?: string;
  returnCustomerFeedbackId?: number;
  returnCustomerFeedbackName?: string;
  completeDate?: DateTime;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;

  constructor(init: Init<Return> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Return {
    return c.readInto(json, new Return());
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * Return declares no paymentType property, so that key stands in the second map, apart from the
 * class's own fields.
 */
const c = codec<Return>(
  'Return',
  {
    receiveDate: field.dateTime,
    note: field.text,
    warehouseManId: field.int,
    warehouseManName: field.text,
    receiveReasonId: field.int,
    receiveReasonName: field.text,
    receiveReasonNoteId: field.int,
    receiveReasonNoteName: field.text,
    receiveNote: field.text,
    deliveryManId: field.int,
    deliveryManName: field.text,
    photo1: field.text,
    photo2: field.text,
    photo3: field.text,
    photo4: field.text,
    returnDate: field.dateTime,
    returnNote: field.text,
    returnReasonNoteId: field.int,
    returnReasonNoteName: field.text,
    returnCustomerFeedbackId: field.int,
    returnCustomerFeedbackName: field.text,
    completeDate: field.dateTime,
    ...auditFields,
  },
  { paymentType: field.int },
);

/*
 * Builds the body for a refused delivery in two forms from the same fields. The caller picks the
 * form, and nothing here compares that choice with the number of ids. Each form lists its keys by
 * hand, so a new field must be added to both.
 */
import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** A delivery refused by the customer, with the customer's signature. */
export class RequestDeliveryCancelReceive {
  ids?: number[] | null;
  note?: string | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  /** Base64 text of the customer's signature image. */
  photoSignature?: string | null;
  customerFeedbackId?: number | null;
  reasonNoteId?: number | null;
  lat?: number | null;
  lng?: number | null;

  constructor(init: Init<RequestDeliveryCancelReceive> = {}) {
    assign(this, init);
  }

  /**
   * `ids` is left out, so ids set on the object are not sent in this form.
   */
  toJson(): JsonMap {
    return {
      note: orNull(this.note),
      customerFeedbackId: orNull(this.customerFeedbackId),
      reasonNoteId: orNull(this.reasonNoteId),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      photoSignature: orNull(this.photoSignature),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
  }

  /** The several-orders form, whose keys come in another order, the signature last. */
  toJsonMulti(): JsonMap {
    // The id list is copied, so changing the body later leaves the request's own list alone. No
    // list gives null, while an empty one stays [].
    return {
      note: orNull(this.note),
      ids: this.ids ? [...this.ids] : null,
      customerFeedbackId: orNull(this.customerFeedbackId),
      reasonNoteId: orNull(this.reasonNoteId),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      photoSignature: orNull(this.photoSignature),
    };
  }
}

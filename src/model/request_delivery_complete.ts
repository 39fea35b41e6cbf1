/*
 * Builds the body for a successful delivery. `toJson` is the base and the several-orders form
 * reshapes its result, so a field added to `toJson` reaches both.
 */
import type { DateTime } from './date_time';
import { type Init, type JsonMap, assign, isoUtcOrNull, orNull } from './json_reader';

/** A delivery marked successful; `toJson` for one order, `toJsonMultiComplete` for several. */
export class RequestDeliveryComplete {
  ids?: number[] | null;
  completeDate?: DateTime | null;
  note?: string | null;
  temperature?: number | null;
  moisture?: number | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;
  customerFeedbackId?: number | null;
  reasonNoteId?: number | null;
  lat?: number | null;
  lng?: number | null;
  paidAmount?: number | null;
  paymentType?: number | null;

  constructor(init: Init<RequestDeliveryComplete> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    return {
      completeDate: isoUtcOrNull(this.completeDate),
      note: orNull(this.note),
      temperature: orNull(this.temperature),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      customerFeedbackId: orNull(this.customerFeedbackId),
      reasonNoteId: orNull(this.reasonNoteId),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
      paidAmount: orNull(this.paidAmount),
      paymentType: orNull(this.paymentType),
      moisture: orNull(this.moisture),
    };
  }

  /**
   * The several-orders form: "ids" second. With two or more orders the server takes
   * "paidAmount" as a flag: 0 when nothing was collected, -1 otherwise.
   */
  toJsonMultiComplete(): JsonMap {
    // The date is taken out so that it can go first again with `ids` right behind it.
    const { completeDate, ...rest } = this.toJson();
    const several = (this.ids?.length ?? 0) >= 2;
    // With ids [4, 7] an amount of 150000 becomes -1; only an exact 0 stays 0. With one id or none
    // the amount itself is sent.
    const paidAmount = several ? (this.paidAmount === 0 ? 0 : -1) : orNull(this.paidAmount);
    // `paidAmount` must follow `...rest`, which still holds the plain amount: the later value
    // wins, but the key keeps its earlier place.
    return { completeDate, ids: this.ids ? [...this.ids] : null, ...rest, paidAmount };
  }
}

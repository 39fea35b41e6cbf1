/*
 * Builds the body for a handover of goods. One form serves any number of orders, so the ids travel
 * in the body even for a single one.
 */
import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** The handover of returned or cancelled goods to a warehouse man. */
export class RequestOrderReturn {
  ids?: number[] | null;
  note?: string | null;
  reasonNoteId?: number | null;
  warehouseManId?: number | null;
  lat?: number | null;
  lng?: number | null;
  photo1?: string | null;
  photo2?: string | null;
  photo3?: string | null;
  photo4?: string | null;

  constructor(init: Init<RequestOrderReturn> = {}) {
    assign(this, init);
  }

  toJson(): JsonMap {
    // Copying the ids keeps the body apart from later changes to the request's list; an unset list
    // is written as null.
    return {
      ids: this.ids ? [...this.ids] : null,
      note: orNull(this.note),
      reasonNoteId: orNull(this.reasonNoteId),
      warehouseManId: orNull(this.warehouseManId),
      photo1: orNull(this.photo1),
      photo2: orNull(this.photo2),
      photo3: orNull(this.photo3),
      photo4: orNull(this.photo4),
      lat: orNull(this.lat),
      lng: orNull(this.lng),
    };
  }
}

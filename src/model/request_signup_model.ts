/*
 * Gathers the sign-up values and writes them as one flat body.
 */
import { type Init, type JsonMap, assign, orNull } from './json_reader';

/** A request for a staff account. */
export class RequestSignupModel {
  userName?: string | null;
  fullName?: string | null;
  phone?: string | null;
  password?: string | null;
  email?: string | null;
  warehouseMan?: boolean | null;

  constructor(init: Init<RequestSignupModel> = {}) {
    assign(this, init);
  }

  /**
   * The keys stand in the order listed in the key-order test, so a new field needs a place both
   * here and in that table.
   */
  toJson(): JsonMap {
    return {
      userName: orNull(this.userName),
      fullName: orNull(this.fullName),
      phone: orNull(this.phone),
      password: orNull(this.password),
      email: orNull(this.email),
      warehouseMan: orNull(this.warehouseMan),
    };
  }
}

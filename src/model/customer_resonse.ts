/*
 * Converts one customer response between JSON and an object whose two audit dates must be present.
 * The codec reads them as required, and the constructor's init type demands them from callers in
 * code too.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** One customer response; pickers show its name and send its id as "customerFeedbackId". */
export class CustomerResonse {
  code?: string;
  name?: string;
  isActive?: boolean;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: number;
  id?: number;

  /**
   * The dates are set by name because TypeScript cannot see that assign fills them, and would
   * reject the non-optional fields as uninitialized.
   */
  constructor(init: Init<CustomerResonse, 'lastModificationTime' | 'creationTime'>) {
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  static fromJson(json: unknown): CustomerResonse {
    return new CustomerResonse(cCustomerResonse.read(json));
  }

  toJson(): JsonMap {
    return cCustomerResonse.write(this);
  }
}

const cCustomerResonse = codec<CustomerResonse>('CustomerResonse', {
  code: field.text,
  name: field.text,
  isActive: field.bool,
  lastModificationTime: field.dateTimeReq,
  lastModifierUserId: field.int,
  creationTime: field.dateTimeReq,
  creatorUserId: field.int,
  id: field.int,
});

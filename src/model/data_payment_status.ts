/*
 * Carries one payment's state between JSON and a typed record, using one codec for both
 * directions. A missing or null value takes the field's default, so a record that was read has no
 * undefined field.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The gateway's state of one payment: "PAYED", "PAY_ERROR" or pending. */
export class DataPaymentStatus {
  channel: string = '';
  /**
   * Kept as sent: a number stays a number, so its type must be checked before use.
   */
  subChannel: unknown = '';
  merchantId: string = '';
  branchCode: string = '';
  orderNo: string = '';
  traceId: string = '';
  transId: unknown = '';
  status: string = '';
  amount: unknown = '';
  paidAmount: unknown = '';
  created: unknown = '';
  paymentTime: unknown = '';

  constructor(init: Init<DataPaymentStatus> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): DataPaymentStatus {
    return new DataPaymentStatus(cDataPaymentStatus.read(json));
  }

  toJson(): JsonMap {
    return cDataPaymentStatus.write(this);
  }
}

/**
 * The `textOr` fields refuse a number, while the `asSentOr` fields take any JSON value nested at
 * most 32 levels deep.
 */
const cDataPaymentStatus = codec<DataPaymentStatus>('DataPaymentStatus', {
  channel: field.textOr(''),
  subChannel: field.asSentOr(''),
  merchantId: field.textOr(''),
  branchCode: field.textOr(''),
  orderNo: field.textOr(''),
  traceId: field.textOr(''),
  transId: field.asSentOr(''),
  status: field.textOr(''),
  amount: field.asSentOr(''),
  paidAmount: field.asSentOr(''),
  created: field.asSentOr(''),
  paymentTime: field.asSentOr(''),
});

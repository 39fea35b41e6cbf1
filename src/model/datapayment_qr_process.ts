/*
 * Carries a payment order and its bank transfer details between JSON and a typed record, using one
 * codec for both directions.
 */
import { assign, codec, field, type Init, type JsonMap } from './json_reader';

/** The gateway's payment order; an empty neo_ResponseCode means it was made. */
export class Datapayment_qr_process {
  orderNo: string = '';
  qRPayload: string = '';
  neo_ResponseMsg: string = '';
  /**
   * Kept as sent, so a code sent as the number 0 stays a number and is not strictly equal to any
   * text.
   */
  neo_ResponseCode: unknown = '';
  bankName: string = '';
  bankNumber: string = '';
  beneficiaryName: string = '';
  /**
   * Unlike the other fields this has no default: a missing amount stays undefined, distinct from a
   * real 0, and is written as null. A fractional amount fails the read.
   */
  payAmount?: number;
  transferContent: string = '';

  constructor(init: Init<Datapayment_qr_process> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): Datapayment_qr_process {
    return new Datapayment_qr_process(cDatapayment_qr_process.read(json));
  }

  toJson(): JsonMap {
    return cDatapayment_qr_process.write(this);
  }
}

const cDatapayment_qr_process = codec<Datapayment_qr_process>('Datapayment_qr_process', {
  orderNo: field.textOr(''),
  qRPayload: field.textOr(''),
  neo_ResponseMsg: field.textOr(''),
  neo_ResponseCode: field.asSentOr(''),
  bankName: field.textOr(''),
  bankNumber: field.textOr(''),
  beneficiaryName: field.textOr(''),
  payAmount: field.int,
  transferContent: field.textOr(''),
});

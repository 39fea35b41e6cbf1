import { listReply } from './list_reply';
import { PaymentTypeResult } from './payment_type_result';

/** The reply of the payment types; it reads without a list when the server sends none. */
export class PaymentTypeResponse extends listReply('PaymentTypeResponse', PaymentTypeResult, { result: 'optional' }) {}

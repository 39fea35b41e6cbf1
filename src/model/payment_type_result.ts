import { listPart } from './list_reply';
import { PaymentType } from './payment_type';

/** The list part of the payment types reply. */
export class PaymentTypeResult extends listPart('PaymentTypeResult', PaymentType.fromJson, { items: 'optional' }) {}

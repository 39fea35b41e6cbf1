/*
 * Messages from the QR payment flow to its bloc: creation carries the whole request, the others
 * just the gateway order number, and the class alone tells a poll from a manual query.
 */
import type { RequestPaymentQr } from '../../model';

export abstract class CreateQrEvent {}

export class CreateQrRequestQRCode extends CreateQrEvent {
  constructor(readonly request: RequestPaymentQr) {
    super();
  }
}

/** The automatic poll. */
export class CreateQrCheckStatusOrder extends CreateQrEvent {
  constructor(readonly orderNo: string) {
    super();
  }
}

/** The refresh icon. */
export class CreateQrCheckStatusOrderManual extends CreateQrEvent {
  constructor(readonly orderNo: string) {
    super();
  }
}

export class CreateQRCancelQRCode extends CreateQrEvent {
  constructor(readonly orderNo: string) {
    super();
  }
}

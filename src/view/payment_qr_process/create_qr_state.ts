/*
 * States of a QR payment flow, told apart by class: the empty ones mark a phase or an outcome, the
 * others carry one read-only value. Three of them hold the same response type under the same field
 * name, so TypeScript sees them as interchangeable and only an instanceof check separates an
 * automatic result, a manual one and a cancellation.
 */
import type { PaymentQrResponse, ResultPaymentResponse } from '../../model';

export abstract class CreateQrState {}

export class CreateQrInitial extends CreateQrState {}

export class CreateQrLoading extends CreateQrState {}

/** An automatic status query is under way (no overlay). */
export class CreateQrQueryStatus extends CreateQrState {}

export class CreateQrLoadedQr extends CreateQrState {
  constructor(readonly response: PaymentQrResponse) {
    super();
  }
}

export class CreateQrLoadedResultPayment extends CreateQrState {
  constructor(readonly response: ResultPaymentResponse) {
    super();
  }
}

export class CreateQrLoadedResultPaymentManual extends CreateQrState {
  constructor(readonly response: ResultPaymentResponse) {
    super();
  }
}

export class CreateQrCancelQRCodeDone extends CreateQrState {
  constructor(readonly response: ResultPaymentResponse) {
    super();
  }
}

export class CreateQrLoadedError extends CreateQrState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class CreateQrQueryStatusError extends CreateQrState {}

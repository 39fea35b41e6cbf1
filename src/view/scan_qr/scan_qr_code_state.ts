import type { OrderModel } from '../../model';

export abstract class ScanQRCodeState {}

export class ScanQRCodeInitial extends ScanQRCodeState {}

export class ScanQRCodeLoading extends ScanQRCodeState {}

export class FetchQRCodeDone extends ScanQRCodeState {
  constructor(readonly model: OrderModel) {
    super();
  }
}

/** Carries no text: the screen shows its own notice, never the server's message. */
export class ScanQRCodeError extends ScanQRCodeState {}

export abstract class ScanQRCodeEvent {}

/** Look an order up by the scanned or typed code, as it stands. */
export class FetchQRCode extends ScanQRCodeEvent {
  constructor(readonly code: string) {
    super();
  }
}

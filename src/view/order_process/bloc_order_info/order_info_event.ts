import type { RequestReceiveReturnOrder } from '../../../model';

export abstract class OrderInfoEvent {}

export class FetchListLocation extends OrderInfoEvent {
  constructor(readonly depotId: number) {
    super();
  }
}

export class FetchOrderInfo extends OrderInfoEvent {
  constructor(readonly orderNumber: string) {
    super();
  }
}

/** The "NOTE" reasons. */
export class FetchListNote extends OrderInfoEvent {}

/** The "THG" reasons. */
export class FetchListReason extends OrderInfoEvent {}

/** Not the order list's event of the same name. */
export class ReceiveReturnOrder extends OrderInfoEvent {
  constructor(readonly request: RequestReceiveReturnOrder) {
    super();
  }
}

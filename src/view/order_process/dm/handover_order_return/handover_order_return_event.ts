/*
 * Carries the inputs of the returns handover: a depot whose warehouse men are wanted, or a request
 * with its transaction type.
 */
import type { RequestOrderReturn } from '../../../../model';

export abstract class HandoverOrderReturnEvent {}

export class HORFetchWarehouseMan extends HandoverOrderReturnEvent {
  constructor(readonly depotId: number) {
    super();
  }
}

export class HORPostOrderReturn extends HandoverOrderReturnEvent {
  constructor(readonly request: RequestOrderReturn, readonly txnType: string | undefined) {
    super();
  }
}

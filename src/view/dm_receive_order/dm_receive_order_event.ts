/*
 * Carries one ready-built acceptance request from the form to the bloc.
 */
import type { RequestReceiveOrder } from '../../model';

export abstract class DmReceiveOrderEvent {}

export class DMPostReceiveOrder extends DmReceiveOrderEvent {
  constructor(readonly request: RequestReceiveOrder) {
    super();
  }
}

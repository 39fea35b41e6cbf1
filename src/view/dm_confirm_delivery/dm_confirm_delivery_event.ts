/*
 * Carries one ready-built start-delivery request from the form to the bloc.
 */
import type { RequestConfirmDelivery } from '../../model';

export abstract class DmConfirmDeliveryEvent {}

export class DmPostConfirmDelivery extends DmConfirmDeliveryEvent {
  constructor(readonly request: RequestConfirmDelivery) {
    super();
  }
}

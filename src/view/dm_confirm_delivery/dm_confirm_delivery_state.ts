/**
 * The steps of a start-delivery request; the empty classes share one shape, so instanceof is what
 * tells them apart.
 */
export abstract class DmConfirmDeliveryState {}

export class DmConfirmDeliveryInitial extends DmConfirmDeliveryState {}

export class DmConfirmDeliveryLoading extends DmConfirmDeliveryState {}

export class DmConfirmDeliveryLoaded extends DmConfirmDeliveryState {}

export class DmConfirmDeliveryLoadError extends DmConfirmDeliveryState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

/*
 * Defines the states of the failed-delivery bloc under one base class. Several are empty and so
 * identical to the type checker, which means that instanceof is what tells them apart at run time.
 */
import type { CustomerResponseModel, ReasonModel } from '../../../../model';
import type { DevicePosition } from '../../../../view_model/repo/master_data_repository';

export abstract class DeliveryUnsuccessState {}

export class DeliveryUnsuccessInitial extends DeliveryUnsuccessState {}

export class DeliveryUnsuccessLoading extends DeliveryUnsuccessState {}

export class DeliveryUnsuccessLoadReasonReScheduleDone extends DeliveryUnsuccessState {
  constructor(readonly model: ReasonModel) {
    super();
  }
}

/**
 * Carries the same model type as the reschedule state; the class alone says which of the two
 * reason lists arrived.
 */
export class DeliveryUnsuccessLoadReasonReturnDone extends DeliveryUnsuccessState {
  constructor(readonly model: ReasonModel) {
    super();
  }
}

export class DeliveryUnsuccessLoadResponseDone extends DeliveryUnsuccessState {
  constructor(readonly model: CustomerResponseModel) {
    super();
  }
}

export class DeliveryUnsuccessPostDone extends DeliveryUnsuccessState {}

export class DeliveryUnsuccessGetCurrentLocationDone extends DeliveryUnsuccessState {
  constructor(readonly position: DevicePosition) {
    super();
  }
}

/**
 * The message may be undefined, so a reader needs a fallback text.
 */
export class DeliveryUnsuccessLoadError extends DeliveryUnsuccessState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

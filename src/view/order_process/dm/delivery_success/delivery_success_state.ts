/*
 * The states a delivery-success bloc can report: idle, loading, one result per kind of request,
 * and a failure. Several classes have no fields and so look identical to TypeScript's structural
 * typing; consumers tell them apart at run time with instanceof, which is why these are classes
 * and not plain object types.
 */
import type { CustomerResponseModel, PaymentTypeResponse, SettingDate } from '../../../../model';
import type { DevicePosition } from '../../../../view_model/repo/master_data_repository';

export abstract class DeliverySuccessState {}

export class DeliverySuccessInitial extends DeliverySuccessState {}

export class DeliverySuccessLoading extends DeliverySuccessState {}

export class LoadCustomerResponseDone extends DeliverySuccessState {
  constructor(readonly model: CustomerResponseModel) {
    super();
  }
}

export class LoadPaymentTypeDone extends DeliverySuccessState {
  constructor(readonly response: PaymentTypeResponse) {
    super();
  }
}

export class PostOrderCompleteDone extends DeliverySuccessState {}

export class PostRequestInvoiceDone extends DeliverySuccessState {}

export class GetLocationSuccess extends DeliverySuccessState {
  constructor(readonly position: DevicePosition) {
    super();
  }
}

/**
 * The message may be undefined; the receipt form shows an empty text in that case.
 */
export class DeliverySuccessLoadError extends DeliverySuccessState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

export class DeliverySuccessLoadedSetting extends DeliverySuccessState {
  constructor(readonly settingDate: SettingDate) {
    super();
  }
}

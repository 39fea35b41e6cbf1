/*
 * Lists the requests the delivery forms can make; the class of an event picks its handler in the
 * bloc, and only the two sends carry data, which the handler passes on to the repository.
 */
import type { RequestDeliveryComplete, RequestInvoice } from '../../../../model';

export abstract class DeliverySuccessEvent {}

export class FetchCustomerResponse extends DeliverySuccessEvent {}

export class FetchPaymentType extends DeliverySuccessEvent {}

export class PostOrderComplete extends DeliverySuccessEvent {
  constructor(readonly request: RequestDeliveryComplete, readonly orderId: string) {
    super();
  }
}

export class PostRequestInvoice extends DeliverySuccessEvent {
  constructor(readonly request: RequestInvoice) {
    super();
  }
}

export class DeliverySuccessFetchSetting extends DeliverySuccessEvent {}

export class GetCurrentLocation extends DeliverySuccessEvent {}

/*
 * The requests that the delivery-failure bloc handles. Each class is the key under which a handler
 * is registered, and its fields are the handler's input.
 */
import type { RequestDeliveryCancelReceive, RequestDeliveryReschedule } from '../../../../model';

export abstract class DeliveryUnsuccessEvent {}

export class DUFetchCustomerResponse extends DeliveryUnsuccessEvent {}

export class DUFetchReasonReschedule extends DeliveryUnsuccessEvent {
  constructor(readonly reasonTypeCode: string) {
    super();
  }
}

/** The code it carries is not used: return reasons are always "THG". */
export class DUFetchReasonReturn extends DeliveryUnsuccessEvent {
  constructor(readonly reasonTypeCode: string) {
    super();
  }
}

/**
 * The form fills the request with the ids of all its orders, while orderId names only the one it
 * was opened for.
 */
export class DUPostDeliveryReschedule extends DeliveryUnsuccessEvent {
  constructor(readonly request: RequestDeliveryReschedule, readonly orderId: string) {
    super();
  }
}

export class DUPostDeliveryCancelReceive extends DeliveryUnsuccessEvent {
  constructor(readonly request: RequestDeliveryCancelReceive, readonly orderId: string) {
    super();
  }
}

/**
 * Serves both the photo and the confirm; the form decides which one when the position arrives.
 */
export class DUGetCurrentLocation extends DeliveryUnsuccessEvent {}

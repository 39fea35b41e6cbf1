import type { Order, RequestDebtCollection, RequestDeliveryReschedule } from '../../model';

export abstract class DebtCollectionEvent {}

export class DCPostOrderDebtCollectionInfo extends DebtCollectionEvent {
  constructor(readonly request: RequestDebtCollection, readonly orderId: string) {
    super();
  }
}

export class DCDMStartCollectDebt extends DebtCollectionEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

export class DCFetchCustomerResponse extends DebtCollectionEvent {}

export class DCFetchPaymentType extends DebtCollectionEvent {}

export class DCPostReschedule extends DebtCollectionEvent {
  constructor(readonly request: RequestDeliveryReschedule) {
    super();
  }
}

export class DCFetchInvoiceCompany extends DebtCollectionEvent {}

/**
 * `statuses` is one code ("RH") or the text of a list ("[RH, RR]"); `invoiceCompany` "" asks for
 * every company. With `firstRows`, a long list hands over its first orders as soon as they are read,
 * before the others are; the load's outcome is still the whole list or its failure.
 */
export class DCFetchOrders extends DebtCollectionEvent {
  constructor(
    readonly fromDate: string,
    readonly toDate: string,
    readonly statuses: string,
    readonly invoiceCompany: string,
    readonly firstRows?: (orders: readonly Order[]) => void,
  ) {
    super();
  }
}

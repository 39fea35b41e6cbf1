import type { RequestRecallProduct } from '../../../model';

export abstract class ProductsCollectionEvent {}

/** Statuses as one list text ("[BH, BR]"), dates as "yyyy-MM-dd"; the location is not read. */
export class PCFetchOrders extends ProductsCollectionEvent {
  constructor(
    readonly statuses: string,
    readonly fromDate: string,
    readonly toDate: string,
    readonly location: string = '0',
  ) {
    super();
  }
}

export class PCFetchCustomerResponse extends ProductsCollectionEvent {}

export class PCFetchOrderInfo extends ProductsCollectionEvent {
  constructor(readonly orderNumber: string) {
    super();
  }
}

export class PCPostProductsCollection extends ProductsCollectionEvent {
  constructor(readonly request: RequestRecallProduct) {
    super();
  }
}

/*
 * States of the recall screens, one class per kind of answer. The order list and the single
 * look-up both carry an OrderModel, so listeners must tell them apart by class and not by shape.
 */
import type { CustomerResponseModel, OrderModel } from '../../../model';

export abstract class ProductsCollectionState {}

export class ProductsCollectionInitial extends ProductsCollectionState {}

export class ProductsCollectionLoading extends ProductsCollectionState {}

export class ProductsCollectionPostInfoDone extends ProductsCollectionState {}

export class ProductsCollectionLoadedResponse extends ProductsCollectionState {
  constructor(readonly responseModel: CustomerResponseModel) {
    super();
  }
}

/** The answer of an order query: a list of orders. */
export class ProductsCollectionLoadedOrder extends ProductsCollectionState {
  constructor(readonly orderModel: OrderModel) {
    super();
  }
}

/** The answer of a look-up by code: one order. */
export class ProductsCollectionLoadedOrderInfo extends ProductsCollectionState {
  constructor(readonly orderModel: OrderModel) {
    super();
  }
}

/**
 * Emitted for a failure of a load or of the post alike; the message may be undefined, so a view
 * needs a fallback.
 */
export class ProductsCollectionLoadError extends ProductsCollectionState {
  constructor(readonly message: string | undefined) {
    super();
  }
}

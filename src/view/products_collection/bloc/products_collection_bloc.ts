/*
 * Turns recall events into repository calls and their answers into states. Each handler emits
 * loading, awaits one call and emits its own result class; a rejected call skips that last step
 * and ends in the error state instead. The states carry no request identity, so listeners sharing
 * one holder must work out for themselves which answer is theirs.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { statusCodesOf } from '../../../utils/list_query';
import { DeliveryRepository } from '../../../view_model/repo/delivery_repository';
import { OrderListRepository } from '../../../view_model/repo/order_list_repository';
import { ProductsCollectionRepository } from '../../../view_model/repo/products_collection_repository';
import {
  PCFetchCustomerResponse, PCFetchOrderInfo, PCFetchOrders, PCPostProductsCollection, type ProductsCollectionEvent,
} from './products_collection_event';
import {
  ProductsCollectionInitial, ProductsCollectionLoadedOrder, ProductsCollectionLoadedOrderInfo, ProductsCollectionLoadedResponse,
  ProductsCollectionLoadError, ProductsCollectionLoading, ProductsCollectionPostInfoDone, type ProductsCollectionState,
} from './products_collection_state';

/**
 * Return orders of the recall tabs, the recall form's look-ups and the recall itself. Events run as
 * they arrive; every failure becomes the error state.
 */
export class ProductsCollectionBloc extends Bloc<ProductsCollectionEvent, ProductsCollectionState> {
  /**
   * The defaults serve normal use; passing repositories replaces them one by one.
   */
  constructor(
    readonly orderListRepository: OrderListRepository = new OrderListRepository(),
    readonly deliveryRepository: DeliveryRepository = new DeliveryRepository(),
    readonly productsCollectionRepository: ProductsCollectionRepository = new ProductsCollectionRepository(),
  ) {
    // With concurrent handling a slow older answer can arrive after a newer one.
    super(new ProductsCollectionInitial(), 'concurrent');

    // The list text is split back into codes, so "[BH, BR]" is sent as two statuses, and "RETURN"
    // limits the query to return orders.
    this.on(PCFetchOrders, async (event, emit) => {
      emit(new ProductsCollectionLoading());
      const model = await this.orderListRepository.fetchListOrder(
        statusCodesOf(event.statuses), event.fromDate, event.toDate, [], 'RETURN');
      emit(new ProductsCollectionLoadedOrder(model));
    });

    this.on(PCFetchCustomerResponse, async (_event, emit) => {
      emit(new ProductsCollectionLoading());
      emit(new ProductsCollectionLoadedResponse(await this.deliveryRepository.fetchCustomerResponse()));
    });

    this.on(PCPostProductsCollection, async (event, emit) => {
      emit(new ProductsCollectionLoading());
      // Awaited before the done state, so success is not announced for a post that failed.
      await this.productsCollectionRepository.postProductsCollection(event.request);
      emit(new ProductsCollectionPostInfoDone());
    });

    this.on(PCFetchOrderInfo, async (event, emit) => {
      emit(new ProductsCollectionLoading());
      emit(new ProductsCollectionLoadedOrderInfo(await this.orderListRepository.fetchOrderInfoWithQRCode(event.orderNumber)));
    });
  }

  protected errorState(message: string | undefined): ProductsCollectionState {
    return new ProductsCollectionLoadError(message);
  }
}

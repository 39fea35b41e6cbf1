import { Bloc } from '../../../../utils/bloc/bloc';
import { DeliveryRepository } from '../../../../view_model/repo/delivery_repository';
import { OrderListRepository } from '../../../../view_model/repo/order_list_repository';
import { HORFetchWarehouseMan, HORPostOrderReturn, type HandoverOrderReturnEvent } from './handover_order_return_event';
import {
  HandoverOrderReturnInitial, HandoverOrderReturnLoaded, HandoverOrderReturnLoadedWM, HandoverOrderReturnLoadError,
  HandoverOrderReturnLoading, type HandoverOrderReturnState,
} from './handover_order_return_state';

/** The warehouse men of a depot and the handover of returned goods; each event runs as soon as it arrives. */
export class HandoverOrderReturnBloc extends Bloc<HandoverOrderReturnEvent, HandoverOrderReturnState> {
  constructor(
    readonly deliveryRepository = new DeliveryRepository(),
    readonly orderListRepository = new OrderListRepository(),
  ) {
    super(new HandoverOrderReturnInitial(), 'concurrent');

    this.on(HORFetchWarehouseMan, async (e, emit) => {
      emit(new HandoverOrderReturnLoading());
      emit(new HandoverOrderReturnLoadedWM(await this.orderListRepository.fetchListUser('WS', e.depotId)));
    });
    this.on(HORPostOrderReturn, async (e, emit) => {
      emit(new HandoverOrderReturnLoading());
      // Cancelled sales orders go back as shipping returns; every other kind as back orders.
      if (e.txnType === 'SALES') await this.deliveryRepository.postHandoverOrderReturn(e.request);
      else await this.deliveryRepository.postHandoverBackOrder(e.request);
      emit(new HandoverOrderReturnLoaded());
    });
  }

  protected errorState(message: string | undefined): HandoverOrderReturnState {
    return new HandoverOrderReturnLoadError(message);
  }
}

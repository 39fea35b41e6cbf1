/*
 * Turns each order information event into one repository call and wraps the answer in the state
 * class that belongs to it. Every handler emits the loading state first and its result only after
 * the call has succeeded; a failed call ends in the state built by errorState(). Since handlers
 * may overlap, a loading state from one can follow the result of another, so listeners should tell
 * results apart by class and not by position.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { OrderListRepository } from '../../../view_model/repo/order_list_repository';
import {
  FetchListLocation, FetchListNote, FetchListReason, FetchOrderInfo, ReceiveReturnOrder, type OrderInfoEvent,
} from './order_info_event';
import {
  OrderInfoInitial, OrderInfoLoadedError, OrderInfoLoadInfo, OrderInfoLoading, OrderInfoLoadLocation, OrderInfoLoadNote,
  OrderInfoLoadReason, OrderInfoReceiveReturnOrderLoaded, type OrderInfoState,
} from './order_info_state';

/** The order information screen's loads and the receive-back; each event runs as soon as it arrives. */
export class OrderInfoBloc extends Bloc<OrderInfoEvent, OrderInfoState> {
  constructor(readonly orderListRepository: OrderListRepository = new OrderListRepository()) {
    super(new OrderInfoInitial(), 'concurrent');
    const repo = this.orderListRepository;

    this.on(FetchListLocation, async (event, emit) => {
      emit(new OrderInfoLoading());
      emit(new OrderInfoLoadLocation(await repo.fetchListLocation(event.depotId)));
    });
    this.on(FetchOrderInfo, async (event, emit) => {
      emit(new OrderInfoLoading());
      emit(new OrderInfoLoadInfo(await repo.fetchOrderInfoWithQRCode(event.orderNumber)));
    });
    // Shares fetchListReason with the handler below; only the type code and the resulting state
    // class differ.
    this.on(FetchListNote, async (_event, emit) => {
      emit(new OrderInfoLoading());
      emit(new OrderInfoLoadNote(await repo.fetchListReason('NOTE')));
    });
    this.on(FetchListReason, async (_event, emit) => {
      emit(new OrderInfoLoading());
      emit(new OrderInfoLoadReason(await repo.fetchListReason('THG')));
    });
    this.on(ReceiveReturnOrder, async (event, emit) => {
      emit(new OrderInfoLoading());
      await repo.receiveReturnOrder(event.request);
      emit(new OrderInfoReceiveReturnOrderLoaded());
    });
  }

  protected errorState(message: string | undefined): OrderInfoState {
    return new OrderInfoLoadedError(message);
  }
}

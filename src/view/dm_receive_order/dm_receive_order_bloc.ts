/*
 * Posts each acceptance request through the repository and reports its progress as states: loading
 * at once, loaded when the call has resolved. A failed call ends in the state that errorState
 * builds, whose message the form shows.
 */
import { Bloc } from '../../utils/bloc/bloc';
import { DeliveryRepository } from '../../view_model/repo/delivery_repository';
import { DMPostReceiveOrder, type DmReceiveOrderEvent } from './dm_receive_order_event';
import {
  DmReceiveOrderInitial, DmReceiveOrderLoadError, DmReceiveOrderLoaded, DmReceiveOrderLoading, type DmReceiveOrderState,
} from './dm_receive_order_state';

/** The delivery man's acceptance of orders handed over to him; each event runs as soon as it arrives. */
export class DmReceiveOrderBloc extends Bloc<DmReceiveOrderEvent, DmReceiveOrderState> {
  constructor(readonly repository: DeliveryRepository = new DeliveryRepository()) {
    super(new DmReceiveOrderInitial(), 'concurrent');

    this.on(DMPostReceiveOrder, async (event, emit) => {
      emit(new DmReceiveOrderLoading());
      // The await keeps the order: loaded is emitted only after the server call has succeeded, and
      // a rejection never reaches it.
      await this.repository.postReceiveOrder(event.request);
      emit(new DmReceiveOrderLoaded());
    });
  }

  protected errorState(message: string | undefined): DmReceiveOrderState {
    return new DmReceiveOrderLoadError(message);
  }
}

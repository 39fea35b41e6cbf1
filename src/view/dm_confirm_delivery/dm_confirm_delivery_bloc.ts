/*
 * Sends each start-delivery request to the repository and reports its progress as states: loading
 * first, then loaded once the call has resolved. If the call fails, the error state built by
 * errorState ends the sequence instead and carries the message to the form.
 */
import { Bloc } from '../../utils/bloc/bloc';
import { DeliveryRepository } from '../../view_model/repo/delivery_repository';
import { DmPostConfirmDelivery, type DmConfirmDeliveryEvent } from './dm_confirm_delivery_event';
import {
  DmConfirmDeliveryInitial, DmConfirmDeliveryLoadError, DmConfirmDeliveryLoaded, DmConfirmDeliveryLoading,
  type DmConfirmDeliveryState,
} from './dm_confirm_delivery_state';

/** The start of delivery of the orders a delivery man takes out; each event runs as soon as it arrives. */
export class DmConfirmDeliveryBloc extends Bloc<DmConfirmDeliveryEvent, DmConfirmDeliveryState> {
  constructor(readonly repository: DeliveryRepository = new DeliveryRepository()) {
    super(new DmConfirmDeliveryInitial(), 'concurrent');

    this.on(DmPostConfirmDelivery, async (event, emit) => {
      emit(new DmConfirmDeliveryLoading());
      // Awaited so that the loaded state can't come before the answer; a rejection skips that emit
      // altogether.
      await this.repository.postConfirmDelivery(event.request);
      emit(new DmConfirmDeliveryLoaded());
    });
  }

  protected errorState(message: string | undefined): DmConfirmDeliveryState {
    return new DmConfirmDeliveryLoadError(message);
  }
}

/*
 * Turns the delivery-failure form's events into repository calls and reports each as a loading
 * state followed by a result state. Three handlers fetch lists, one reads the device position and
 * two send the outcome of the visit. The repositories are constructor parameters with defaults, so
 * a caller can supply its own.
 */
import { Bloc } from '../../../../utils/bloc/bloc';
import { DeliveryRepository } from '../../../../view_model/repo/delivery_repository';
import { MasterDataRepository } from '../../../../view_model/repo/master_data_repository';
import { OrderListRepository } from '../../../../view_model/repo/order_list_repository';
import {
  DUFetchCustomerResponse, DUFetchReasonReschedule, DUFetchReasonReturn, DUGetCurrentLocation,
  DUPostDeliveryCancelReceive, DUPostDeliveryReschedule, type DeliveryUnsuccessEvent,
} from './delivery_unsuccess_event';
import {
  DeliveryUnsuccessGetCurrentLocationDone, DeliveryUnsuccessInitial, DeliveryUnsuccessLoadError,
  DeliveryUnsuccessLoadReasonReScheduleDone, DeliveryUnsuccessLoadReasonReturnDone, DeliveryUnsuccessLoadResponseDone,
  DeliveryUnsuccessLoading, DeliveryUnsuccessPostDone, type DeliveryUnsuccessState,
} from './delivery_unsuccess_state';

/**
 * Used by the return-reason handler below in place of the code its event carries.
 */
export const returnReasonCode = 'THG';

/**
 * The delivery-failure form's loads and sends; the debt reschedule form reuses its reason and
 * customer-response loads. Each event runs as soon as it arrives.
 */
export class DeliveryUnsuccessBloc extends Bloc<DeliveryUnsuccessEvent, DeliveryUnsuccessState> {
  constructor(
    readonly deliveryRepository = new DeliveryRepository(),
    readonly orderListRepository = new OrderListRepository(),
    readonly masterDataRepository = new MasterDataRepository(),
  ) {
    // The form fires three loads at once on opening, and they must not wait for each other. Their
    // emits interleave in one shared state, so a caller should take its result from what its own
    // add() returns and not from the current state.
    super(new DeliveryUnsuccessInitial(), 'concurrent');

    this.on(DUFetchCustomerResponse, async (_e, emit) => {
      emit(new DeliveryUnsuccessLoading());
      // Loading is emitted before the await, so the form shows as busy while the call runs.
      emit(new DeliveryUnsuccessLoadResponseDone(await this.deliveryRepository.fetchCustomerResponse()));
    });
    this.on(DUFetchReasonReschedule, async (e, emit) => {
      emit(new DeliveryUnsuccessLoading());
      emit(new DeliveryUnsuccessLoadReasonReScheduleDone(await this.orderListRepository.fetchListReason(e.reasonTypeCode)));
    });
    this.on(DUFetchReasonReturn, async (_e, emit) => {
      emit(new DeliveryUnsuccessLoading());
      emit(new DeliveryUnsuccessLoadReasonReturnDone(await this.orderListRepository.fetchListReason(returnReasonCode)));
    });
    this.on(DUPostDeliveryReschedule, async (e, emit) => {
      emit(new DeliveryUnsuccessLoading());
      await this.deliveryRepository.postDeliveryReschedule(e.request, e.orderId);
      // Reached only when the post resolves; a rejected call skips it, so this state means the
      // request was accepted.
      emit(new DeliveryUnsuccessPostDone());
    });
    this.on(DUPostDeliveryCancelReceive, async (e, emit) => {
      emit(new DeliveryUnsuccessLoading());
      await this.deliveryRepository.postDeliveryCancelReceive(e.request, e.orderId);
      emit(new DeliveryUnsuccessPostDone());
    });
    this.on(DUGetCurrentLocation, async (_e, emit) => {
      emit(new DeliveryUnsuccessLoading());
      emit(new DeliveryUnsuccessGetCurrentLocationDone(await this.masterDataRepository.determinePosition()));
    });
  }

  /**
   * The handlers catch nothing themselves; a failed call ends up as this state, whose message the
   * form shows as it stands.
   */
  protected errorState(message: string | undefined): DeliveryUnsuccessState {
    return new DeliveryUnsuccessLoadError(message);
  }
}

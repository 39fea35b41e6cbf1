/*
 * Runs the loads and sends of the delivery forms, each as one repository call between a loading
 * state and a result state of its own class. The reads carry their data in the result state, while
 * the two sends only report that they are done. Because calls may overlap, the current state
 * belongs to whichever handler emitted last; a caller that needs its own outcome takes the last
 * state from its own add() call, as the form state does.
 */
import { Bloc } from '../../../../utils/bloc/bloc';
import { DashboardRepository } from '../../../../view_model/repo/dashboard_repository';
import { DeliveryRepository } from '../../../../view_model/repo/delivery_repository';
import { MasterDataRepository } from '../../../../view_model/repo/master_data_repository';
import {
  DeliverySuccessFetchSetting, FetchCustomerResponse, FetchPaymentType, GetCurrentLocation, PostOrderComplete,
  PostRequestInvoice, type DeliverySuccessEvent,
} from './delivery_success_event';
import {
  DeliverySuccessInitial, DeliverySuccessLoadError, DeliverySuccessLoadedSetting, DeliverySuccessLoading,
  GetLocationSuccess, LoadCustomerResponseDone, LoadPaymentTypeDone, PostOrderCompleteDone, PostRequestInvoiceDone,
  type DeliverySuccessState,
} from './delivery_success_state';

/** The delivery-success and receipt forms' loads and sends; each event runs as soon as it arrives. */
export class DeliverySuccessBloc extends Bloc<DeliverySuccessEvent, DeliverySuccessState> {
  constructor(
    readonly deliveryRepository = new DeliveryRepository(),
    readonly masterDataRepository = new MasterDataRepository(),
    readonly dashboardRepository = new DashboardRepository(),
  ) {
    super(new DeliverySuccessInitial(), 'concurrent');

    this.on(FetchCustomerResponse, async (_e, emit) => {
      emit(new DeliverySuccessLoading());
      emit(new LoadCustomerResponseDone(await this.deliveryRepository.fetchCustomerResponse()));
    });
    this.on(FetchPaymentType, async (_e, emit) => {
      emit(new DeliverySuccessLoading());
      emit(new LoadPaymentTypeDone(await this.deliveryRepository.fetchPaymentType('true')));
    });
    // Done is emitted only after the server call has succeeded, so a caller may take it as leave
    // to go on to the next step. The completion and the invoice request are separate events, which
    // lets one be repeated without the other.
    this.on(PostOrderComplete, async (e, emit) => {
      emit(new DeliverySuccessLoading());
      await this.deliveryRepository.postDeliveryOrderComplete(e.request, e.orderId);
      emit(new PostOrderCompleteDone());
    });
    this.on(PostRequestInvoice, async (e, emit) => {
      emit(new DeliverySuccessLoading());
      await this.deliveryRepository.postRequestInvoice(e.request);
      emit(new PostRequestInvoiceDone());
    });
    this.on(DeliverySuccessFetchSetting, async (_e, emit) => {
      emit(new DeliverySuccessLoading());
      emit(new DeliverySuccessLoadedSetting(await this.dashboardRepository.fetchSettingInfo()));
    });
    this.on(GetCurrentLocation, async (_e, emit) => {
      emit(new DeliverySuccessLoading());
      emit(new GetLocationSuccess(await this.masterDataRepository.determinePosition()));
    });
  }

  /**
   * Gives loads and sends the same error class, so a caller knows which one failed only from the
   * event it added.
   */
  protected errorState(message: string | undefined): DeliverySuccessState {
    return new DeliverySuccessLoadError(message);
  }
}

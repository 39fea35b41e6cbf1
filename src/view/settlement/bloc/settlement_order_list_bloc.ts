/*
 * Turns each settlement event into a short run of states: a loading state first, then a state
 * carrying the repository's answer. Three repositories share the work: settlement for companies,
 * orders and the posting, dashboard for the delivery settings, delivery for the payment types. The
 * handlers keep nothing between events, so the order of the set-up steps is up to the caller,
 * which sends the next event once it has seen the last state of the one before.
 */
import { Bloc } from '../../../utils/bloc/bloc';
import { statusCodesOf } from '../../../utils/list_query';
import { DashboardRepository } from '../../../view_model/repo/dashboard_repository';
import { DeliveryRepository } from '../../../view_model/repo/delivery_repository';
import { SettlementRepository } from '../../../view_model/repo/settlement_repository';
import {
  SOLFetchInvoiceCompany, SOLFetchOrder, SOLFetchPaymentType, SOLFetchSettingInfo, SOLPostOrderSuccess,
  type SettlementOrderListEvent,
} from './settlement_order_list_event';
import {
  SettlementOrderFetchInvoiceCompany, SettlementOrderFetchPaymentType, SettlementOrderFetchSetting, SettlementOrderListInitial,
  SettlementOrderListLoaded, SettlementOrderListLoadError, SettlementOrderListLoading, SettlementOrderPostSuccessDone,
  type SettlementOrderListState,
} from './settlement_order_list_state';

/**
 * The settlement list's set-up chain and order loads, and the settlement itself. Events run as they
 * arrive; every failure becomes the error state, so no screen stays under its overlay.
 */
export class SettlementOrderListBloc extends Bloc<SettlementOrderListEvent, SettlementOrderListState> {
  constructor(
    readonly settlementRepository: SettlementRepository = new SettlementRepository(),
    readonly dashboardRepository: DashboardRepository = new DashboardRepository(),
    readonly deliveryRepository: DeliveryRepository = new DeliveryRepository(),
  ) {
    // Concurrent events are not queued, so two order loads can overlap and answer in either order.
    // The list form picks the newest answer itself.
    super(new SettlementOrderListInitial(), 'concurrent');

    this.on(SOLPostOrderSuccess, async (event, emit) => {
      emit(new SettlementOrderListLoading());
      // The done state comes only after this await, so a rejected post never reports success.
      await this.settlementRepository.postSettlementInfo(event.request);
      emit(new SettlementOrderPostSuccessDone());
    });

    this.on(SOLFetchPaymentType, async (_event, emit) => {
      emit(new SettlementOrderListLoading());
      emit(new SettlementOrderFetchPaymentType(await this.deliveryRepository.fetchPaymentType('true')));
    });

    this.on(SOLFetchInvoiceCompany, async (_event, emit) => {
      emit(new SettlementOrderListLoading());
      emit(new SettlementOrderFetchInvoiceCompany(await this.settlementRepository.getListInoiceCompany()));
    });

    this.on(SOLFetchSettingInfo, async (_event, emit) => {
      emit(new SettlementOrderListLoading());
      emit(new SettlementOrderFetchSetting(await this.dashboardRepository.fetchSettingInfo()));
    });

    this.on(SOLFetchOrder, async (event, emit) => {
      emit(new SettlementOrderListLoading());
      // The event carries the statuses as one text, which is split back into codes here for the
      // repository.
      const model = await this.settlementRepository.fetchListOrder(
        statusCodesOf(event.statuses), event.fromDate, event.toDate, event.txnType, event.invoiceCompany, event.paymentType);
      emit(new SettlementOrderListLoaded(model));
    });
  }

  /**
   * Gives a failure the state type this bloc's listeners test for; the message may be undefined.
   */
  protected errorState(message: string | undefined): SettlementOrderListState {
    return new SettlementOrderListLoadError(message);
  }
}

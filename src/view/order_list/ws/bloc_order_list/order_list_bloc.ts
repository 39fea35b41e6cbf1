/*
 * Turns each order list event into a repository call and its reply into a state. The constructor
 * registers one handler per event, and all follow the same path: emit loading, await the
 * repository, emit the result. No handler catches errors, so a failed call skips the result state
 * and `errorState` supplies the closing one.
 */
import { AppSettingItem } from '../../../../model';
import { Bloc } from '../../../../utils/bloc/bloc';
import { DashboardRepository } from '../../../../view_model/repo/dashboard_repository';
import { LoginRepository } from '../../../../view_model/repo/login_repository';
import { MasterDataRepository } from '../../../../view_model/repo/master_data_repository';
import { OrderListRepository } from '../../../../view_model/repo/order_list_repository';
import {
  FetchListLocation, FetchOrderListInfo, FetchSettingDate, FetchSettingReceive, FetchWard, ReceiveBackOrder,
  ReceiveReturnOrder, type OrderListEvent,
} from './order_list_event';
import {
  OrderListLoad, OrderListLoadedSettingDate, OrderListLoadedSettingReceive, OrderListLoadedWard, OrderListLoadError,
  OrderListLoading, OrderListLoadLocation, OrderListReceiveReturnOrder, type OrderListState,
} from './order_list_state';

/**
 * Matched exactly, case included, and reused as the code of the default entry when the server
 * sends none.
 */
export const multiReceiveCode = 'ENABLE_MULTI_RECEIVE';

/**
 * The order lists' holder (warehouse and delivery), shared by the tabs of one screen. Every event runs
 * as soon as it arrives, so the states of overlapping events interleave.
 */
export class OrderListBloc extends Bloc<OrderListEvent, OrderListState> {
  readonly dashboardRepository = new DashboardRepository();
  readonly loginRepository = new LoginRepository();
  readonly masterDataRepository = new MasterDataRepository();

  constructor(readonly orderListRepository: OrderListRepository) {
    // With 'concurrent', a second query does not wait for the first, so a slow first reply can
    // arrive after the second.
    super(new OrderListLoading(), 'concurrent');

    this.on(FetchOrderListInfo, async (event, emit) => {
      emit(new OrderListLoading());
      // Locations without an id are left out: ids 13, undefined, 11 become [13, 11]. Null or
      // missing locations give an empty list, which means no filter.
      const ids = (event.locations ?? []).flatMap((l) => (l.id === undefined ? [] : [l.id]));
      const model = await this.orderListRepository.fetchListOrder(
        event.statuses, event.fromDate, event.toDate, ids, event.txnType ?? undefined,
      );
      emit(new OrderListLoad(model));
    });

    this.on(FetchListLocation, async (event, emit) => {
      emit(new OrderListLoading());
      emit(new OrderListLoadLocation(await this.orderListRepository.fetchListLocation(event.depotId)));
    });

    this.on(ReceiveReturnOrder, async (event, emit) => {
      emit(new OrderListLoading());
      await this.orderListRepository.receiveReturnOrder(event.request);
      emit(new OrderListReceiveReturnOrder());
    });

    // Ends in the same state as `ReceiveReturnOrder`. That state carries no data, so a listener
    // cannot tell the two receipts apart by it.
    this.on(ReceiveBackOrder, async (event, emit) => {
      emit(new OrderListLoading());
      await this.orderListRepository.receiveBackOrder(event.request);
      emit(new OrderListReceiveReturnOrder());
    });

    // The date setting comes from the dashboard repository and the multi-receive setting from the
    // login repository, although both methods are called `fetchSettingInfo`.
    this.on(FetchSettingDate, async (_event, emit) => {
      emit(new OrderListLoading());
      emit(new OrderListLoadedSettingDate(await this.dashboardRepository.fetchSettingInfo()));
    });

    this.on(FetchSettingReceive, async (_event, emit) => {
      emit(new OrderListLoading());
      const settings = await this.loginRepository.fetchSettingInfo();
      // No entry at all means the feature is off, rather than a load that never ends.
      const setting = settings.find((s) => s.code === multiReceiveCode)
        ?? new AppSettingItem({ code: multiReceiveCode, value: '0' });
      // `find` stops at the first match, so with entries '0' and '1' under the same code, '0' is
      // emitted.
      emit(new OrderListLoadedSettingReceive(setting));
    });

    this.on(FetchWard, async (event, emit) => {
      emit(new OrderListLoading());
      emit(new OrderListLoadedWard(await this.masterDataRepository.fetchProvinceList(event.provinceId)));
    });
  }

  /** The creation step of both list screens: a repository over a new client of its own. */
  static create(): OrderListBloc {
    return new OrderListBloc(new OrderListRepository());
  }

  /**
   * The message may be undefined and is passed on unchanged, so whoever shows it must handle that
   * case.
   */
  protected errorState(message: string | undefined): OrderListState {
    return new OrderListLoadError(message);
  }
}

/*
 * Loads the history orders for a type, a status and a date range, and keeps the list, its counts
 * and the load phase for the tab to draw. Starting, applying a filter, clearing it and refreshing
 * all end in getData, which sends one request through the host and takes the answer through a
 * guard. Since getData appends to the list, whoever wants a fresh result goes through refreshData,
 * which empties it first.
 */
import { OrderStatus, type Order, type User } from '../../../../model';
import { devices } from '../../../../platform/ports';
import { FormState } from '../../../../utils/form/form_state';
import { LatestAnswer } from '../../../../utils/form/guards';
import { LocalData } from '../../../../utils/local_data';
import { Lang } from '../../../../utils/localization';
import { NetworkApp } from '../../../../utils/network_app';
import { StatusOrderFinal } from '../../../../utils/status_labels';
import { FetchOrderListInfo } from '../../ws/bloc_order_list/order_list_event';
import { OrderListLoad, OrderListLoadError } from '../../ws/bloc_order_list/order_list_state';
import type { DmTabHost } from '../dm_order_list_form_state';
import type { DmListView } from '../dm_list_view';
import type { TabPhase } from '../dm_list_tab_form_state';
import {
  countStatuses, defaultHistoryRange, historyDay, historyStatusCodes, historyStatusesToSend, type Counters, type HistoryType,
} from './dm_history_rules';

/** The status entries of a type: "ALL" named by "sys_all", the others by their status label. */
export function statusEntries(type: HistoryType): OrderStatus[] {
  return historyStatusCodes(type).map((code) => new OrderStatus(code, code === 'ALL' ? Lang.get('sys_all') : (StatusOrderFinal.getStatusName(code) ?? '')));
}

/** What the filter dialog works on; the tab takes it only on apply. */
export interface HistoryFilter {
  from: Date;
  to: Date;
  type: HistoryType;
  status: OrderStatus;
}

/** The history tab: the orders of one type and one or all statuses over a range, with status counts. */
export class DMHistoryOrderListFormState extends FormState {
  /**
   * Undefined until the stored user has been read; the first load does not wait for it.
   */
  user: User | undefined;
  phase: TabPhase = 'idle';
  filterActive = false;
  from: Date | undefined;
  to: Date | undefined;
  type: HistoryType = 'SALES';
  statusList: OrderStatus[] = [];
  status: OrderStatus = new OrderStatus('ALL');
  counters: Counters = countStatuses([]);
  orders: Order[] = [];
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly host: DmTabHost,
    private readonly view: DmListView,
    private readonly now: () => Date = () => devices().clock.now(),
  ) {
    super();
  }

  protected override onStart(): () => void {
    void LocalData.getDataUserInfo().then((user) => {
      this.user = user;
    });
    // The type's status list must be set before the load, which reads the chosen status code.
    this.configData('SALES');
    void this.getData();
    return () => this.latest.stop();
  }

  private configData(type: HistoryType): void {
    this.type = type;
    this.statusList = statusEntries(type);
    this.status = this.statusList[0]!;
  }

  async getData(): Promise<void> {
    // Without a connection nothing is sent and the phase stays as it was. The tab may also have
    // been disposed during the wait.
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    // The default range is fixed by the first load that gets this far; refreshes keep it until a
    // filter replaces it.
    if (this.from === undefined || this.to === undefined) {
      const range = defaultHistoryRange(this.now());
      this.from = range.from;
      this.to = range.to;
    }
    this.phase = 'loading';
    this.changed();
    const event = new FetchOrderListInfo(historyDay(this.from), historyDay(this.to), historyStatusesToSend(this.type, this.status.code), null, this.type);
    const outcome = await this.latest.take(() => this.host.send(event));
    // With no outcome, or after disposal, the list, counts and phase are left alone.
    if (outcome === undefined || this.disposed) return;
    const state = outcome.last;
    if (state instanceof OrderListLoad) {
      // Counts are taken over the whole joined list, so they always match the rows shown.
      this.orders = [...this.orders, ...(state.orderModel.result?.items ?? [])];
      this.counters = countStatuses(this.orders);
      this.phase = 'loaded';
      this.changed();
      return;
    }
    this.phase = 'failed';
    this.changed();
    this.view.notice(state instanceof OrderListLoadError ? (state.message ?? '') : '', { dismissible: true });
  }

  refreshData(): Promise<void> {
    this.orders = [];
    this.counters = countStatuses([]);
    this.changed();
    return this.getData();
  }

  /** The placeholder shows over an empty list once a load has ended without orders. */
  get showPlaceholder(): boolean {
    return this.orders.length === 0 && this.phase !== 'loading';
  }

  /** The filter dialog's starting values. */
  draft(): HistoryFilter {
    // Dates are still undefined if the first load stopped at the connection check; both sides then
    // start at today.
    const today = this.now();
    return { from: this.from ?? today, to: this.to ?? today, type: this.type, status: this.status };
  }

  apply(filter: HistoryFilter): Promise<void> {
    // A new type resets the status to the first entry, so this has to come before the chosen
    // status is set. The status is then looked up by code in the tab's own list, and a code that
    // the type lacks falls back to that first entry.
    if (filter.type !== this.type) this.configData(filter.type);
    this.status = this.statusList.find((s) => s.code === filter.status.code) ?? this.statusList[0]!;
    this.from = filter.from;
    this.to = filter.to;
    this.filterActive = true;
    return this.refreshData();
  }

  /** The filter chip's close: "ALL" again; type and dates stay. */
  clearFilter(): Promise<void> {
    this.filterActive = false;
    this.status = this.statusList[0]!;
    return this.refreshData();
  }

  openInfo(order: Order): void {
    this.view.openOrderInfo(order, this.user);
  }
}

/*
 * Keeps the state of the history tab: period, optional status, loaded orders and their counts.
 * Starting it reads the signed-in user and, independently, loads the orders; filter changes and
 * refreshes empty the list and go through the same load. Requests travel through the host, and a
 * guard shared by the loads is stopped when the form ends. The load moves the phase from loading
 * to loaded or failed and announces each change so that the tab redraws.
 */
import { OrderStatus, type Order, type User } from '../../model';
import { devices } from '../../platform/ports';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { LocalData } from '../../utils/local_data';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import { statusListText } from './debt_collection_bloc';
import { DCFetchOrders } from './debt_collection_event';
import type { DebtTabHost } from './debt_collection_form_state';
import { DebtCollectionLoadedOrder, DebtCollectionLoadError } from './debt_collection_state';
import type { DebtListView } from './debt_collection_view';
import { defaultPeriod, historyCodes, historyCounters, queryDay, type HistoryCounters } from './debt_collection_rules';
import type { TabPhase } from './debt_list_tab_form_state';

export interface HistoryFilter {
  from: Date;
  to: Date;
  status: OrderStatus;
}

/** The collection history: all five statuses or one over a period, with their counts. */
export class DebtHistoryTabFormState extends FormState {
  user: User | undefined;
  /**
   * Follows the order of historyCodes, so the first entry, which a fresh filter draft falls back
   * to, is RH.
   */
  readonly statuses = historyCodes.map((c) => new OrderStatus(c, Lang.get(`status_order_${c.toLowerCase()}`)));
  status: OrderStatus | undefined;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  isFilter = false;
  orders: Order[] = [];
  counters: HistoryCounters = historyCounters([]);
  phase: TabPhase = 'idle';
  private readonly latest = new LatestAnswer();

  constructor(
    private readonly host: DebtTabHost,
    private readonly view: DebtListView,
    private readonly now: () => Date = () => devices().clock.now(),
  ) {
    super();
  }

  protected override onStart(): () => void {
    // The load does not wait for the user; an order opened before this resolves is passed an
    // undefined user.
    void LocalData.getDataUserInfo().then((user) => {
      this.user = user;
    });
    void this.getData();
    return () => this.latest.stop();
  }

  async getData(): Promise<void> {
    // The form may have been disposed during the connection check, so that is tested after the
    // await.
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    // Fills the period only while a bound is missing, so a chosen one survives refreshes. Opened
    // on 15 March at 10:00, it runs from 1 March 00:00 to that moment.
    if (this.fromDate === undefined || this.toDate === undefined) {
      const p = defaultPeriod(this.now());
      this.fromDate = p.from;
      this.toDate = p.to;
    }
    const codes = this.status ? [this.status.code] : [...historyCodes];
    this.phase = 'loading';
    this.changed();
    const outcome = await this.latest.take(() => this.host.send(new DCFetchOrders(queryDay(this.fromDate!), queryDay(this.toDate!), statusListText(codes), '')));
    // Without an outcome the orders and the phase are left untouched.
    if (outcome === undefined || this.disposed) return;
    const state = outcome.last;
    if (state instanceof DebtCollectionLoadedOrder) {
      // The answer is appended, so a reload must empty the list first, as refreshData does;
      // otherwise its orders would appear and be counted twice. With RH, RH, RR and one status
      // outside the five, the counts are total 4, RH 2, RR 1, other 1.
      this.orders = [...this.orders, ...(state.orderModel.result?.items ?? [])];
      this.counters = historyCounters(this.orders);
      this.phase = 'loaded';
      this.changed();
      return;
    }
    this.phase = 'failed';
    this.changed();
    this.view.notice(state instanceof DebtCollectionLoadError ? state.message : '', true);
  }

  refreshData(): Promise<void> {
    this.orders = [];
    this.counters = historyCounters([]);
    this.changed();
    return this.getData();
  }

  /**
   * Also true before the first load and after a failed one, as long as there are no orders.
   */
  get showPlaceholder(): boolean {
    return this.orders.length === 0 && this.phase !== 'loading';
  }

  draft(): HistoryFilter {
    const now = this.now();
    return {
      from: this.fromDate ?? now,
      to: this.toDate ?? now,
      status: this.statuses.find((s) => s.code === this.status?.code) ?? this.statuses[0]!,
    };
  }

  /** Always leaves one status chosen. */
  apply(filter: HistoryFilter): Promise<void> {
    this.fromDate = filter.from;
    this.toDate = filter.to;
    this.status = filter.status;
    this.isFilter = true;
    return this.refreshData();
  }

  /** Back to all five statuses; the dates stay. */
  clearFilter(): Promise<void> {
    this.isFilter = false;
    this.status = undefined;
    return this.refreshData();
  }

  openInfo(order: Order): void {
    this.view.openOrderInfo(order, this.user);
  }
}

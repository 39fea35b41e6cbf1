import type { Order, OrderStatus } from '../../../model';
import { FormState } from '../../../utils/form/form_state';
import { Lang } from '../../../utils/localization';
import { OrderListLoad } from './bloc_order_list/order_list_state';
import {
  allDeliveryMen, dateButtonText, handoverStatusCodes, historyCounters, historyDefaultRange, historyStatusCodes,
  historyStatusList, historyWindow, orderQuery, ordersOfDeliveryMan, withDeliveryMen, withinHandoverRange,
  zeroHistoryCounters, type DateRange, type DMObj, type HistoryCounters,
} from './order_list_rules';
import { OrderTabFormState, type OrderTabView } from './order_tab_form_state';

/** The five values of the filter dialog. */
export interface HistoryFilter {
  range: DateRange;
  status: OrderStatus;
  handoverRange: DateRange;
}

export interface HistoryOrderListView extends OrderTabView {
  /** The filter dialog, starting from these values; it calls `apply` with the user's choice. */
  openFilter(initial: HistoryFilter, statuses: readonly OrderStatus[], apply: (filter: HistoryFilter) => void): void;
}

/**
 * The history tab: every warehouse status of a period, filtered on the phone by handover date and
 * delivery man. `orders` are the orders shown: all, or the chosen delivery man's.
 */
export class HistoryOrderListFormState extends OrderTabFormState<HistoryOrderListView> {
  readonly statusList: readonly OrderStatus[] = historyStatusList();
  range: DateRange | undefined;
  chosenStatus: OrderStatus | undefined;
  handoverRange: DateRange | undefined;
  filterActive = false;
  /** The loaded orders after the handover-date filter. */
  allOrders: Order[] = [];
  deliveryMen: DMObj[] = [allDeliveryMen()];
  chosenDeliveryMan: DMObj = this.deliveryMen[0]!;
  counters: HistoryCounters = { ...zeroHistoryCounters };

  protected onStart(): void {
    void this.readUser();
    void this.load();
  }

  async load(): Promise<void> {
    const state = await this.sendLoad(() => {
      if (this.range === undefined) {
        this.range = historyDefaultRange(this.now());
        this.handoverRange = { ...this.range };
      }
      return orderQuery(historyWindow(this.range), historyStatusCodes(this.chosenStatus));
    }, (s) => { if (s instanceof OrderListLoad) this.apply(s); });
    this.showError(state);
  }

  private apply(state: OrderListLoad): void {
    const handover = this.handoverRange ?? this.range;
    const all = [...this.allOrders, ...OrderTabFormState.ordersOf(state)];
    this.allOrders = handover === undefined ? all : withinHandoverRange(all, handover);
    this.orders = [...this.orders, ...this.allOrders];
    this.deliveryMen = withDeliveryMen(this.deliveryMen, this.orders);
    this.counters = historyCounters(this.allOrders);
    this.chosenDeliveryMan = this.deliveryMen[0]!;
  }

  readonly refresh = (): Promise<void> => {
    this.allOrders = [];
    this.orders = [];
    this.counters = { ...zeroHistoryCounters };
    this.changed();
    return this.load();
  };

  /** The placeholder covers the list but while this tab's load runs with nothing shown, or a list with orders is shown. */
  get showsPlaceholder(): boolean {
    if (this.loading && this.orders.length === 0) return false;
    return !(this.loaded && this.orders.length > 0);
  }

  get dateButtonText(): string {
    return dateButtonText(this.range) ?? Lang.get('history_order_list_date_label');
  }

  get statusButtonText(): string {
    return this.chosenStatus?.name ?? Lang.get('history_order_list_status_label');
  }

  chooseDeliveryMan(dm: DMObj): void {
    this.chosenDeliveryMan = dm;
    this.orders = ordersOfDeliveryMan(this.allOrders, dm);
    this.changed();
  }

  openFilter(): void {
    const now = this.now();
    const code = this.chosenStatus?.code;
    const initial: HistoryFilter = {
      range: { first: this.range?.first ?? now, last: this.range?.last ?? now },
      status: this.statusList.find((s) => s.code === code) ?? this.statusList[0]!,
      handoverRange: { first: this.handoverRange?.first ?? now, last: this.handoverRange?.last ?? now },
    };
    this.view.openFilter(initial, this.statusList, (filter) => { void this.applyFilter(filter); });
  }

  applyFilter(filter: HistoryFilter): Promise<void> {
    this.range = { ...filter.range };
    this.chosenStatus = filter.status;
    this.handoverRange = { ...filter.handoverRange };
    this.filterActive = true;
    return this.refresh();
  }

  /** The clear icon of the status button: the ranges stay. */
  clearFilter(): Promise<void> {
    this.filterActive = false;
    this.chosenStatus = undefined;
    return this.refresh();
  }
}

/** The filter dialog's own values until it applies them. */
export class HistoryFilterFormState extends FormState {
  value: HistoryFilter;

  constructor(initial: HistoryFilter, readonly statuses: readonly OrderStatus[]) {
    super();
    this.value = { range: { ...initial.range }, status: initial.status, handoverRange: { ...initial.handoverRange } };
  }

  /** The handover lines show for "ALL" and the handed-over and returned statuses. */
  get showsHandover(): boolean {
    return handoverStatusCodes.includes(this.value.status.code);
  }

  /** A picked day replaces the value; a cancel (undefined) changes nothing. */
  pick(which: 'first' | 'last' | 'handoverFirst' | 'handoverLast', day: Date | undefined): void {
    if (day === undefined) return;
    const v = this.value;
    if (which === 'first') v.range = { ...v.range, first: day };
    else if (which === 'last') v.range = { ...v.range, last: day };
    else if (which === 'handoverFirst') v.handoverRange = { ...v.handoverRange, first: day };
    else v.handoverRange = { ...v.handoverRange, last: day };
    this.changed();
  }

  chooseStatus(status: OrderStatus): void {
    this.value = { ...this.value, status };
    this.changed();
  }

  dayOf(which: 'first' | 'last' | 'handoverFirst' | 'handoverLast'): Date {
    const v = this.value;
    return which === 'first' ? v.range.first : which === 'last' ? v.range.last
      : which === 'handoverFirst' ? v.handoverRange.first : v.handoverRange.last;
  }
}

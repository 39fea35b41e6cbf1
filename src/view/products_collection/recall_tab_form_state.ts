import { OrderStatus, type Order, type User } from '../../model';
import { devices } from '../../platform/ports';
import { FormatHelper } from '../../utils/format_helper';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { LocalData } from '../../utils/local_data';
import { NetworkApp } from '../../utils/network_app';
import { statusListText, utcDateText } from '../../utils/list_query';
import type { ProductsCollectionBloc } from './bloc/products_collection_bloc';
import { PCFetchOrders } from './bloc/products_collection_event';
import { ProductsCollectionLoadedOrder, ProductsCollectionLoadError } from './bloc/products_collection_state';

export interface RecallTabView {
  /** Dismissible by a tap outside, OK only. */
  showNotice(message: string): void;
}

/** The first day of the month of `now`, at local midnight. */
export function monthStart(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

/** What the filter dialog starts from. */
export interface RecallFilter {
  fromDate: Date;
  toDate: Date;
  entry: OrderStatus | undefined;
}

/**
 * The shared working of the two recall tabs: the period, the chosen status entry, the order list and
 * its loads, each tab taking only the answer to its own latest request.
 */
export abstract class RecallTabFormState extends FormState {
  filter = false;
  user: User | undefined;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  chosen: OrderStatus | undefined;
  orders: Order[] = [];
  /** A load of this tab is under way. */
  loading = false;
  abstract readonly entries: readonly OrderStatus[];
  private readonly latest = new LatestAnswer();

  constructor(readonly bloc: ProductsCollectionBloc, protected readonly view: RecallTabView) {
    super();
  }

  protected onStart(): void {
    this.own(() => this.latest.stop());
    void LocalData.getDataUserInfo().then((user) => {
      this.user = user;
      this.changed();
    }, () => undefined);
    this.setUp();
    void this.getData();
  }

  /** Entries and the chosen one at start. */
  protected setUp(): void {}

  /** The codes the load asks for. */
  protected abstract statusCodes(): string[];

  /** The period when none is set yet (and, for the list tab, whenever no filter is on). */
  protected defaultPeriod(): void {
    const now = devices().clock.now();
    this.fromDate = monthStart(now);
    this.toDate = now;
  }

  /** Runs once the whole list is known, after each loaded answer. */
  protected afterLoad(): void {}

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect())) return;
    if (this.fromDate === undefined || this.toDate === undefined) this.defaultPeriod();
    const event = new PCFetchOrders(
      statusListText(this.statusCodes()), utcDateText(this.fromDate as Date), utcDateText(this.toDate as Date), '0');
    this.loading = true;
    this.changed();
    const outcome = await this.latest.add(this.bloc, event);
    // a later load of this tab owns the overlay and the list now
    if (outcome === undefined) return;
    this.loading = false;
    const last = outcome.last;
    if (last instanceof ProductsCollectionLoadedOrder) {
      this.orders.push(...(last.orderModel.result?.items ?? []));
      this.afterLoad();
    } else if (last instanceof ProductsCollectionLoadError) {
      this.view.showNotice(last.message ?? '');
    }
    this.changed();
  }

  /** Empties the list and loads again. */
  refreshData(): Promise<void> {
    this.orders = [];
    return this.getData();
  }

  /** The dialog's values at opening: the chosen entry (or the first), the tab's dates (or now). */
  dialogStart(): RecallFilter {
    const now = devices().clock.now();
    const entry = this.entries.find((e) => e.code === this.chosen?.code) ?? this.entries[0];
    return { fromDate: this.fromDate ?? now, toDate: this.toDate ?? now, entry };
  }

  /** The dialog's apply. */
  applyFilter(filter: RecallFilter): Promise<void> {
    this.fromDate = filter.fromDate;
    this.toDate = filter.toDate;
    this.chosen = filter.entry;
    this.filter = true;
    return this.refreshData();
  }

  protected static entry(code: string, name: string | undefined): OrderStatus {
    return new OrderStatus(code, name);
  }

  protected static dayMonth(date: Date | undefined): string {
    return date === undefined ? '' : FormatHelper.formatDateToString(date, 'dd/MM');
  }
}

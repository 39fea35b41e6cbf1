import { type CustomerDetailItem, type Order, type ProvinceDetailItem } from '../../../../model';
import { LatestAnswer } from '../../../../utils/form/guards';
import { LocalData } from '../../../../utils/local_data';
import { Lang } from '../../../../utils/localization';
import { NetworkApp } from '../../../../utils/network_app';
import { FetchOrderListInfo, FetchWard } from '../../ws/bloc_order_list/order_list_event';
import { OrderListLoad, OrderListLoadError, OrderListLoadedWard } from '../../ws/bloc_order_list/order_list_state';
import { DmTabFormState } from '../dm_list_tab_form_state';
import { standardWindow } from '../dm_order_list_rules';
import {
  addProvinceEntries, allCustomerEntry, allProvinceEntry, applySortText, confirmOutcome, customerEntries, filterOrders,
  OrderSearchIndex, panelFigures, parsePosition, sortForDisplay, sortTextToStore, type PanelFigures,
} from './on_delivery_rules';

/**
 * The on-delivery tab: orders out for delivery ("DD"), narrowed by province, wards, customer and search,
 * in the delivery man's own order, confirmed per customer as delivered or not.
 */
export class OnDeliveryOrderListFormState extends DmTabFormState {
  loaded: Order[] = [];
  filtered: Order[] = [];
  shown: Order[] = [];

  /**
   * The "All" entries carry id -1, which filterOrders reads as "no restriction" and chooseProvince
   * as "no wards to fetch".
   */
  readonly allProvince = allProvinceEntry(Lang.get('sys_all'));
  readonly allWard = allProvinceEntry(Lang.get('sys_all'));
  readonly allCustomer = allCustomerEntry(Lang.get('sys_all'));
  provinces: ProvinceDetailItem[] = [this.allProvince];
  wards: ProvinceDetailItem[] = [this.allWard];
  customers: CustomerDetailItem[] = [this.allCustomer];
  province: ProvinceDetailItem = this.allProvince;
  chosenWards: ProvinceDetailItem[] = [this.allWard];
  customer: CustomerDetailItem = this.allCustomer;
  searchText = '';
  /** The pickers' own search texts, kept while the tab lives. */
  provinceSearch = '';
  wardSearch = '';
  sortMode = false;

  private searchIndex: OrderSearchIndex | undefined;
  private readonly wardAnswer = new LatestAnswer();
  // The province pick whose wards are awaited: the tab shows its loading state (no body) until they come.
  private wardWait: object | undefined;
  private stored: Promise<string | undefined> = Promise.resolve(undefined);

  protected begin(): void {
    // A failed read counts as no stored order. Left rejected, it would break every later filter
    // run, since each one awaits this promise.
    this.stored = LocalData.getDataSortOrder().catch(() => undefined);
    this.own(() => this.wardAnswer.stop());
    void this.getData();
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    const { fromDate, toDate } = standardWindow(this.now());
    this.phase = 'loading';
    this.wardAnswer.reset();
    this.wardWait = undefined;
    this.changed();
    const outcome = await this.latest.take(() => this.host.send(new FetchOrderListInfo(fromDate, toDate, ['DD'], null, 'SALES')));
    if (outcome === undefined || this.disposed) return;
    const state = outcome.last;
    if (state instanceof OrderListLoad) {
      this.loaded = state.orderModel.result?.items ?? [];
      this.phase = 'loaded';
      await this.createListProvince();
    } else {
      this.fail(state instanceof OrderListLoadError ? state.message : undefined);
    }
  }

  /**
   * Empties the three lists and redraws before loading, so old rows do not stay on screen, unlike
   * with a plain getData call.
   */
  refreshData(): Promise<void> {
    this.loaded = [];
    this.filtered = [];
    this.shown = [];
    this.changed();
    return this.getData();
  }

  private fail(message: string | undefined): void {
    this.phase = 'failed';
    this.changed();
    this.view.notice(message ?? '', { dismissible: true });
  }

  /** After a load: new provinces are added, province and wards go back to "All"; the customer stays. */
  private async createListProvince(): Promise<void> {
    this.provinces = addProvinceEntries(this.provinces, this.loaded);
    this.province = this.allProvince;
    this.wards = [this.allWard];
    this.chosenWards = [this.allWard];
    await this.filterListOrder();
  }

  /** The filter run: filters, customers, the stored manual order, then the display order. */
  async filterListOrder(): Promise<void> {
    const filtered = filterOrders(this.loaded, { customer: this.customer, province: this.province, wards: this.chosenWards });
    this.customers = customerEntries(filtered, this.allCustomer);
    // Writes sortIndex into the shared Order objects, so it has to come before sortForDisplay,
    // which compares by it.
    applySortText(filtered, await this.stored);
    if (this.disposed) return;
    // A new array each time; onSearchPress relies on this to notice that its index is out of date.
    this.filtered = sortForDisplay(filtered);
    this.shown = [...this.filtered];
    this.changed();
  }

  get hasBody(): boolean {
    return this.phase === 'loaded' && this.loaded.length > 0;
  }

  get body(): 'none' | 'list' | 'placeholder' {
    if (this.phase === 'loading' || this.wardWait !== undefined) return 'none';
    return this.hasBody ? 'list' : 'placeholder';
  }

  async chooseProvince(entry: ProvinceDetailItem): Promise<void> {
    this.province = entry;
    this.wards = [this.allWard];
    this.chosenWards = [this.allWard];
    if (entry.id === -1) {
      this.wardAnswer.reset();
      this.wardWait = undefined;
      await this.filterListOrder();
      return;
    }
    const wait = {};
    this.wardWait = wait;
    this.changed();
    // Two quick picks: only the later one's wards are taken.
    const outcome = await this.wardAnswer.take(() => this.host.send(new FetchWard(entry.id)));
    if (outcome === undefined || this.disposed) return;
    if (this.wardWait === wait) this.wardWait = undefined;
    const state = outcome.last;
    if (state instanceof OrderListLoadedWard) {
      this.wards = [this.allWard, ...state.provinceModel.result.items];
      await this.filterListOrder();
    } else {
      this.fail(state instanceof OrderListLoadError ? state.message : undefined);
    }
  }

  chooseWards(ticked: readonly ProvinceDetailItem[]): Promise<void> {
    // Keeps chosenWards non-empty, as filterOrders expects: clearing each tick means "All", not
    // "no orders".
    this.chosenWards = ticked.length === 0 ? [this.allWard] : [...ticked];
    return this.filterListOrder();
  }

  /** The box shows the entry whose id is the chosen customer's; none when the filtered list lacks him. */
  get shownCustomer(): CustomerDetailItem | undefined {
    // Compared by id, since customerEntries builds new entry objects on each filter run. "All" is
    // found too, as it heads the list with id -1.
    return this.customers.find((c) => c.id === this.customer.id);
  }

  chooseCustomer(entry: CustomerDetailItem): Promise<void> {
    this.customer = entry;
    return this.filterListOrder();
  }

  onSearchPress(text: string): void {
    this.searchText = text;
    // The index is rebuilt when filtered is another array, not when its content changes. Sorting
    // filtered in place would therefore leave the index with the old row order.
    if (this.searchIndex?.orders !== this.filtered) this.searchIndex = new OrderSearchIndex(this.filtered);
    const found = this.searchIndex.find(text);
    // The same rows: nothing on the tab looks different, so nothing is drawn again.
    if (sameOrders(found, this.shown)) return;
    this.shown = found;
    this.changed();
  }

  toggleOrder(order: Order): void {
    order.isSelected = !order.isSelected;
    this.changed();
  }

  toggleSortMode(): void {
    this.sortMode = !this.sortMode;
    if (!this.sortMode) void this.createListSaveSort();
    this.changed();
  }

  private async createListSaveSort(): Promise<void> {
    // The two lists are read before the await takes effect, so the text covers the orders listed
    // when sort mode was left, even if a filter run replaces them meanwhile.
    const text = sortTextToStore(this.filtered, this.loaded, await this.stored);
    // Set before the write, so a filter run during the save already applies the new positions
    // instead of the old ones.
    this.stored = Promise.resolve(text);
    await LocalData.saveDataSortOrder(text);
  }

  /** A typed position: false (the dialog stays) when it is not a whole number. */
  setPosition(order: Order, text: string): boolean {
    const position = parsePosition(text);
    if (position === undefined) return false;
    order.sortIndex = position;
    // Both lists are sorted again because shown may be a narrower list after a search. The
    // position reaches storage when sort mode is left.
    this.filtered = sortForDisplay(this.filtered);
    this.shown = sortForDisplay(this.shown);
    this.changed();
    return true;
  }

  get panel(): PanelFigures {
    return panelFigures(this.filtered);
  }

  /** The confirm button is there once the outcome forms are part of the app. */
  get canConfirm(): boolean {
    return this.view.openDeliveryOutcome !== undefined;
  }

  async comfirmReceiveOrder(): Promise<void> {
    const open = this.view.openDeliveryOutcome;
    if (!open) return;
    // Taken from filtered, so ticked orders hidden by the search are confirmed too, matching the
    // panel's figures. The first one in display order is passed on as the leading order.
    const selected = this.filtered.filter((o) => o.isSelected);
    const outcome = confirmOutcome(selected);
    const first = selected[0];
    const onDone = () => void this.getData();
    if (outcome.kind === 'notice' || first === undefined) {
      this.view.notice(Lang.get(outcome.kind === 'notice' ? outcome.key : 'dm_on_delivery_order_request'));
      return;
    }
    if (outcome.kind === 'success') {
      open('success', first, this.user, selected, onDone);
      return;
    }
    const choice = await this.view.chooseOutcome(Lang.get('dm_on_delivery_confirm_delivery'));
    // Three answers are possible: undefined stops here with nothing opened, true opens 'success'
    // and false 'unsuccess'.
    if (choice === undefined || this.disposed) return;
    open(choice ? 'success' : 'unsuccess', first, this.user, selected, onDone);
  }

}

/**
 * Compares the same objects in the same places, so equal rows in a different order count as a
 * change.
 */
function sameOrders(a: readonly Order[], b: readonly Order[]): boolean {
  return a.length === b.length && a.every((o, i) => o === b[i]);
}

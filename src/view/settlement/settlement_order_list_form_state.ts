/*
 * Keeps the state behind the settlement list and turns user actions into bloc events. On start it
 * loads settings, companies and payment types one after the other, chooses the first company and
 * payment type, and then asks for the orders. Each request goes through one helper that counts
 * running work, shows failures and tells the screen to redraw. Order loads also pass a guard, so
 * an overtaken answer is dropped. Selection lives on the order objects themselves, and the panel
 * sums are worked out from them on demand.
 */
import { FormatHelper } from '../../utils/format_helper';
import type { InvoiceCompany, Order, OrderStatus, PaymentType, SettingDate, User } from '../../model';
import { devices } from '../../platform/ports';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { LocalData } from '../../utils/local_data';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import { statusListText } from '../../utils/list_query';
import type { SettlementOrderListBloc } from './bloc/settlement_order_list_bloc';
import {
  SOLFetchInvoiceCompany, SOLFetchOrder, SOLFetchPaymentType, SOLFetchSettingInfo, type SettlementOrderListEvent,
} from './bloc/settlement_order_list_event';
import {
  SettlementOrderFetchInvoiceCompany, SettlementOrderFetchPaymentType, SettlementOrderFetchSetting, SettlementOrderListLoaded,
  SettlementOrderListLoadError, type SettlementOrderListState,
} from './bloc/settlement_order_list_state';
import {
  chipWidth, confirmOrders, panelSums, paymentTypesWithAll, settingDays, settlementKinds, settlementWindow, statusEntriesOf,
  toggleSelectAll, utcDateText, type PanelSums, type SettlementKind,
} from './settlement_rules';

export interface SettlementListView {
  /** Dismissible by a tap outside, OK only. */
  showNotice(message: string): void;
  /** The confirmation with the orders that passed the confirm rules; `onDone` reloads the list. */
  openConfirm(orders: Order[], onDone: () => void, kind: SettlementKind): void;
}

/** What the filter dialog starts from and applies. */
export interface SettlementFilter {
  fromDate: Date;
  toDate: Date;
  status: OrderStatus | undefined;
  company: InvoiceCompany | undefined;
}

/** The settlement list of one kind: its set-up chain, filters, selection and panel sums. */
export class SettlementOrderListFormState extends FormState {
  statuses: OrderStatus[] = [];
  selectedStatus: OrderStatus | undefined;
  companies: InvoiceCompany[] = [];
  selectedCompany: InvoiceCompany | undefined;
  paymentTypes: PaymentType[] = [];
  /**
   * Stays undefined until the set-up chain has reached its last step, which is how getData knows
   * whether it may ask at all.
   */
  selectedPaymentType: PaymentType | undefined;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  settingDate: SettingDate | undefined;
  /**
   * True after the first list answer or as soon as a filter is applied; the chip shows the filter
   * instead of its plain label from then on.
   */
  loaded = false;
  selectAll = false;
  orders: Order[] = [];
  user: User | undefined;
  /**
   * A counter and not a flag, because loads can overlap: with two running, the first to end lowers
   * it to 1 and the overlay stays.
   */
  private running = 0;
  private readonly latest = new LatestAnswer();

  constructor(readonly bloc: SettlementOrderListBloc, readonly settlementKind: SettlementKind, private readonly view: SettlementListView) {
    super();
  }

  get loading(): boolean {
    return this.running > 0;
  }

  protected onStart(): void {
    this.own(() => this.latest.stop());
    // Loaded beside the chain, which does not wait for it. A failure leaves the user undefined and
    // shows nothing.
    void LocalData.getDataUserInfo().then((user) => { this.user = user; }, () => undefined);
    this.statuses = statusEntriesOf(this.settlementKind);
    // Must be set before the chain starts, since its first order query uses this status.
    this.selectedStatus = this.statuses[0];
    void this.loadChain();
  }

  /** Delivery settings, then invoice companies, then payment types, then the list; a failed step ends it. */
  private async loadChain(): Promise<void> {
    const setting = await this.request(new SOLFetchSettingInfo());
    // One test covers both ways to stop: an error state, already shown by request, and undefined
    // after the form has gone.
    if (!(setting instanceof SettlementOrderFetchSetting)) return;
    this.settingDate = setting.settingDate;
    const companies = await this.request(new SOLFetchInvoiceCompany());
    if (!(companies instanceof SettlementOrderFetchInvoiceCompany)) return;
    this.companies.push(...(companies.response.result?.items ?? []));
    if (this.companies.length > 0) {
      // Companies without a code cannot be used as a filter and are dropped. If none is left, the
      // selected company is undefined and the query sends "".
      this.companies = this.companies.filter((c) => c.code !== undefined && c.code !== '');
      this.selectedCompany = this.companies[0];
    }
    const types = await this.request(new SOLFetchPaymentType());
    if (!(types instanceof SettlementOrderFetchPaymentType)) return;
    this.paymentTypes = paymentTypesWithAll(Lang.get('sys_all'), types.response.result?.items ?? []);
    this.selectedPaymentType = this.paymentTypes[0];
    await this.getData();
  }

  /** Sends one event; its last state, or undefined when the form has gone. A failure shows its notice. */
  private async request(event: SettlementOrderListEvent, latest = false): Promise<SettlementOrderListState | undefined> {
    this.running += 1;
    this.changed();
    // Only order loads take the guarded way; the set-up steps follow each other and cannot
    // overtake one another.
    const outcome = latest ? await this.latest.add(this.bloc, event) : await this.bloc.add(event);
    this.running -= 1;
    // Comes after the await, since the form may have been disposed meanwhile; from here on the
    // view must not be touched.
    if (this.disposed) return undefined;
    this.changed();
    const last = outcome?.last;
    if (last instanceof SettlementOrderListLoadError) this.view.showNotice(last.message ?? '');
    // No outcome means no usable answer, as for an order load that a newer one has overtaken.
    // Callers then change nothing.
    return outcome === undefined ? undefined : last;
  }

  /**
   * Adds the answer to the orders already held, so call it directly only while the list is empty;
   * refreshData clears it first.
   */
  async getData(): Promise<void> {
    // nothing to ask for until the chain has chosen a payment type
    const paymentType = this.selectedPaymentType;
    if (paymentType === undefined) return;
    if (!(await NetworkApp.checkConnect())) return;
    // The window is worked out once and then kept, so reloads use the same dates. Dates from the
    // filter dialog count as well, and the settings are then not looked at.
    if (this.fromDate === undefined || this.toDate === undefined) {
      const days = settingDays(this.settingDate);
      if (days === undefined) {
        this.view.showNotice(Lang.get('settlement_order_list_setting_invalid'));
        return;
      }
      const window = settlementWindow(days, devices().clock.now());
      this.fromDate = window.fromDate;
      this.toDate = window.toDate;
    }
    // Dates go out as UTC days: 00:00 on 3 March at UTC+7 is 17:00 on 2 March in UTC, so the text
    // is "2026-03-02". A payment type without an id is sent as -1, meaning all.
    const answer = await this.request(new SOLFetchOrder(
      utcDateText(this.fromDate), utcDateText(this.toDate), statusListText([this.selectedStatus?.code ?? '']),
      settlementKinds[this.settlementKind].txnType, this.selectedCompany?.code ?? '', paymentType.id ?? -1,
    ), true);
    // An error or an overtaken load leaves the orders and the loaded flag alone.
    if (answer instanceof SettlementOrderListLoaded) {
      this.orders.push(...(answer.orderModel.result?.items ?? []));
      this.loaded = true;
      this.changed();
    }
  }

  refreshData(): Promise<void> {
    // A new array replaces the old one at once, so the rows disappear while the load runs. The
    // select-all flag is not reset.
    this.orders = [];
    this.changed();
    return this.getData();
  }

  /** The dialog's own copies at opening. */
  dialogStart(): SettlementFilter {
    // With no window yet, both dates start at now. Status and company are looked up by code, so
    // that the dropdowns get entries of their own lists, with the first entry as fallback.
    const now = devices().clock.now();
    return {
      fromDate: this.fromDate ?? now,
      toDate: this.toDate ?? now,
      status: this.statuses.find((s) => s.code === this.selectedStatus?.code) ?? this.statuses[0],
      company: this.companies.find((c) => c.code === this.selectedCompany?.code) ?? this.companies[0],
    };
  }

  /**
   * Since both dates are set here, a load can go ahead even when the delivery setting gave no
   * window.
   */
  applyFilter(filter: SettlementFilter): Promise<void> {
    this.fromDate = filter.fromDate;
    this.toDate = filter.toDate;
    this.selectedStatus = filter.status;
    this.selectedCompany = filter.company;
    this.loaded = true;
    return this.refreshData();
  }

  /** A payment type chosen in the dialog holds at once, even when the dialog is then closed; shown from the next rebuild. */
  choosePaymentType(type: PaymentType): void {
    this.selectedPaymentType = type;
  }

  get chipText(): string {
    if (!this.loaded) return Lang.get('sys_filter');
    const day = (d: Date | undefined) => (d === undefined ? '' : FormatHelper.formatDateToString(d, 'dd/MM'));
    return `${this.selectedStatus?.name ?? ''}; ${this.selectedPaymentType?.name ?? ''}; ${this.selectedCompany?.name ?? ''}; `
      + `${day(this.fromDate)} - ${day(this.toDate)}`;
  }

  get chipWidth(): number {
    return chipWidth(this.chipText);
  }

  /**
   * Computed anew on every read by walking the orders, so read it once per redraw.
   */
  get sums(): PanelSums {
    return panelSums(this.orders, this.paymentTypes);
  }

  /** The name of an order's payment type, "N/A" when the list has none with its id. */
  paymentTypeName(order: Order): string {
    return this.paymentTypes.find((t) => t.id === order.paymentType)?.name ?? 'N/A';
  }

  tapRow(order: Order): void {
    // Orders in status DS cannot be selected by hand; the tap is ignored without a notice.
    if (order.status === 'DS') return;
    // The order is changed in place and keeps its identity, which the memoised row body relies on.
    order.isSelected = !order.isSelected;
    this.changed();
  }

  toggleSelectAll(): void {
    this.selectAll = toggleSelectAll(this.selectAll, this.orders);
    this.changed();
  }

  confirm(): void {
    // The rules either refuse with a notice key or return the orders to settle, which can be fewer
    // than those selected.
    const outcome = confirmOrders(this.orders);
    // The callback starts a fresh load, so that the list no longer shows the orders as they were
    // before the settlement.
    if (outcome.kind === 'notice') this.view.showNotice(Lang.get(outcome.key));
    else this.view.openConfirm(outcome.orders, () => { void this.refreshData(); }, this.settlementKind);
  }
}

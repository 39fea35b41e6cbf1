import { OrderStatus, type InvoiceCompany, type Order, type User } from '../../model';
import { devices } from '../../platform/ports';
import { FormState } from '../../utils/form/form_state';
import { LatestAnswer } from '../../utils/form/guards';
import { LocalData } from '../../utils/local_data';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import { StatusOrderFinal } from '../../utils/status_labels';
import type { DebtCollectionEvent } from './debt_collection_event';
import { DCDMStartCollectDebt, DCFetchInvoiceCompany, DCFetchOrders } from './debt_collection_event';
import type { DebtTabHost } from './debt_collection_form_state';
import {
  DebtCollectionDMStartCollectDebtDone, DebtCollectionFetchInvoiceCompany, DebtCollectionLoadedOrder, DebtCollectionLoadError,
  type DebtCollectionState,
} from './debt_collection_state';
import type { DebtListView } from './debt_collection_view';
import { chipText, companiesWithCode, defaultPeriod, queryDay } from './debt_collection_rules';

export type DebtTabKind = 'collect' | 'processing' | 'reschedule';

export const debtTabStatus: Readonly<Record<DebtTabKind, string>> = { collect: 'RH', processing: 'RE', reschedule: 'RF' };

/** What the filter dialog works on; the tab takes it only on apply. */
export interface DebtFilter {
  from: Date;
  to: Date;
  company: InvoiceCompany | undefined;
  status: OrderStatus;
}

export type TabPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * The to-collect, processing and rescheduled tabs: one family, one status each. The processing and
 * rescheduled tabs filter by an invoice company; without one they show the empty list and send no
 * order query.
 */
export class DebtListTabFormState extends FormState {
  user: User | undefined;
  isFilter = false;
  fromDate: Date | undefined;
  toDate: Date | undefined;
  readonly listStatus: OrderStatus[];
  statusSelected: OrderStatus | undefined;
  listInvoiceCompany: InvoiceCompany[] = [];
  invoiceCompanySelected: InvoiceCompany | undefined;
  listOrder: Order[] = [];
  phase: TabPhase = 'idle';
  // The first rows of a long list still being read: shown, never acted on, until the whole list is in.
  private firstRows: readonly Order[] | undefined;
  private readonly latest = new LatestAnswer();

  constructor(
    readonly kind: DebtTabKind,
    private readonly host: DebtTabHost,
    private readonly view: DebtListView,
    private readonly now: () => Date = () => devices().clock.now(),
  ) {
    super();
    const code = debtTabStatus[kind];
    this.listStatus = [new OrderStatus(code, Lang.get(`status_order_${code.toLowerCase()}`))];
  }

  get withCompany(): boolean {
    return this.kind !== 'collect';
  }

  protected override onStart(): () => void {
    void LocalData.getDataUserInfo().then((user) => {
      this.user = user;
    });
    this.statusSelected = this.listStatus[0];
    if (this.withCompany) void this.loadCompanies();
    else void this.getData();
    return () => this.latest.stop();
  }

  /**
   * Sends through the holder; this tab's latest answer, else undefined. An error is shown here. An
   * event made by a function gets the check that its request is still the latest.
   */
  private async request(event: DebtCollectionEvent | ((isLatest: () => boolean) => DebtCollectionEvent)): Promise<DebtCollectionState | undefined> {
    this.phase = 'loading';
    this.firstRows = undefined;
    this.changed();
    const outcome = await this.latest.take(() => this.host.send(typeof event === 'function' ? event(this.latest.watch()) : event));
    if (outcome === undefined || this.disposed) return undefined;
    this.firstRows = undefined;
    const state = outcome.last;
    if (state instanceof DebtCollectionLoadError || state === undefined) {
      this.phase = 'failed';
      this.changed();
      this.view.notice(state?.message ?? '', true);
      return undefined;
    }
    return state;
  }

  /** Sent without a connectivity check. */
  private async loadCompanies(): Promise<void> {
    const state = await this.request(new DCFetchInvoiceCompany());
    if (!(state instanceof DebtCollectionFetchInvoiceCompany)) return;
    this.listInvoiceCompany = companiesWithCode([...this.listInvoiceCompany, ...(state.invoiceCompanies.result?.items ?? [])]);
    if (this.listInvoiceCompany.length > 0) this.invoiceCompanySelected = this.listInvoiceCompany[0];
    this.phase = 'idle';
    this.changed();
    await this.getData();
  }

  async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect()) || this.disposed) return;
    const company = this.invoiceCompanySelected?.code ?? '';
    if (this.withCompany && company === '') {
      // No company to filter by: the companies are asked again only by a retry that follows a load.
      if (this.phase === 'idle') {
        this.phase = 'loaded';
        this.changed();
      } else {
        await this.loadCompanies();
      }
      return;
    }
    if (this.fromDate === undefined || this.toDate === undefined) {
      const period = defaultPeriod(this.now());
      this.fromDate = period.from;
      this.toDate = period.to;
    }
    const [from, to] = [queryDay(this.fromDate), queryDay(this.toDate)];
    const state = await this.request((isLatest) => new DCFetchOrders(from, to, debtTabStatus[this.kind], this.withCompany ? company : '', (first) => {
      if (!isLatest() || this.disposed) return;
      this.firstRows = [...this.listOrder, ...first];
      this.changed();
    }));
    if (!(state instanceof DebtCollectionLoadedOrder)) return;
    this.listOrder = [...this.listOrder, ...(state.orderModel.result?.items ?? [])];
    this.phase = 'loaded';
    this.changed();
  }

  refreshData(): Promise<void> {
    this.listOrder = [];
    this.changed();
    return this.getData();
  }

  /** The period shown and sent: unfiltered, the default period at every reading. */
  period(): { from: Date; to: Date } {
    if (!this.isFilter) {
      const p = defaultPeriod(this.now());
      this.fromDate = p.from;
      this.toDate = p.to;
    }
    return { from: this.fromDate ?? this.now(), to: this.toDate ?? this.now() };
  }

  get chip(): string {
    const status = this.isFilter && this.kind !== 'collect'
      ? (this.statusSelected?.name ?? '')
      : (StatusOrderFinal.getStatusName(debtTabStatus[this.kind]) ?? '');
    const { from, to } = this.period();
    return chipText(status, this.invoiceCompanySelected, this.withCompany, from, to);
  }

  /** The rows shown: the list, or while a long list is read its first rows. */
  get rows(): readonly Order[] {
    return this.firstRows ?? this.listOrder;
  }

  /** Nothing while loading, the rows once there are some, else the placeholder. */
  get body(): 'none' | 'list' | 'placeholder' {
    if (this.rows.length > 0) return 'list';
    return this.phase === 'loading' ? 'none' : 'placeholder';
  }

  /** The filter dialog's starting values. */
  draft(): DebtFilter {
    const now = this.now();
    const selectedCode = this.invoiceCompanySelected?.code;
    return {
      from: this.fromDate ?? now,
      to: this.toDate ?? now,
      company: this.listInvoiceCompany.find((c) => c.code === selectedCode) ?? this.listInvoiceCompany[0],
      status: this.listStatus.find((s) => s.code === this.statusSelected?.code) ?? this.listStatus[0]!,
    };
  }

  apply(filter: DebtFilter): Promise<void> {
    this.fromDate = filter.from;
    this.toDate = filter.to;
    this.statusSelected = filter.status;
    this.invoiceCompanySelected = filter.company;
    this.isFilter = true;
    return this.refreshData();
  }

  /** The chip's close mark: the default period again; the company stays chosen. */
  clearFilter(): Promise<void> {
    this.isFilter = false;
    this.statusSelected = undefined;
    const p = defaultPeriod(this.now());
    this.fromDate = p.from;
    this.toDate = p.to;
    return this.refreshData();
  }

  openInfo(order: Order): void {
    if (this.firstRows !== undefined) return;
    this.view.openOrderInfo(order, this.user);
  }

  /** The row's action: start collecting, or on the processing tab the collected-or-reschedule choice. */
  async rowAction(order: Order): Promise<void> {
    if (this.firstRows !== undefined) return;
    if (this.kind === 'processing') {
      const choice = await this.view.chooseResult(Lang.get('dept_collection_action_label'));
      if (choice === 'collected') this.view.openPostInfo(order, this.user, () => void this.refreshData());
      else if (choice === 'reschedule') this.view.openReschedule(order, this.user, () => void this.refreshData());
      return;
    }
    if (!(await this.view.confirmStart(Lang.get('dept_collection_dm_start_collect_alert'))) || this.disposed) return;
    const state = await this.request(new DCDMStartCollectDebt(String(order.id ?? '')));
    if (state instanceof DebtCollectionDMStartCollectDebtDone) await this.refreshData();
    else if (state !== undefined) {
      this.phase = 'loaded';
      this.changed();
    }
  }
}

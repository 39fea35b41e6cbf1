import type { Order, User } from '../../../model';
import { devices } from '../../../platform/ports';
import { FormState } from '../../../utils/form/form_state';
import { LatestAnswer } from '../../../utils/form/guards';
import { LocalData } from '../../../utils/local_data';
import { Lang } from '../../../utils/localization';
import { NetworkApp } from '../../../utils/network_app';
import type { OrderListEvent } from '../ws/bloc_order_list/order_list_event';
import { OrderListLoadError, type OrderListState } from '../ws/bloc_order_list/order_list_state';
import type { DmTabHost } from './dm_order_list_form_state';
import type { DmListView } from './dm_list_view';
import { selectionLabel } from './dm_order_list_rules';

/** Where a tab's last load stands: its body shows nothing while loading, the list once loaded. */
export type TabPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * What the list tabs share: the listed orders, the stored user, the select-all flag, and their loads,
 * of which a tab takes only the answer to its latest.
 */
export abstract class DmListTabFormState extends FormState {
  orders: Order[] = [];
  user: User | undefined;
  selectAll = true;
  phase: TabPhase = 'idle';
  protected readonly latest = new LatestAnswer();

  constructor(
    protected readonly host: DmTabHost,
    protected readonly view: DmListView,
    protected readonly now: () => Date = () => devices().clock.now(),
  ) {
    super();
  }

  protected override onStart(): () => void {
    void LocalData.getDataUserInfo().then((user) => {
      this.user = user;
    });
    this.begin();
    return () => this.latest.stop();
  }

  /** The tab's first step when shown. */
  protected abstract begin(): void;

  /** The tab's load; connectivity first where the tab asks for it. */
  abstract getData(): Promise<void>;

  refreshData(): Promise<void> {
    this.orders = [];
    this.changed();
    return this.getData();
  }

  protected online(): Promise<boolean> {
    return NetworkApp.checkConnect();
  }

  /**
   * Sends through the list's holder; the last state of this request when it is still the tab's latest,
   * else undefined. An error state is shown here and also returned.
   */
  protected async request(event: OrderListEvent): Promise<OrderListState | undefined> {
    this.phase = 'loading';
    this.changed();
    const outcome = await this.latest.take(() => this.host.send(event));
    if (outcome === undefined || this.disposed) return undefined;
    const state = outcome.last;
    if (state instanceof OrderListLoadError || state === undefined) {
      this.phase = 'failed';
      this.changed();
      this.view.notice(state?.message ?? '', { dismissible: true, onOk: () => console.log('btn_yes') });
    }
    return state;
  }

  /** Body: nothing while loading, the cards once loaded with orders, else the placeholder. */
  get body(): 'none' | 'list' | 'placeholder' {
    if (this.phase === 'loading') return 'none';
    return this.phase === 'loaded' && this.orders.length > 0 ? 'list' : 'placeholder';
  }

  get selected(): Order[] {
    return this.orders.filter((o) => o.isSelected);
  }

  buttonLabel(key: string): string {
    return selectionLabel(Lang.get(key), this.orders);
  }

  toggleSelectAll(): void {
    this.selectAll = !this.selectAll;
    for (const o of this.orders) o.isSelected = this.selectAll;
    this.changed();
  }

  /** A card tap on the waiting and returns tabs. */
  toggleOrder(order: Order): void {
    order.isSelected = !order.isSelected;
    this.changed();
  }

  openInfo(order: Order): void {
    this.view.openOrderInfo(order, this.user);
  }

  /** The selected orders, or the notice when there are none. */
  protected takeSelection(): Order[] | undefined {
    const chosen = this.selected;
    if (chosen.length === 0) {
      this.view.notice(Lang.get('order_list_request_order'));
      return undefined;
    }
    return chosen;
  }

  /** Marks the tab loaded with the page appended, all selected when `selectAll` says so. */
  protected appendPage(page: readonly Order[]): void {
    this.orders = [...this.orders, ...page];
    if (this.selectAll) for (const o of this.orders) o.isSelected = true;
    this.phase = 'loaded';
    this.changed();
  }
}

/*
 * Loads the orders in "WP", keeps at most one selected by taps and hands it to the pack screen.
 * Starting reads the stored user and then loads; the first list answer also fetches the locations
 * of the user's first depot, which the pack screen needs. Answers are appended to the orders, so a
 * reload has to empty the list first, as refresh does.
 */
import type { Location, Order, User } from '../../../model';
import { BusyGuard } from '../../../utils/form/guards';
import { Lang } from '../../../utils/localization';
import { OrderListLoad } from './bloc_order_list/order_list_state';
import { OrderTabFormState, type OrderTabView } from './order_tab_form_state';
import {
  buttonLabel, orderQuery, packedWindow, selectedCount, selectedInStatus, selectOnly,
} from './order_list_rules';

export interface PackScreenArgs {
  locations: Location[];
  user: User | undefined;
  order: Order;
  onDone: () => void;
}

export interface PackedOrderListView extends OrderTabView {
  /** Opens the pack screen; resolves when it has closed. */
  openPackScreen(args: PackScreenArgs): Promise<void>;
}

/** The packed tab: orders in "WP", one chosen at a time for the pack screen. */
export class PackedOrderListFormState extends OrderTabFormState<PackedOrderListView> {
  locations: Location[] = [];
  /**
   * Cleared by the first list answer and not by the first attempt, so a failed load leaves the
   * locations still to be fetched.
   */
  firstLoad = true;
  /**
   * Busy from the opening of the pack screen until its promise settles, so a double tap opens one
   * screen.
   */
  private readonly opening = new BusyGuard();

  protected onStart(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const user = await this.readUser();
    // readUser also gives undefined for a disposed tab; that case must leave before the host is
    // told that nothing was sent.
    if (this.disposed) return;
    if (user === undefined) {
      this.host.nothingSent(false);
      return;
    }
    await this.load();
  }

  async load(): Promise<void> {
    // The query is built in a callback that runs after the connectivity check, so the date window
    // is taken from the time of sending.
    const state = await this.sendLoad(() => orderQuery(packedWindow(this.now()), ['WP'], []), this.appendOrders);
    if (state instanceof OrderListLoad) {
      if (this.firstLoad) {
        this.firstLoad = false;
        const depotId = this.user?.depots[0]?.depotId;
        if (depotId !== undefined) await this.fetchLocations(depotId, (l) => { this.locations = [...this.locations, ...l]; });
      }
    } else {
      this.showError(state);
    }
  }

  /** Pull-to-refresh and the pack screen's `onDone`: the locations stay. */
  readonly refresh = (): Promise<void> => {
    // Without this, 150 orders held and 150 answered would make 300.
    this.orders = [];
    this.changed();
    return this.load();
  };

  readonly tap = (order: Order): void => {
    selectOnly(this.orders, order);
    this.changed();
  };

  get hasSelection(): boolean {
    return selectedCount(this.orders) > 0;
  }

  get buttonText(): string {
    return buttonLabel(Lang.get('order_list_packed_order'), this.orders);
  }

  async pack(): Promise<void> {
    if (!this.hasSelection) return;
    const [order] = selectedInStatus(this.orders, 'WP');
    if (order === undefined) {
      this.view.showNotice(Lang.get('order_list_request_order'));
      return;
    }
    await this.opening.run(() => this.view.openPackScreen({
      locations: [...this.locations], user: this.user, order, onDone: () => { void this.refresh(); },
    }));
  }
}

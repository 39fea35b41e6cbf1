import type { Location, Order, User } from '../../../model';
import { BusyGuard } from '../../../utils/form/guards';
import { Lang } from '../../../utils/localization';
import { OrderListLoad } from './bloc_order_list/order_list_state';
import {
  allSelected, applyScan, buttonLabel, handoverWindow, orderQuery, selectedCount, selectedInStatus, setAllSelected,
} from './order_list_rules';
import { OrderTabFormState, type OrderTabView } from './order_tab_form_state';

export interface HandoverScreenArgs {
  orders: Order[];
  user: User | undefined;
  onDone: () => void;
}

export interface HandoverOrderListView extends OrderTabView {
  /** The scan screen in mode 2: the scanned or typed text, or undefined when it closed without one. */
  scan(): Promise<string | undefined>;
  /** Opens the handover screen; resolves when it has closed. */
  openHandoverScreen(args: HandoverScreenArgs): Promise<void>;
}

/** The handover tab: packed orders ("WD") to hand over, narrowed by location, picked by tap or scan. */
export class HandoverOrderListFormState extends OrderTabFormState<HandoverOrderListView> {
  locationOptions: Location[] = [];
  chosenLocations: Location[] = [];
  firstLoad = true;
  private userKnown = false;
  private readonly opening = new BusyGuard();

  protected onStart(): void {
    // The first load does not wait for the stored user.
    void this.readUser().then(() => { this.userKnown = true; });
    void this.load();
  }

  async load(): Promise<void> {
    const state = await this.sendLoad(() => orderQuery(handoverWindow(this.now()), ['WD'], this.chosenLocations), this.appendOrders);
    if (state instanceof OrderListLoad) {
      const depotId = this.user?.depots[0]?.depotId;
      if (this.firstLoad && this.userKnown && depotId !== undefined) {
        this.firstLoad = false;
        await this.fetchLocations(depotId, (l) => { this.locationOptions = [...this.locationOptions, ...l]; });
      }
    } else {
      this.showError(state);
    }
  }

  /** Pull-to-refresh, a new location filter and the handover screen's `onDone`. */
  readonly refresh = (): Promise<void> => {
    this.orders = [];
    this.changed();
    return this.load();
  };

  /** Set for an empty list and for a list whose orders are all selected. */
  get selectAll(): boolean {
    return allSelected(this.orders);
  }

  get hasSelection(): boolean {
    return this.selectAll || selectedCount(this.orders) > 0;
  }

  get buttonText(): string {
    return buttonLabel(Lang.get('order_list_assign_order'), this.orders);
  }

  toggleAll(): void {
    setAllSelected(this.orders, !this.selectAll);
    this.changed();
  }

  readonly tap = (order: Order): void => {
    order.isSelected = !order.isSelected;
    this.changed();
  };

  chooseLocations(locations: readonly Location[]): Promise<void> {
    this.chosenLocations = [...locations];
    return this.refresh();
  }

  removeLocation(location: Location): Promise<void> {
    this.chosenLocations = this.chosenLocations.filter((l) => l !== location);
    return this.refresh();
  }

  async scan(): Promise<void> {
    await this.opening.run(async () => {
      const text = await this.view.scan();
      if (this.disposed) return;
      const moved = applyScan(this.orders, text);
      if (moved === undefined) this.view.showNotice(Lang.get('sys_order_not_found_alert'));
      else this.orders = moved;
      this.changed();
    });
  }

  async handOver(): Promise<void> {
    if (!this.hasSelection) return;
    const orders = selectedInStatus(this.orders, 'WD');
    if (orders.length === 0) {
      this.view.showNotice(Lang.get('order_list_request_order'));
      return;
    }
    await this.opening.run(() => this.view.openHandoverScreen({
      orders, user: this.user, onDone: () => { void this.refresh(); },
    }));
  }
}

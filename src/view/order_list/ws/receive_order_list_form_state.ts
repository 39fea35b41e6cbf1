/*
 * Loads the orders of one chosen type, lets the user tick them and sends a receipt once the user
 * has confirmed. Choosing a type, a load started by the user and a finished receipt all end in
 * load(), which fills the inherited orders list and ticks it. A failed load or receipt goes
 * through failed(), where reloadAfterError allows a single automatic reload, so a server that
 * keeps failing cannot cause an endless chain of loads.
 */
import type { Order } from '../../../model';
import { BusyGuard } from '../../../utils/form/guards';
import { Lang } from '../../../utils/localization';
import { OrderType } from '../../../utils/status_labels';
import { OrderListLoad, OrderListLoadError, OrderListReceiveReturnOrder } from './bloc_order_list/order_list_state';
import { buttonLabel, orderQuery, receiveEvent, receiveWindow, selectedCount, setAllSelected } from './order_list_rules';
import { OrderTabFormState, type OrderTabView } from './order_tab_form_state';

export interface ReceiveOrderListView extends OrderTabView {
  /** The confirmation with a close button; `onConfirm` runs when the user confirms. */
  confirm(message: string, onConfirm: () => void): void;
}

/** What the body of the receive tab shows. */
export type ReceiveBody = 'list' | 'nothing' | 'placeholder';

/** The receive tab: returned goods ("RD") of one order type, all selected after each load. */
export class ReceiveOrderListFormState extends OrderTabFormState<ReceiveOrderListView> {
  readonly types: readonly OrderType[] = [
    new OrderType('SALES', Lang.get('order_type_label_sales'), 'RD'),
    new OrderType('RETURN', Lang.get('order_type_label_return'), 'RD'),
  ];
  chosenType: OrderType = this.types[0]!;
  selectAll = true;
  /** Set by a failure that reloads by itself; a second failure then only tells. */
  reloadAfterError = false;
  private readonly receiving = new BusyGuard();

  protected onStart(): void {
    void this.readUser();
    void this.load();
  }

  /** A load the user started: a failure may reload once more by itself. */
  readonly userLoad = (): Promise<void> => {
    this.reloadAfterError = false;
    return this.load();
  };

  async load(): Promise<void> {
    this.selectAll = true;
    this.changed();
    // Read once, so the status and the type code in the query come from the same choice even if
    // chosenType changes before the query is built.
    const type = this.chosenType;
    const state = await this.sendLoad(() => orderQuery(receiveWindow(this.now()), [type.statusCode], undefined, type.code), (s) => {
      this.appendOrders(s);
      // Ticking comes after the append so that the orders just added are ticked too, in line with
      // selectAll above.
      if (s instanceof OrderListLoad) setAllSelected(this.orders, true);
    });
    if (state instanceof OrderListLoad) {
      // A success ends the run of failures, so a later failure gets its own automatic reload.
      this.reloadAfterError = false;
    } else if (state instanceof OrderListLoadError) {
      this.failed(state.message);
    }
  }

  private failed(message: string | undefined): void {
    if (this.reloadAfterError) {
      this.reloadAfterError = false;
      this.view.showNotice(message ?? '');
      return;
    }
    // Set before load(), because a second failure comes back here and must find it set. Calling
    // userLoad() instead would clear it and let the reloads repeat without end.
    this.reloadAfterError = true;
    this.orders = [];
    this.changed();
    void this.load();
    this.view.showNotice(message ?? '');
  }

  /** The list after a load with orders; nothing while loading; otherwise the placeholder. */
  get body(): ReceiveBody {
    if (this.loading) return 'nothing';
    return this.loaded && this.orders.length > 0 ? 'list' : 'placeholder';
  }

  get hasSelection(): boolean {
    return this.selectAll || selectedCount(this.orders) > 0;
  }

  get buttonText(): string {
    return buttonLabel(Lang.get('receive_order_list_receive_order_button'), this.orders);
  }

  chooseType(type: OrderType): Promise<void> {
    this.chosenType = type;
    this.orders = [];
    return this.userLoad();
  }

  toggleAll(): void {
    this.selectAll = !this.selectAll;
    setAllSelected(this.orders, this.selectAll);
    this.changed();
  }

  readonly tap = (order: Order): void => {
    order.isSelected = !order.isSelected;
    this.changed();
  };

  receive(): void {
    if (selectedCount(this.orders) === 0) {
      this.view.showNotice(Lang.get('order_list_request_order'));
      return;
    }
    // The event is built only after the user confirms, from the ticks and the clock of that
    // moment.
    this.view.confirm(Lang.get('receive_order_list_confirm_receive'), () => { void this.sendReceipt(); });
  }

  private async sendReceipt(): Promise<void> {
    await this.receiving.run(async () => {
      const event = receiveEvent(this.orders, this.now());
      if (event === undefined) return;
      this.reloadAfterError = false;
      const state = await this.sendAction(event);
      if (state instanceof OrderListReceiveReturnOrder) {
        // Emptied before the reload, so the orders just received do not stay on screen while it
        // runs.
        this.orders = [];
        this.changed();
        await this.load();
      } else if (state instanceof OrderListLoadError) {
        this.failed(state.message);
      }
    });
  }
}

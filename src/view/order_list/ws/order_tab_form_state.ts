import type { Location, Order, User } from '../../../model';
import type { ClockPort } from '../../../platform/ports';
import { devices } from '../../../platform/ports';
import type { EventOutcome } from '../../../utils/bloc/bloc';
import { FormState } from '../../../utils/form/form_state';
import { LatestAnswer } from '../../../utils/form/guards';
import { LocalData } from '../../../utils/local_data';
import { NetworkApp } from '../../../utils/network_app';
import { FetchListLocation, type OrderListEvent } from './bloc_order_list/order_list_event';
import { OrderListLoad, OrderListLoadError, OrderListLoadLocation, type OrderListState } from './bloc_order_list/order_list_state';
import type { OrderListHost } from './order_list_form_state';

export interface OrderTabView {
  /** The notice dialog, dismissible by a tap outside, without a close button. */
  showNotice(message: string): void;
}

/**
 * What the four warehouse tabs share: the stored user, the connectivity check before a load, their
 * own latest request, and the orders of their loads.
 */
export abstract class OrderTabFormState<V extends OrderTabView = OrderTabView> extends FormState {
  user: User | undefined;
  orders: Order[] = [];
  /** A load of this tab is under way. */
  loading = false;
  /** The last answer this tab took was a list. */
  loaded = false;
  protected readonly latest = new LatestAnswer();
  // The locations are asked for once a tab life; a refresh does not drop their answer.
  private readonly locationAnswer = new LatestAnswer();

  constructor(
    protected readonly host: OrderListHost,
    protected readonly view: V,
    protected readonly clock: ClockPort = devices().clock,
  ) {
    super();
  }

  /** The stored user, or undefined when there is none (or the tab has gone meanwhile). */
  protected async readUser(): Promise<User | undefined> {
    const user = await LocalData.getDataUserInfo();
    if (this.disposed) return undefined;
    this.user = user;
    return user;
  }

  protected onDispose(): void {
    this.latest.stop();
    this.locationAnswer.stop();
  }

  /** The depot's locations, handed to `add` before the redraw; a failure shows its notice. */
  protected async fetchLocations(depotId: number, add: (locations: Location[]) => void): Promise<void> {
    const state = await this.sendAction(new FetchListLocation(depotId), this.locationAnswer, (s) => {
      if (s instanceof OrderListLoadLocation) add(s.locationModel.result.items);
    });
    if (!(state instanceof OrderListLoadLocation)) this.showError(state);
  }

  /**
   * Checks connectivity, then sends the load as this tab's latest request; `take` applies its answer
   * before the one redraw. Undefined when nothing was sent (offline) or the answer is no longer wanted.
   */
  protected async sendLoad(event: () => OrderListEvent, take?: (state: OrderListState | undefined) => void): Promise<OrderListState | undefined> {
    if (!(await NetworkApp.checkConnect())) {
      if (!this.disposed) this.host.nothingSent(true);
      return undefined;
    }
    if (this.disposed) return undefined;
    this.loading = true;
    this.changed();
    return this.took(await this.host.send(this.latest, event()), true, take);
  }

  /** Sends an event without the connectivity check (actions, set-up loads). */
  protected async sendAction(
    event: OrderListEvent, latest: LatestAnswer = this.latest, take?: (state: OrderListState | undefined) => void,
  ): Promise<OrderListState | undefined> {
    return this.took(await this.host.send(latest, event), latest === this.latest, take);
  }

  private took(
    outcome: EventOutcome<OrderListState> | undefined, own: boolean, take?: (state: OrderListState | undefined) => void,
  ): OrderListState | undefined {
    if (outcome === undefined || this.disposed) return undefined;
    if (own) {
      this.loading = false;
      this.loaded = outcome.last instanceof OrderListLoad;
    }
    take?.(outcome.last);
    this.changed();
    return outcome.last;
  }

  /** The orders of a list answer, in the server's order; a reply without a result adds none. */
  protected static ordersOf(state: OrderListLoad): Order[] {
    return [...(state.orderModel.result?.items ?? [])];
  }

  /** The answer's orders appended to the tab's list. */
  protected readonly appendOrders = (state: OrderListState | undefined): void => {
    if (state instanceof OrderListLoad) this.orders = [...this.orders, ...OrderTabFormState.ordersOf(state)];
  };

  protected showError(state: OrderListState | undefined): boolean {
    if (!(state instanceof OrderListLoadError)) return false;
    this.view.showNotice(state.message ?? '');
    return true;
  }

  /** Today, by the phone's clock. */
  protected now(): Date {
    return this.clock.now();
  }
}

import type { EventOutcome } from '../../../utils/bloc/bloc';
import { FormState } from '../../../utils/form/form_state';
import type { LatestAnswer } from '../../../utils/form/guards';
import { Lang } from '../../../utils/localization';
import type { OrderListBloc } from './bloc_order_list/order_list_bloc';
import type { OrderListEvent } from './bloc_order_list/order_list_event';
import { OrderListLoading, type OrderListState } from './bloc_order_list/order_list_state';

/** What a tab asks of the screen around it. */
export interface OrderListHost {
  readonly bloc: OrderListBloc;
  /** Sends the event as the tab's latest request; undefined when a later one (or the tab's end) came between. */
  send(latest: LatestAnswer, event: OrderListEvent): Promise<EventOutcome<OrderListState> | undefined>;
  /** A load sent nothing (the phone is offline, no user): the overlay must not wait for it. */
  nothingSent(offline: boolean): void;
}

export interface OrderListFrameView {
  showNotice(message: string): void;
}

export const orderListTabs = ['order_list_title_4', 'order_list_title_1', 'order_list_title_2', 'order_list_title_3'] as const;

/** The tab frame: which tab is shown, and whether the loading overlay covers the screen. */
export class OrderListFormState extends FormState implements OrderListHost {
  /** Index into `orderListTabs`; the packed tab first. */
  tab = 0;
  // The holder starts in its loading state; when the first load sends nothing, the overlay goes anyway.
  private idle = false;
  private inFlight = 0;

  constructor(readonly bloc: OrderListBloc, private readonly view: OrderListFrameView) {
    super();
  }

  protected onStart(): () => void {
    return this.bloc.subscribe(() => this.changed());
  }

  /** Requests of the tabs still under way. */
  get pending(): number {
    return this.inFlight;
  }

  get showsOverlay(): boolean {
    return this.bloc.state instanceof OrderListLoading && !this.idle;
  }

  selectTab(index: number): void {
    if (index === this.tab || index < 0 || index >= orderListTabs.length) return;
    this.tab = index;
    this.changed();
  }

  async send(latest: LatestAnswer, event: OrderListEvent): Promise<EventOutcome<OrderListState> | undefined> {
    this.idle = false;
    this.inFlight += 1;
    this.changed();
    try {
      return await latest.add(this.bloc, event);
    } finally {
      this.inFlight -= 1;
    }
  }

  nothingSent(offline: boolean): void {
    if (!(this.bloc.state instanceof OrderListLoading) || this.inFlight > 0 || this.idle) return;
    this.idle = true;
    this.changed();
    if (offline) this.view.showNotice(Lang.get('sys_network_failed'));
  }
}

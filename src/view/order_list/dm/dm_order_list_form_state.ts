import type { EventOutcome } from '../../../utils/bloc/bloc';
import { FormState } from '../../../utils/form/form_state';
import type { OrderListBloc } from '../ws/bloc_order_list/order_list_bloc';
import type { OrderListEvent } from '../ws/bloc_order_list/order_list_event';
import type { OrderListState } from '../ws/bloc_order_list/order_list_state';

/** The requests the tabs send through their list's one holder. */
export interface DmTabHost {
  send(event: OrderListEvent): Promise<EventOutcome<OrderListState>>;
}

export const dmTabCount = 5;

/**
 * The delivery order list's frame: the shown tab and the one holder of its five tabs. The overlay is up
 * while a request of the holder is under way, so a list opened offline (nothing sent) is never covered.
 */
export class DMOrderListFormState extends FormState implements DmTabHost {
  tab = 0;
  private inFlight = 0;

  constructor(readonly bloc: OrderListBloc) {
    super();
  }

  get loading(): boolean {
    return this.inFlight > 0;
  }

  async send(event: OrderListEvent): Promise<EventOutcome<OrderListState>> {
    this.inFlight += 1;
    this.changed();
    try {
      return await this.bloc.add(event);
    } finally {
      this.inFlight -= 1;
      this.changed();
    }
  }

  /** The overlay takes every touch: no tab change while a request is under way. */
  selectTab(index: number): void {
    if (this.loading || index === this.tab || index < 0 || index >= dmTabCount) return;
    this.tab = index;
    this.changed();
  }
}

import { TabFrameFormState, type TabHost } from '../../../utils/form/tab_frame_form_state';
import type { OrderListBloc } from '../ws/bloc_order_list/order_list_bloc';
import type { OrderListEvent } from '../ws/bloc_order_list/order_list_event';
import type { OrderListState } from '../ws/bloc_order_list/order_list_state';

/** The requests the tabs send through their list's one holder. */
export type DmTabHost = TabHost<OrderListEvent, OrderListState>;

export const dmTabCount = 5;

/** The delivery order list's frame: the shown tab and the one holder of its five tabs. */
export class DMOrderListFormState extends TabFrameFormState<OrderListEvent, OrderListState> {
  constructor(override readonly bloc: OrderListBloc) {
    super(bloc, dmTabCount);
  }
}

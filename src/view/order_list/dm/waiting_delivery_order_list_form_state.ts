/*
 * Loads the orders awaiting delivery for the chosen status and passes the selected ones to the
 * delivery confirmation screen. Changing the status and returning from that screen both trigger a
 * refresh.
 */
import { OrderStatus } from '../../../model';
import { Lang } from '../../../utils/localization';
import { FetchOrderListInfo } from '../ws/bloc_order_list/order_list_event';
import { OrderListLoad } from '../ws/bloc_order_list/order_list_state';
import { DmListTabFormState } from './dm_list_tab_form_state';
import { standardWindow, waitingStatuses } from './dm_order_list_rules';

/** The waiting tab: accepted ("DA") and rescheduled ("DR") orders, all selected, to start delivery. */
export class WaitingDeliveryOrderListFormState extends DmListTabFormState {
  readonly statuses = [
    new OrderStatus('ALL', Lang.get('sys_all')),
    new OrderStatus('DA', Lang.get('status_order_da')),
    new OrderStatus('DR', Lang.get('status_order_dr')),
  ];
  chosen: OrderStatus = this.statuses[0]!;

  protected begin(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (!(await this.online()) || this.disposed) return;
    // Each load turns select-all back on, so a manual switch-off does not outlast a reload.
    this.selectAll = true;
    const { fromDate, toDate } = standardWindow(this.now());
    const page = await this.request(new FetchOrderListInfo(fromDate, toDate, waitingStatuses(this.chosen.code), null, 'SALES'));
    if (page instanceof OrderListLoad) this.appendPage(page.orderModel.result?.items ?? []);
  }

  chooseStatus(status: OrderStatus): Promise<void> {
    this.chosen = status;
    return this.refreshData();
  }

  get confirmActive(): boolean {
    // The select-all flag alone is enough, whatever `selected` holds; `comfirmDeliveryOrder` still
    // stops if no selection comes back.
    return this.selectAll || this.selected.length > 0;
  }

  async comfirmDeliveryOrder(): Promise<void> {
    const chosen = this.takeSelection();
    if (!chosen) return;
    // The tab can be disposed while the question is open, so `disposed` is read after the answer.
    if (!(await this.view.confirm(Lang.get('receive_order_list_confirm_receive'))) || this.disposed) return;
    this.view.openConfirmDelivery(chosen, () => void this.refreshData());
  }
}

/*
 * Adds a picking mode and the multi-receive setting to the shared list state of
 * `DmListTabFormState`. A load fetches the setting and then the orders, taps and scans change the
 * selection, and confirming passes the chosen orders to the receive screen. `mode` ties the two
 * ways of picking together: while it is 'select', scanning is closed.
 */
import { Lang } from '../../../utils/localization';
import { FetchOrderListInfo, FetchSettingReceive } from '../ws/bloc_order_list/order_list_event';
import { OrderListLoad, OrderListLoadedSettingReceive } from '../ws/bloc_order_list/order_list_state';
import { DmListTabFormState } from './dm_list_tab_form_state';
import { applyScannedCode, isMultiReceive, standardWindow, tapReceiveCard, type Func } from './dm_order_list_rules';

/** The receive tab: orders handed over to the delivery man ("WA"), picked by tap or scan, then accepted. */
export class ReceiveHandoverOrderListFormState extends DmListTabFormState {
  multiReceive = false;
  mode: Func = 'doNothing';

  protected begin(): void {
    void this.getData();
  }

  /** Every load reads the setting first. */
  async getData(): Promise<void> {
    if (!(await this.online()) || this.disposed) return;
    const setting = await this.request(new FetchSettingReceive());
    // Any other reply ends the load before orders are requested, leaving `multiReceive` and
    // `selectAll` as they were.
    if (!(setting instanceof OrderListLoadedSettingReceive)) return;
    this.multiReceive = isMultiReceive(setting.setting);
    this.selectAll = this.multiReceive;
    const { fromDate, toDate } = standardWindow(this.now());
    const page = await this.request(new FetchOrderListInfo(fromDate, toDate, ['WA'], null, 'SALES'));
    if (page instanceof OrderListLoad) this.appendPage(page.orderModel.result?.items ?? []);
  }

  tapCard(order: (typeof this.orders)[number]): void {
    // Only the next mode is returned; unlike after a scan, `this.orders` is not reassigned here.
    this.mode = tapReceiveCard(this.mode, this.orders, order);
    this.changed();
  }

  get scanActive(): boolean {
    return this.mode !== 'select';
  }

  async scan(): Promise<void> {
    if (this.mode === 'select') return;
    this.mode = 'scan';
    this.changed();
    const code = await this.view.scanCode();
    if (this.disposed) return;
    const { orders, found } = applyScannedCode(this.orders, code);
    this.orders = orders;
    // An empty code changes nothing for the user to be told about, so only a non-empty unmatched
    // code raises the notice.
    if (!found && code !== '') this.view.notice(Lang.get('sys_order_not_found_alert'));
    this.changed();
  }

  get confirmActive(): boolean {
    return this.selected.length > 0;
  }

  async comfirmReceiveOrder(): Promise<void> {
    const chosen = this.takeSelection();
    if (!chosen) return;
    if (!(await this.view.confirm(Lang.get('receive_order_list_confirm_receive'))) || this.disposed) return;
    this.view.openReceive(chosen, () => this.onDone());
  }

  onDone(): void {
    // Leaving 'select' here makes scanning available again for the reloaded list.
    this.mode = 'doNothing';
    void this.refreshData();
  }
}

import type { SettingDate } from '../../../model';
import { OrderType } from '../../../utils/status_labels';
import { Lang } from '../../../utils/localization';
import { FetchOrderListInfo, FetchSettingDate } from '../ws/bloc_order_list/order_list_event';
import { OrderListLoad, OrderListLoadedSettingDate } from '../ws/bloc_order_list/order_list_state';
import { DmListTabFormState } from './dm_list_tab_form_state';
import { returnsWindow } from './dm_order_list_rules';

/** The returns tab: cancelled sales ("CN") or collected returns ("BR") to hand back to the warehouse. */
export class ReturnOrderListFormState extends DmListTabFormState {
  readonly kinds = [
    new OrderType('SALES', Lang.get('order_type_label_sales'), 'CN'),
    new OrderType('RETURN', Lang.get('order_type_label_return'), 'BR'),
  ];
  chosen: OrderType = this.kinds[0]!;
  settingDate: SettingDate | undefined;

  /** The settings once per view, without a connectivity check; every later load reuses them. */
  protected begin(): void {
    void this.request(new FetchSettingDate()).then((state) => {
      if (!(state instanceof OrderListLoadedSettingDate)) return;
      this.settingDate = state.settingDate;
      void this.getData();
    });
  }

  async getData(): Promise<void> {
    if (!(await this.online()) || this.disposed) {
      // offline just after the settings came in: the placeholder to retry from, not their empty body
      if (this.phase === 'loading') {
        this.phase = 'failed';
        this.changed();
      }
      return;
    }
    this.selectAll = true;
    const window = returnsWindow(this.now(), this.settingDate);
    if (window === undefined) {
      // No usable day count: nothing is sent and the placeholder shows.
      this.phase = 'failed';
      this.changed();
      return;
    }
    const page = await this.request(new FetchOrderListInfo(window.fromDate, window.toDate, [this.chosen.statusCode], null, this.chosen.code));
    if (page instanceof OrderListLoad) this.appendPage(page.orderModel.result?.items ?? []);
  }

  chooseKind(kind: OrderType): Promise<void> {
    this.chosen = kind;
    return this.refreshData();
  }

  get confirmActive(): boolean {
    return this.selectAll || this.selected.length > 0;
  }

  /** The handover screen at once, without a confirmation. */
  comfirmReceiveOrder(): void {
    const open = this.view.openHandoverReturn;
    if (!open) return;
    const chosen = this.takeSelection();
    if (chosen) open(chosen, () => void this.refreshData());
  }
}

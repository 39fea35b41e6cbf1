import type { OrderStatus } from '../../model';
import { Lang } from '../../utils/localization';
import { RecallTabFormState } from './recall_tab_form_state';

export interface HistoryCounters {
  total: number;
  bh: number;
  br: number;
  ds: number;
  other: number;
}

const zero: HistoryCounters = { total: 0, bh: 0, br: 0, ds: 0, other: 0 };

/** The recall history tab: return orders in "BH", "BR" and "DS" with counters by status. */
export class ProductsCollectionListHistoryFormState extends RecallTabFormState {
  entries: OrderStatus[] = [];
  counters: HistoryCounters = { ...zero };

  protected setUp(): void {
    this.entries = [
      RecallTabFormState.entry('BH', Lang.get('status_order_bh')),
      RecallTabFormState.entry('BR', Lang.get('status_order_br')),
      RecallTabFormState.entry('DS', Lang.get('status_order_ds')),
    ];
  }

  protected statusCodes(): string[] {
    return this.chosen === undefined ? this.entries.map((e) => e.code) : [this.chosen.code];
  }

  protected afterLoad(): void {
    const count = (code: string) => this.orders.filter((o) => o.status === code).length;
    const total = this.orders.length;
    const [bh, br, ds] = [count('BH'), count('BR'), count('DS')];
    this.counters = { total, bh, br, ds, other: total - bh - br - ds };
  }

  refreshData(): Promise<void> {
    this.counters = { ...zero };
    return super.refreshData();
  }

  /** The period button's text: a placeholder until a period is set. */
  get periodText(): string {
    if (this.fromDate === undefined || this.toDate === undefined) return Lang.get('history_order_list_date_label');
    return `${RecallTabFormState.dayMonth(this.fromDate)}\r\n${RecallTabFormState.dayMonth(this.toDate)}`;
  }

  get statusText(): string {
    return this.chosen?.name ?? Lang.get('history_order_list_status_label');
  }

  /** The status button's close icon: all three statuses again, the period kept. */
  clearFilter(): Promise<void> {
    this.filter = false;
    this.chosen = undefined;
    return this.refreshData();
  }
}

import type { OrderStatus } from '../../model';
import { Lang } from '../../utils/localization';
import { StatusOrderFinal } from '../../utils/status_labels';
import { RecallTabFormState } from './recall_tab_form_state';

/** The recall list tab: return orders in "BH" (or "BR"), the default period unless a filter is on. */
export class ProductsCollectionListOrderFormState extends RecallTabFormState {
  entries: OrderStatus[] = [];

  protected setUp(): void {
    this.entries = [
      RecallTabFormState.entry('0', Lang.get('history_order_list_status_all')),
      RecallTabFormState.entry('BH', StatusOrderFinal.getStatusName('BH')),
      RecallTabFormState.entry('BR', StatusOrderFinal.getStatusName('BR')),
    ];
    this.chosen = this.entries[1];
  }

  protected statusCodes(): string[] {
    if (this.chosen === undefined) return ['BH'];
    if (this.chosen.code === '0') return ['BH', 'BR'];
    return [this.chosen.code];
  }

  getData(): Promise<void> {
    // without a filter the period is always this month up to now
    if (!this.filter) this.defaultPeriod();
    return super.getData();
  }

  /** The chip's one line. */
  get chipText(): string {
    if (!this.filter) this.defaultPeriod();
    const name = this.filter ? this.chosen?.name : StatusOrderFinal.getStatusName('BH');
    return `${name ?? ''}; ${RecallTabFormState.dayMonth(this.fromDate)} - ${RecallTabFormState.dayMonth(this.toDate)}`;
  }

  /** The chip's close icon: back to "BH" over the default period. */
  clearFilter(): Promise<void> {
    this.filter = false;
    this.chosen = undefined;
    this.defaultPeriod();
    return this.refreshData();
  }
}

/*
 * Shows the history tab: a header with the period and status filter, a virtual list of orders and
 * a sliding panel with the counts. The form state owns the orders, the filter and the counters;
 * the component draws them and passes taps back to it. The date button and the status chip open
 * the same dialog, which starts from a draft supplied by the form state and returns it through
 * apply.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { Order } from '../../model';
import { cssVars } from '../../utils/components/css_vars';
import { GeneralUI } from '../../utils/components/general_ui';
import { SlidingUpPanel } from '../../utils/components/sliding_up_panel';
import { VirtualList } from '../../utils/components/virtual_list';
import { FormatHelper } from '../../utils/format_helper';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { showDialog } from '../../utils/navigation/dialog_host';
import { DmRow, MoneyRow, OrderCard, StatusRow } from '../../utils/components/order_card';
import type { DebtTabHost } from './debt_collection_form_state';
import { amberStatus, debtRowKey, debtRowNumber, greenStatus, historyDateLine, historyPanelLines } from './debt_collection_rules';
import type { DebtListView } from './debt_collection_view';
import { DebtFilterDialog, FilterChip } from './debt_filter_parts';
import { DebtHistoryTabFormState, type HistoryFilter } from './debt_history_tab_form_state';

/**
 * Leaves out the year to fit the narrow button, so a period over New Year reads 20/12 and 05/01.
 */
const ddMM = (d: Date) => FormatHelper.formatDateToString(d, 'dd/MM');

/**
 * Nothing can be selected in the history, so a tap on the card does the same as its info action.
 */
function HistoryRow({ order, onInfo }: { order: Order; onInfo: () => void }): ReactNode {
  // The status decides both label and date: RR shows when the money was received, RF the latest
  // reschedule, and a missing date reads "N/A".
  const date = historyDateLine(order);
  return (
    <div data-testid="debt-history-row" data-order={order.orderNumber ?? ''}>
      <OrderCard order={order} number={debtRowNumber(order)} selected={false} onTap={onInfo} onInfo={onInfo}>
        <DmRow label={Lang.get('history_order_list_receiver_label')} oneLine>{order.customerName ?? ''}</DmRow>
        <StatusRow order={order} color={order.status === 'RH' ? amberStatus : greenStatus} />
        <DmRow label={Lang.get(date.key)}>{date.value}</DmRow>
        <MoneyRow order={order} />
      </OrderCard>
    </div>
  );
}

/** Tab 4: the collection's whole course over a period, with the counts in the bottom panel. */
export function DebtCollectionListHistoryForm({ host, view }: { host: DebtTabHost; view: DebtListView }): ReactNode {
  const form = useFormState(() => new DebtHistoryTabFormState(host, view));
  const openFilter = () => {
    // No `between` is passed, since period and status are all this tab lets the user choose. The
    // promise from apply is dropped, so the dialog closes without waiting for it.
    void showDialog<void>(({ close }) => <DebtFilterDialog<HistoryFilter> start={form.draft()} statuses={form.statuses} testIds={{ dialog: 'debt-history-filter', fields: 'debt-history' }}
      apply={(f) => void form.apply(f)} close={() => close()} />);
  };
  // Ionic's own scrolling is off because the virtual list scrolls itself. Its 200 pixels of end
  // padding let the last row move clear of the panel, which covers 100 when collapsed. The list is
  // mounted only when there are orders, while the placeholder follows its own flag, so an empty
  // list alone does not bring it up. The date button needs both bounds to show a period and falls
  // back to a plain label otherwise.
  return (
    <div className="debt-frame" data-testid="debt-tab-history">
      <div className="debt-header debt-history-header">
        <span>{Lang.get('history_order_list_filter_label')}</span>
        <button type="button" className="debt-chip debt-chip-button debt-chip-active" data-testid="debt-history-date" onClick={openFilter}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{form.fromDate && form.toDate ? <>{ddMM(form.fromDate)}<br />{ddMM(form.toDate)}</> : Lang.get('history_order_list_date_label')}</span>
        </button>
        <FilterChip active={form.isFilter} testId="debt-history-chip" onOpen={openFilter} onClear={() => void form.clearFilter()}>
          <span className="debt-two-lines">{form.status?.name ?? Lang.get('history_order_list_status_label')}</span>
        </FilterChip>
      </div>
      <IonContent style={{ flex: 1, ...cssVars({ '--background': 'transparent' }) }} scrollY={false}>
        {form.orders.length > 0 && (
          <VirtualList items={form.orders} estimateSize={170} paddingEnd={200} testId="debt-history-list" className="debt-list" viewFirst
            getKey={debtRowKey}
            renderRow={(o) => <HistoryRow order={o} onInfo={() => form.openInfo(o)} />} />
        )}
        {form.showPlaceholder && <div data-testid="debt-empty">{GeneralUI.emptyList(Lang.get('sys_empty_list'), () => void form.getData())}</div>}
      </IonContent>
      <SlidingUpPanel minHeight={100} maxHeight={300} background="var(--app-seed)" borderRadius={18} label={Lang.get('dept_collection_history_label_1')} testId="debt-history-panel">
        <div style={{ padding: '0 20px' }} data-testid="debt-history-counts">
          {historyPanelLines(form.counters).map((l) => (
            <div key={l.key} className="debt-panel-line" style={{ fontWeight: l.bold ? 700 : 400 }}>
              <span>{Lang.get(l.key)}</span><span>{l.value}</span>
            </div>
          ))}
        </div>
      </SlidingUpPanel>
    </div>
  );
}

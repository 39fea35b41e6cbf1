/*
 * Draws the product recall page: an app bar with two tabs and, under it, either the orders to
 * recall or the recall history with its counters. One bloc is made at the top and passed to both
 * tabs, while each tab builds its own form state holding period, chosen status, orders and loading
 * flag. A tab renders only what its form state holds; taps and pulls go back to it as applyFilter,
 * clearFilter, refreshData or getData, which load through the bloc and then signal a change. Both
 * tabs share the filter dialog, the refresh handler and the small line and status pieces.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { calendarOutline, chevronForward, close, filter as filterIcon } from 'ionicons/icons';
import type { Order } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { SlidingUpPanel } from '../../utils/components/sliding_up_panel';
import { FormatHelper } from '../../utils/format_helper';
import { useFormState } from '../../utils/form/use_form_state';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { StatusOrderFinal } from '../../utils/status_labels';
import { localDate, openOrderInfo } from '../settlement/settlement_order_list_screen';
import { ProductsCollectionBloc } from './bloc/products_collection_bloc';
import { DateBox, DropdownField, showFilterDialog } from '../../utils/components/filter_dialog_parts';
import { ProductCollectionPostInfoScreen } from './products_collection_post_info_screen';
import { ProductsCollectionListHistoryFormState } from './products_collection_list_history_form_state';
import { ProductsCollectionListOrderFormState } from './products_collection_list_order_form_state';
import type { RecallFilter, RecallTabFormState, RecallTabView } from './recall_tab_form_state';
import './products_collection.css';

/** The product recall: the recall list and the recall history, sharing one holder. */
export function ProductsCollectionScreen(): ReactNode {
  // The bloc is created above the tabs, so a tab that is unmounted on a switch does not take it
  // along and the next tab works with the same one.
  const bloc = useBloc(() => new ProductsCollectionBloc());
  return <ProductsCollectionForm bloc={bloc} />;
}

export default ProductsCollectionScreen;

/**
 * One constant object serves both form states, which call it when a load ends in an error. The
 * dialog's promise is dropped, so the load finishes without waiting for the user to close the
 * notice.
 */
const tabView: RecallTabView = {
  showNotice: (message) => { void CustomDialog.showNoticeDialog(message, { isDismiss: true }); },
};

/** Two tabs changed by their labels only; the hidden tab is discarded. */
function ProductsCollectionForm({ bloc }: { bloc: ProductsCollectionBloc }): ReactNode {
  const [tab, setTab] = useState(0);
  // The position in this array is the tab number that setTab stores, so the order must match the
  // check for tab 0 below: the list first, the history second.
  const tabs = [Lang.get('order_list_title'), Lang.get('order_collection_history_label')];
  const bar = (
    <div className="recall-tabs" role="tablist">
      {tabs.map((label, i) => (
        <button key={i} type="button" role="tab" aria-selected={tab === i} className={`recall-tab${tab === i ? ' is-on' : ''}`}
          data-testid={`recall-tab-${i}`} onClick={() => setTab(i)}>
          {label.toUpperCase()}
        </button>
      ))}
    </div>
  );
  // The two branches are different components, so React unmounts the one being left. Its filter,
  // period and orders go with it, and coming back starts with a fresh load.
  return (
    <>
      {CustomAppbar.appbarWithTabs(Lang.get('order_collection_title'), { tabbar: bar })}
      {tab === 0 ? <ProductsCollectionListOrderForm key="list" bloc={bloc} /> : <ProductsCollectionListHistoryForm key="history" bloc={bloc} />}
    </>
  );
}

/**
 * Missing amounts become 0 through the first fallback, and text that is no number becomes 0
 * through the second, since NaN is falsy: undefined gives 0, "abc" gives NaN and then 0, "12500"
 * gives 12500.
 */
const money = (v: unknown) => FormatHelper.formatThousand(Number(v ?? 0) || 0, 'đ');

/**
 * The value may be text, a number or an element. An undefined value leaves the right side empty,
 * while the number 0 is still shown, which the history counters rely on.
 */
function Line({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return <div className="recall-line"><span>{label}</span><span>{value}</span></div>;
}

/**
 * Only "BH" gets its own style. A status without a known name shows its raw code, and a missing
 * status gives an empty chip.
 */
function StatusChip({ status }: { status: string | undefined }): ReactNode {
  return <span className={`recall-status${status === 'BH' ? ' is-bh' : ''}`}>{StatusOrderFinal.getStatusName(status) ?? status ?? ''}</span>;
}

/**
 * The dialog edits a copy of the values from dialogStart, and each field passes on a whole new
 * object, so the spread is what keeps the other two values. The form state changes only on apply,
 * and applyFilter switches the filter on even when nothing was altered.
 */
function openFilter(form: RecallTabFormState): void {
  void showFilterDialog<RecallFilter>(form.dialogStart(), (values, set) => (
    <>
      <DateBox label={Lang.get('history_order_list_from_date_label')} value={values.fromDate} testId="filter-from"
        onChange={(fromDate) => set({ ...values, fromDate })} />
      <DateBox label={Lang.get('history_order_list_to_date_label')} value={values.toDate} testId="filter-to"
        onChange={(toDate) => set({ ...values, toDate })} />
      <DropdownField label={Lang.get('history_order_list_status_label')} items={form.entries} value={values.entry} testId="filter-status"
        nameOf={(e) => e.name ?? ''} onChange={(entry) => set({ ...values, entry })} />
    </>
  ), (values) => { void form.applyFilter(values); }, { height: 380, dismissible: false });
}

/**
 * Completion hangs on finally, so the pull indicator ends after a failed load too, and also when
 * getData returns early for lack of a connection or because a newer load took over.
 */
function useRefresh(form: RecallTabFormState) {
  return (e: CustomEvent<RefresherEventDetail>) => { void form.refreshData().finally(() => { void e.detail.complete(); }); };
}

function ProductsCollectionListOrderForm({ bloc }: { bloc: ProductsCollectionBloc }): ReactNode {
  const nav = useNavigator();
  // The form state picks "BH" in setUp before its first getData, so the tab opens on those orders
  // from the first of the month up to now.
  const form = useFormState(() => new ProductsCollectionListOrderFormState(bloc, tabView));
  const onRefresh = useRefresh(form);

  // The index is part of the key because an id can be missing, and two such rows would otherwise
  // share a key. The return date line appears only when there is a date, and a "BR" order gets no
  // recall button.
  const row = (order: Order, index: number) => (
    <div key={`${order.id ?? ''}-${index}`} className={`recall-row${order.status === 'DS' ? ' is-settled' : ''}`} data-testid="recall-row">
      <div className="recall-row-head">
        <span>{`${order.invoiceCode ?? 'N/A'}-${order.invoiceNo ?? 'N/A'}`}</span>
        <button type="button" aria-label={Lang.get('order_info_title')} onClick={() => openOrderInfo(nav, order, form.user)}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <Line label={Lang.get('history_order_list_receiver_label')} value={order.customerName} />
      <Line label={Lang.get('history_order_list_status_label')} value={<StatusChip status={order.status} />} />
      <Line label={Lang.get('dm_settlement_date_label_1')} value={localDate(order.invoiceDate, 'dd/MM/yyyy', '')} />
      {order.returnInfo?.returnDate !== undefined && (
        <Line label={Lang.get('dm_order_list_date_label_11')} value={localDate(order.returnInfo.returnDate, 'dd/MM/yyyy HH:mm')} />
      )}
      <Line label={Lang.get('products_collection_info_total_qty_label')} value={String(order.totalQuantity)} />
      <Line label={Lang.get('history_order_list_total_money_label')} value={money(order.totalOrderAmount)} />
      {order.status !== 'BR' && (
        <div className="recall-row-action">
          <button type="button" data-testid="recall-button" onClick={() => {
            // Nothing here edits the row in place, so the reload in onDone is what brings a
            // changed status into the list. The user is loaded separately from the orders and can
            // still be undefined at this point.
            void nav.push(() => <ProductCollectionPostInfoScreen user={form.user} order={order} onDone={() => { void form.refreshData(); }} />);
          }}>
            {Lang.get('order_collection_button_label')}
          </button>
        </div>
      )}
    </div>
  );

  // Reading chipText is more than formatting: with no filter on, it sets the period anew, so on 17
  // May the chip ends in "01/05 - 17/05" and the dialog opens with those dates. The empty notice
  // waits until loading ends, and its retry can call getData, which appends, because the list is
  // empty then.
  return (
    <>
      <IonContent data-testid="recall-list-tab">
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="recall-tab-body">
          <div className="recall-filter-row">
            <div className={`recall-chip${form.filter ? ' is-on' : ''}`}>
              <button type="button" className="recall-chip-close recall-chip-open recall-chip-open-tall" data-testid="recall-filter-chip" onClick={() => openFilter(form)}>
                <IonIcon icon={filterIcon} aria-hidden="true" />
                <span>{form.chipText}</span>
              </button>
              {form.filter && (
                <button type="button" className="recall-chip-close" aria-label={Lang.get('sys_close')} data-testid="recall-filter-clear"
                  onClick={() => { void form.clearFilter(); }}>
                  <IonIcon icon={close} aria-hidden="true" />
                </button>
              )}
            </div>
          </div>
          {form.orders.length > 0
            ? form.orders.map(row)
            : !form.loading && GeneralUI.emptyList(Lang.get('sys_empty_list'), () => { void form.getData(); })}
        </div>
      </IonContent>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}

/**
 * Starts with no chosen status, which makes the load ask for "BH", "BR" and "DS" together. Unlike
 * in the list tab, a period once set is kept for later loads rather than renewed each time.
 */
function ProductsCollectionListHistoryForm({ bloc }: { bloc: ProductsCollectionBloc }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new ProductsCollectionListHistoryFormState(bloc, tabView));
  const onRefresh = useRefresh(form);
  // Read again on each render, because the form state replaces the counters object on refresh and
  // after a load instead of changing it. The parts add up to the total: 10 orders with 4 "BH", 3
  // "BR" and 2 "DS" leave 1 as other.
  const c = form.counters;

  // Each row shows the one date that fits its status: the invoice day for "BH", the return time
  // for "BR", otherwise the settlement time.
  const dateLine = (order: Order) => {
    if (order.status === 'BH') return <Line label={Lang.get('dm_settlement_date_label_1')} value={localDate(order.invoiceDate, 'dd/MM/yyyy', '')} />;
    if (order.status === 'BR') {
      return <Line label={Lang.get('ws_order_list_date_label_3')} value={localDate(order.returnInfo?.returnDate, 'dd/MM/yyyy HH:mm', '')} />;
    }
    // Reached by "DS" and by any other or missing status. An order without a settlement passes
    // undefined on as its date.
    return <Line label={Lang.get('dm_product_collection_date_settlement_label')} value={localDate(order.settlement?.settleDate, 'dd/MM/yyyy HH:mm', '')} />;
  };
  // The whole row opens the order, so the arrow is only an icon here and not a button as in the
  // list tab. The heading also puts the invoice number before the code, the reverse of that tab.
  const row = (order: Order, index: number) => (
    <div key={`${order.id ?? ''}-${index}`} className="recall-row" data-testid="recall-history-row" role="button" tabIndex={0}
      onClick={() => openOrderInfo(nav, order, form.user)}>
      <div className="recall-row-head">
        <span>{`${order.invoiceNo ?? 'N/A'}-${order.invoiceCode ?? 'N/A'}`}</span>
        <IonIcon icon={chevronForward} aria-hidden="true" />
      </div>
      <Line label={Lang.get('history_order_list_receiver_label')} value={order.customerName} />
      <Line label={Lang.get('history_order_list_status_label')} value={<StatusChip status={order.status} />} />
      {dateLine(order)}
      <Line label={Lang.get('history_order_list_total_money_label')} value={money(order.totalOrderAmount)} />
    </div>
  );

  // The period button and the status button open the same dialog. The close icon drops only the
  // status, so a chosen period stays on its button and in the next load although the filter mark
  // is gone. The counters cover the loaded orders, so a status filter narrows them too.
  return (
    <IonContent data-testid="recall-history-tab">
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="recall-tab-body">
        <div className="recall-history-bar">
          <span>{Lang.get('history_order_list_filter_label')}</span>
          <button type="button" className="recall-period" data-testid="recall-period" onClick={() => openFilter(form)}>
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            {form.periodText}
          </button>
          <div className={`recall-status-button${form.filter ? ' is-on' : ''}`}>
            <button type="button" className="recall-chip-close recall-chip-open" data-testid="recall-status-filter" onClick={() => openFilter(form)}>
              <IonIcon icon={filterIcon} aria-hidden="true" />
              <span>{form.statusText}</span>
            </button>
            {form.filter && (
              <button type="button" className="recall-chip-close" aria-label={Lang.get('sys_close')} data-testid="recall-status-clear"
                onClick={() => { void form.clearFilter(); }}>
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
        </div>
        <div className="recall-history-list">
          {form.orders.length > 0
            ? form.orders.map(row)
            : !form.loading && GeneralUI.emptyList(Lang.get('sys_empty_list'), () => { void form.getData(); })}
          {form.loading && CustomIndicator.loading()}
        </div>
        <SlidingUpPanel minHeight={100} maxHeight={230} className="recall-history-panel" testId="recall-history-panel"
          label={Lang.get('dept_collection_history_label_1')}>
          <div className="recall-panel-rows">
            <div className="recall-line is-total"><span>{Lang.get('dept_collection_history_label_1')}</span><span data-testid="recall-count-total">{c.total}</span></div>
            <Line label={Lang.get('status_order_br')} value={c.br} />
            <Line label={Lang.get('status_order_bh')} value={c.bh} />
            <Line label={Lang.get('status_order_ds')} value={c.ds} />
            <Line label={Lang.get('dm_history_order_list_info_label_5')} value={c.other} />
          </div>
        </SlidingUpPanel>
      </div>
    </IonContent>
  );
}

/*
 * Shows the orders of one settlement kind as a scrolling list in which rows can be selected,
 * filtered and sent on to be settled. The outer component obtains the bloc, and the inner one
 * wraps it in a form state that holds the orders, the filter, the loading flag and the totals.
 * Rendering reads from that form state, and taps go back to it as method calls. The form state
 * reaches dialogs and navigation only through the two callbacks it is given here. A row is split
 * into a frame that follows the selection and a memoised body that does not.
 */
import { memo, useMemo, useState, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { chevronForward, filter as filterIcon } from 'ionicons/icons';
import type { DateTime, Order, User } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { SlidingUpPanel } from '../../utils/components/sliding_up_panel';
import { VirtualList } from '../../utils/components/virtual_list';
import { FormatHelper } from '../../utils/format_helper';
import { useFormState } from '../../utils/form/use_form_state';
import { IonRefresher, IonRefresherContent } from '../../utils/ionic/refresher';
import { Lang } from '../../utils/localization';
import { useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { StatusOrderFinal } from '../../utils/status_labels';
import { DateBox, DropdownField, showFilterDialog } from '../../utils/components/filter_dialog_parts';
import { SettlementOrderListBloc } from './bloc/settlement_order_list_bloc';
import { SettlementOrderListFormState, type SettlementFilter } from './settlement_order_list_form_state';
import { settlementKinds, type SettlementKind } from './settlement_rules';
import { SettlementOrderSuccessScreen } from './settlement_order_success_screen';
import './settlement.css';

/** The orders of one settlement kind to choose for a settlement. */
export function SettlementOrderListScreen({ settlementKind }: { settlementKind: SettlementKind }): ReactNode {
  const bloc = useBloc(() => new SettlementOrderListBloc());
  return <SettlementOrderListForm bloc={bloc} settlementKind={settlementKind} />;
}

export default SettlementOrderListScreen;

/**
 * Returns at once; the push happens later, when the imported module has arrived. The order screen
 * opens with readOnly set, whichever status the order has.
 */
export function openOrderInfo(nav: AppNavigator, order: Order, user: User | undefined): void {
  // The dynamic import delays loading the order screen until it is first wanted. Later calls reuse
  // the module already loaded.
  void import('../order_process/order_info_screen').then(({ OrderInfoScreen }) =>
    nav.push(() => <OrderInfoScreen order={order} user={user} readOnly />));
}

/**
 * Converts to local time before formatting, so the printed day can differ from the UTC one: 20:00
 * UTC on the 1st prints as the 2nd on a phone at UTC+7. Only an undefined date gives the absent
 * text.
 */
export const localDate = (d: DateTime | undefined, pattern: string, absent = 'N/A') =>
  (d === undefined ? absent : FormatHelper.formatDateToString(d.toLocal(), pattern));
const dayTime = (d: DateTime | undefined) => localDate(d, 'dd/MM/yyyy HH:mm');
const day = (d: DateTime | undefined) => localDate(d, 'dd/MM/yyyy');
/**
 * The id keeps a row's identity when a filter or refresh moves it to another position. The index
 * stands in only for a missing id; an id of 0 is still used, because ?? does not treat it as
 * absent.
 */
const orderKey = (order: Order, index: number) => order.id ?? index;
/**
 * Anything that is not a usable number becomes 0: undefined through ??, and text such as "abc"
 * through NaN and the final || 0. The text "125000" is read as 125000.
 */
const money = (v: unknown) => FormatHelper.formatThousand(Number(v ?? 0) || 0, 'đ');

function Line({ label, value }: { label: string; value: ReactNode }): ReactNode {
  return <div className="settlement-line"><span>{label}</span><span>{value}</span></div>;
}

/**
 * A row's lines: they do not change with its selection, so a select-all over thousands of orders only
 * redraws the rows' frames.
 */
const SettlementRowBody = memo(function SettlementRowBody({ order, settlementKind, paymentTypeName, form, nav }: {
  /**
   * The memo compares these props by reference. Selection is a flag written onto the same order
   * object, so changing it leaves the props equal and the body is skipped. For the same reason,
   * any other field changed in place on an order would not appear here; a changed order has to
   * arrive as a new object. The payment type name comes in as text, so a name that changes does
   * redraw the body.
   */
  order: Order; settlementKind: SettlementKind; paymentTypeName: string; form: SettlementOrderListFormState; nav: AppNavigator;
}): ReactNode {
  const status = order.status ?? '';
  // Matters only for kind 0, where it picks the date label and the date together: "RC" shows the
  // delivery's cancelDate, while "DC" shows its completeDate. Kinds 1 and 2 show the invoice date
  // plus a receive or return date instead.
  const cancelled = status === 'CN' || status === 'RC';
  // The arrow button sits inside the clickable row frame, so it stops the click from bubbling;
  // otherwise opening the order would also count as a tap on the row. For kinds 1 and 2 each half
  // of the heading falls back separately, so a missing code with number 12 reads "N/A-12".
  return (
    <>
      <div className="settlement-row-head">
        <span>{settlementKind === 0 ? order.orderNumber : `${order.invoiceCode ?? 'N/A'}-${order.invoiceNo ?? 'N/A'}`}</span>
        <button type="button" aria-label={Lang.get('order_info_title')}
          onClick={(e) => { e.stopPropagation(); openOrderInfo(nav, order, form.user); }}>
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </div>
      <Line label={Lang.get('history_order_list_receiver_label')} value={order.customerName} />
      <Line label={Lang.get('order_info_invoice')} value={order.invoiceCompany === '' ? 'N/A' : order.invoiceCompany} />
      <Line label={Lang.get('history_order_list_status_label')}
        value={<span className="settlement-status">{StatusOrderFinal.getStatusName(status) ?? status}</span>} />
      {settlementKind === 0
        ? <Line label={Lang.get(cancelled ? 'settlement_order_list_date_label_4' : 'settlement_order_list_date_label_1')}
          value={dayTime(cancelled ? order.delivery?.cancelDate : order.delivery?.completeDate)} />
        : (
          <>
            <Line label={Lang.get('dm_settlement_date_label_1')} value={day(order.invoiceDate)} />
            {settlementKind === 1
              ? <Line label={Lang.get('dm_order_list_date_label_10')} value={dayTime(order.receivable?.receiveDate)} />
              : <Line label={Lang.get('dm_order_list_date_label_11')} value={dayTime(order.returnInfo?.returnDate)} />}
          </>
        )}
      <Line label={Lang.get('history_order_list_total_money_label')} value={money(order.totalOrderAmount)} />
      <Line label={Lang.get('settlement_order_list_money_customer_label')} value={money(order.paidAmount)} />
      <Line label={Lang.get('settlement_order_list_payment_label')} value={paymentTypeName} />
    </>
  );
});

function SettlementOrderListForm({ bloc, settlementKind }: { bloc: SettlementOrderListBloc; settlementKind: SettlementKind }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new SettlementOrderListFormState(bloc, settlementKind, {
    showNotice: (message) => { void CustomDialog.showNoticeDialog(message, { isDismiss: true }); },
    // The orders, the kind and the onDone callback all come from the form state and are passed
    // through unchanged, so it decides what is settled and what follows.
    openConfirm: (orders, onDone, kind) => {
      void nav.push(() => <SettlementOrderSuccessScreen orders={orders} onDone={onDone} settlementKind={kind} />);
    },
  }));

  // The dialog edits a draft that begins with form.dialogStart(). Each field replaces the draft
  // with a copy differing in one value, and the form gets the result only through applyFilter. The
  // payment type field is the exception and bypasses the draft. The company field is left out
  // while there are no companies to offer.
  const openFilter = () => {
    void showFilterDialog<SettlementFilter>(form.dialogStart(), (values, set) => (
      <>
        <DateBox label={Lang.get('history_order_list_from_date_label')} value={values.fromDate} testId="filter-from"
          onChange={(fromDate) => set({ ...values, fromDate })} />
        <DateBox label={Lang.get('history_order_list_to_date_label')} value={values.toDate} testId="filter-to"
          onChange={(toDate) => set({ ...values, toDate })} />
        {form.companies.length > 0 && (
          <DropdownField label={Lang.get('order_info_invoice')} items={form.companies} value={values.company} testId="filter-company"
            nameOf={(c) => c.name ?? ''} onChange={(company) => set({ ...values, company })} />
        )}
        <DropdownField label={Lang.get('history_order_list_status_label')} items={form.statuses} value={values.status} testId="filter-status"
          nameOf={(s) => s.name ?? ''} onChange={(status) => set({ ...values, status })} />
        <PaymentTypeField form={form} />
      </>
    ), (values) => { void form.applyFilter(values); }, { height: 560, dismissible: true });
  };

  // The bar and the refresher never change: a selection does not rebuild their web components.
  const appbar = useMemo(() => CustomAppbar.defaultAppbar(Lang.get(settlementKinds[settlementKind].titleKey)), [settlementKind]);
  const refresher = useMemo(() => (
    <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => {
      // Using finally ends the pull-to-refresh spinner even when the reload fails; without
      // complete() it would keep turning.
      void form.refreshData().finally(() => { void e.detail.complete(); });
    }}>
      <IonRefresherContent />
    </IonRefresher>
  ), [form]);

  // Read once per render, so the count and both amounts in the panel come from the same reading.
  const sums = form.sums;
  // The frame reads isSelected afresh on each render, which is how a selection shows while the
  // body stays untouched. Every tap goes to form.tapRow, including one on a settled "DS" row, so
  // whether it may be selected is not decided here.
  const renderRow = (order: Order) => (
    <div className={`settlement-row${order.status === 'DS' ? ' is-settled' : ''}${order.isSelected ? ' is-selected' : ''}`}
      data-testid="settlement-row" data-selected={order.isSelected} onClick={() => form.tapRow(order)}>
      <SettlementRowBody order={order} settlementKind={settlementKind} paymentTypeName={form.paymentTypeName(order)} form={form} nav={nav} />
    </div>
  );

  // Ionic's own scrolling is off, leaving it to the list inside. The list's end padding of 120
  // exceeds the panel's minimum height of 100, so the last row can be scrolled clear of the
  // collapsed panel. The empty notice waits until loading is over, while orders already present
  // stay visible under the indicator.
  return (
    <>
      {appbar}
      <IonContent scrollY={false} data-testid="settlement-list-screen">
        {refresher}
        <div className="settlement-list-body">
          <div className="settlement-list-top">
            <button type="button" className={`settlement-select-all${form.selectAll ? ' is-on' : ''}`} data-testid="settlement-select-all"
              aria-pressed={form.selectAll} onClick={() => form.toggleSelectAll()}>
              <span className="settlement-check" aria-hidden="true" />
              {Lang.get('order_list_button_all')}
            </button>
            <button type="button" className={`settlement-chip${form.loaded ? ' is-on' : ''}`} data-testid="settlement-filter-chip"
              style={{ width: form.chipWidth }} onClick={openFilter}>
              <IonIcon icon={filterIcon} aria-hidden="true" />
              <span>{form.chipText}</span>
            </button>
          </div>
          {form.orders.length > 0
            ? <VirtualList items={form.orders} estimateSize={230} paddingEnd={120} testId="settlement-list"
              getKey={orderKey} renderRow={renderRow} />
            : !form.loading && GeneralUI.emptyList(Lang.get('sys_empty_list'), () => { void form.getData(); })}
        </div>
      </IonContent>
      <SlidingUpPanel minHeight={100} maxHeight={235} borderRadius={18} background="var(--app-seed)" testId="settlement-panel"
        style={{ position: 'fixed' }}
        label={Lang.get('settlement_order_list_total_choose_label')}>
        <div className="settlement-panel-rows">
          <Line label={Lang.get('settlement_order_list_total_choose_label')} value={<span data-testid="settlement-count">{sums.count}</span>} />
          <Line label={Lang.get('settlement_order_list_total_gross_label')}
            value={<span data-testid="settlement-gross">{FormatHelper.formatThousand(sums.gross)}</span>} />
          <Line label={Lang.get('settlement_order_list_total_settlement_label')}
            value={<span data-testid="settlement-cod">{FormatHelper.formatThousand(sums.settlement)}</span>} />
          <button type="button" className="settlement-panel-button" data-testid="settlement-confirm" onClick={() => form.confirm()}>
            {Lang.get('settlement_menu_title')}
          </button>
        </div>
      </SlidingUpPanel>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}

/** The payment type choice holds at once in the form, even when the dialog is closed without applying. */
function PaymentTypeField({ form }: { form: SettlementOrderListFormState }): ReactNode {
  // The form supplies only the starting value; afterwards this local copy drives the field. Each
  // choice must update both: the form so that it is kept, and the copy so that the dropdown
  // redraws.
  const [chosen, setChosen] = useState(form.selectedPaymentType);
  return (
    <DropdownField label={Lang.get('settlement_order_list_payment_type_label')} items={form.paymentTypes} value={chosen}
      testId="filter-payment-type" nameOf={(t) => t.name ?? ''} onChange={(t) => { form.choosePaymentType(t); setChosen(t); }} />
  );
}

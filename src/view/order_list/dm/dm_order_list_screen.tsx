/*
 * Draws a frame around one tab at a time and hands that tab two things: the frame's form state as
 * its host, through which it sends requests, and a view object for opening screens and dialogs.
 * The screen component creates the bloc and the view; the form component wraps the bloc in a form
 * state whose tab index picks the component from the table. Apart from the scan screen, the view's
 * screens are imported on demand, so a tab makes a plain call and the push follows once the module
 * has arrived.
 */
import { memo, useState, type ComponentType, type ReactNode } from 'react';
import type { Order, User } from '../../../model';
import { useBloc } from '../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator, type AppNavigator } from '../../../utils/navigation/app_navigator';
import { pushScanScreen } from '../../scan_qr/scan_qr_code_screen';
import { OrderListBloc } from '../ws/bloc_order_list/order_list_bloc';
import { dmOutcomeEntries } from './dm_outcome_entries';
import type { DmListView } from './dm_list_view';
import { DMOrderListFormState, type DmTabHost } from './dm_order_list_form_state';
import { DMHistoryOrderListForm } from './history/dm_history_order_list_form';
import { OnDeliveryOrderListForm } from './on_delivery/on_delivery_order_list_form';
import { ReceiveHandoverOrderListForm } from './receive_handover_order_list_form';
import { ReturnOrderListForm } from './return_order_list_form';
import { WaitingDeliveryOrderListForm } from './waiting_delivery_order_list_form';
import './dm_order_list.css';

// A tab draws from its own form state: the frame's rebuilds (the overlay going) do not draw it again,
// so a reply draws the tab once, with its list.
const tabs: ReadonlyArray<{ titleKey: string; view: ComponentType<{ host: DmTabHost; view: DmListView }> }> = [
  { titleKey: 'dm_order_list_title_1', view: memo(ReceiveHandoverOrderListForm) },
  { titleKey: 'dm_order_list_title_4', view: memo(WaitingDeliveryOrderListForm) },
  { titleKey: 'dm_order_list_title_2', view: memo(OnDeliveryOrderListForm) },
  { titleKey: 'dm_order_list_title_3', view: memo(ReturnOrderListForm) },
  { titleKey: 'order_list_title_3', view: memo(DMHistoryOrderListForm) },
];

/** The list's screens and dialogs, on the inner frame's navigator and the outer frame's dialog layer. */
export function dmListView(nav: AppNavigator): DmListView {
  // P ties the props to the component that the loader resolves to, so a mismatch fails at compile
  // time. The props are those of the moment of the call, even if the module arrives later.
  const pushLazy = <P extends object>(load: () => Promise<ComponentType<P>>, props: P) => {
    void load().then((Screen) => nav.push(() => <Screen {...props} />));
  };
  const view: DmListView = {
    notice: (message, options = {}) => {
      // The click handler is passed only when the caller gave onOk, and a notice counts as
      // dismissible only on request.
      void CustomDialog.showNoticeDialog(message, { isDismiss: options.dismissible ?? false, onClick: options.onOk ? () => options.onOk?.() : undefined });
    },
    // Only the answer 'ok' confirms; closing or dismissing the dialog gives false, so a caller may
    // act on true alone.
    confirm: async (message) => (await CustomDialog.showNoticeDialog(message, { isDismiss: true, isShowButtonClose: true })) === 'ok',
    openOrderInfo: (order: Order, user: User | undefined) => {
      void import('../../order_process/order_info_screen').then(({ OrderInfoScreen }) => nav.push(() => <OrderInfoScreen order={order} user={user} readOnly />));
    },
    scanCode: () => pushScanScreen(nav, 2),
    openReceive: (orders, onDone) => {
      void import('../../order_process/dm/dm_receive_order_screen').then(({ DMReceiveOrderScreen }) =>
        nav.push(() => <DMReceiveOrderScreen orders={orders} isFromList onDone={onDone} />));
    },
    openConfirmDelivery: (orders, onDone) => {
      void import('../../order_process/dm/dm_confirm_delivery_screen').then(({ DMConfirmDeliveryScreen }) =>
        nav.push(() => <DMConfirmDeliveryScreen orders={orders} isFromList onDone={onDone} />));
    },
    chooseOutcome: async (message) => {
      const answer = await CustomDialog.showNoticeDialog(message, {
        isDismiss: true, isShowButtonClose: true, titleOK: 'Giao thành công', titleCancel: 'Không thành công',
      });
      // Three results must stay apart: 'ok' is the "Giao thành công" button and gives true,
      // another answer gives false, and undefined means that nothing was chosen. Folding undefined
      // into false would treat a dismissed dialog as a failed delivery.
      return answer === undefined ? undefined : answer === 'ok';
    },
  };
  // The entries are read once, while the view is built. Without an entry the method is missing
  // from the view altogether, which is what a tab can test before it offers the button.
  const handover = dmOutcomeEntries.handoverOrderReturn;
  if (handover) view.openHandoverReturn = (orders, onDone) => pushLazy(handover, { orders, isFromList: true, onDone });
  const success = dmOutcomeEntries.deliverySuccess;
  const unsuccess = dmOutcomeEntries.deliveryUnsuccess;
  // One method opens either outcome, so it exists only when both screens do; with just one of them
  // a choice could lead nowhere.
  if (success && unsuccess) {
    view.openDeliveryOutcome = (outcome, order, user, orders, onDone) => {
      if (outcome === 'success') pushLazy(success, { order, user, orders, onDone, isFromScan: false });
      else pushLazy(unsuccess, { order, orders, isFromScan: false, onDone });
    };
  }
  return view;
}

/** The delivery man's order list in five tabs; pushed as "ListOrder". */
export function DMOrderListScreen(): ReactNode {
  const bloc = useBloc(() => OrderListBloc.create());
  const nav = useNavigator();
  // The initializer runs once, so the tabs get the same view object on each render. A fresh object
  // per render would defeat their memo and redraw the tab with every change of the frame.
  const [view] = useState(() => dmListView(nav));
  return <DMOrderListForm bloc={bloc} view={view} />;
}

export default DMOrderListScreen;

/** The frame: the app bar with the five titles, the shown tab (only that one exists), the overlay. */
export function DMOrderListForm({ bloc, view }: { bloc: OrderListBloc; view: DmListView }): ReactNode {
  const form = useFormState(() => new DMOrderListFormState(bloc));
  // The index must lie within the table, 0 to 4, since the lookup is asserted and not checked. The
  // table's order is thus also the order of the titles and of the numbers in the test ids.
  const Tab = tabs[form.tab]!.view;
  const tabbar = (
    <div className="dm-tabs" role="tablist" data-testid="dm-tabs">
      {tabs.map((t, i) => (
        <button key={t.titleKey} type="button" role="tab" className="dm-tab" aria-selected={i === form.tab} data-testid={`dm-tab-${i + 1}`}
          onClick={() => form.selectTab(i)}>
          {Lang.get(t.titleKey).toUpperCase()}
        </button>
      ))}
    </div>
  );
  return (
    <>
      {CustomAppbar.appbarWithTabs(Lang.get('order_list_title'), { backgroundColor: '#FFFFFF', tabbar })}
      <div className="dm-list-page" style={{ flex: 1, position: 'relative', minHeight: 0 }} data-testid="dm-order-list">
        <Tab key={form.tab} host={form} view={view} />
      </div>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}

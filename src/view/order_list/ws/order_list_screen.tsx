/*
 * Shows the warehouse order list as a tab bar, the current tab's form and a loading overlay. The
 * screen creates the bloc and the form state built on it decides which tab is shown and when the
 * overlay covers it. That same form state is handed to the tab as its host, so requests sent by a
 * tab feed back into the overlay.
 */
import type { ReactNode } from 'react';
import { useBloc } from '../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { OrderListBloc } from './bloc_order_list/order_list_bloc';
import { HandoverOrderListForm } from './handover_order_list_form';
import { HistoryOrderListForm } from './history_order_list_form';
import { OrderListFormState, orderListTabs, type OrderListHost } from './order_list_form_state';
import { showTabNotice } from './order_tab_parts';
import { PackedOrderListForm } from './packed_order_list_form';
import { ReceiveOrderListForm } from './receive_order_list_form';
import './order_list.css';

/**
 * Must keep the order of orderListTabs: form.tab indexes both, so a swap here would put a form
 * under another tab's title.
 */
const tabForms: ReadonlyArray<(props: { host: OrderListHost }) => ReactNode> = [
  PackedOrderListForm, HandoverOrderListForm, ReceiveOrderListForm, HistoryOrderListForm,
];

/** The warehouse staff's order list: four tabs over one holder. */
export function OrderListScreen(): ReactNode {
  const bloc = useBloc(() => OrderListBloc.create());
  return <OrderListForm bloc={bloc} />;
}

/**
 * React's lazy, used by the dashboard entry, takes the component from the module's default export.
 */
export default OrderListScreen;

export function OrderListForm({ bloc }: { bloc: OrderListBloc }): ReactNode {
  const form = useFormState(() => new OrderListFormState(bloc, { showNotice: showTabNotice }));
  // selectTab refuses indexes outside orderListTabs, so the fallback matters only if tabForms were
  // shorter than that list.
  const Tab = tabForms[form.tab] ?? PackedOrderListForm;
  const tabbar = (
    <div className="order-list-tabbar" role="tablist">
      {orderListTabs.map((key, i) => (
        <button
          key={key}
          type="button"
          role="tab"
          className="order-list-tab"
          aria-selected={form.tab === i}
          data-testid={`order-list-tab-${i}`}
          onClick={() => form.selectTab(i)}
        >
          {Lang.get(key)}
        </button>
      ))}
    </div>
  );
  return (
    <>
      {CustomAppbar.appbarWithTabs(Lang.get('order_list_title'), { backgroundColor: 'var(--app-white)', tabbar })}
      {/* a tab shown again is made anew */}
      <Tab key={form.tab} host={form} />
      {form.showsOverlay && CustomIndicator.loading()}
    </>
  );
}

/*
 * Draws the packed tab from its form state and turns touches into calls on it. The component holds
 * neither the list nor the selection; both live in the form state, which gets the navigation as a
 * callback. The retry may call load without emptying the list first, because the placeholder is
 * drawn only when there are no orders.
 */
import { useCallback, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order } from '../../../model';
import { useFormState } from '../../../utils/form/use_form_state';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import type { OrderListHost } from './order_list_form_state';
import { openOrderInfo, openPackScreen } from './order_list_navigation';
import { ActionButton, EmptyPlaceholder, OrderRows, PullToRefresh, showTabNotice } from './order_tab_parts';
import { PackedOrderListFormState } from './packed_order_list_form_state';

/** The packed tab: pick one order in "WP" and pack it. */
export function PackedOrderListForm({ host }: { host: OrderListHost }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new PackedOrderListFormState(host, {
    showNotice: showTabNotice,
    openPackScreen: (args) => openPackScreen(nav, args),
  }));
  // Kept stable because OrderRow is memoised, and a new function per render would redraw the
  // cards. The user is read at the moment of opening, since the form state fills it in
  // asynchronously.
  const onOpen = useCallback((order: Order) => openOrderInfo(nav, order, form.user), [nav, form]);

  return (
    <IonContent className="order-list-content" data-testid="packed-tab">
      <PullToRefresh onRefresh={() => { void form.refresh(); }} />
      <div className="order-list-body">
        {form.orders.length > 0
          ? <OrderRows orders={form.orders} kind="packed" onTap={form.tap} onOpen={onOpen} />
          : !form.loading && <EmptyPlaceholder onRetry={() => { void form.load(); }} />}
      </div>
      <div slot="fixed" className="order-list-bottom">
        <div className="order-list-action">
          <ActionButton label={form.buttonText} active={form.hasSelection} onTap={() => { void form.pack(); }} testId="packed-button" />
        </div>
      </div>
    </IonContent>
  );
}

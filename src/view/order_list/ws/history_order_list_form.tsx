/*
 * Draws the history tab from a HistoryOrderListFormState: filter buttons, delivery-man dropdown,
 * order rows and a sliding panel of counters. The date and status buttons open the same filter
 * dialog, and applying it starts a new load. Choosing a delivery man sends no request; it narrows
 * the orders already loaded. The counters are computed from the whole loaded list, so that choice
 * leaves them unchanged.
 */
import { useCallback, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline, closeCircle, funnelOutline } from 'ionicons/icons';
import type { Order } from '../../../model';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../utils/components/custom_dropdown_button';
import { SlidingUpPanel } from '../../../utils/components/sliding_up_panel';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { showHistoryFilter } from './history_filter_dialog';
import { HistoryOrderListFormState } from './history_order_list_form_state';
import type { OrderListHost } from './order_list_form_state';
import type { DMObj } from './order_list_rules';
import { openOrderInfo } from './order_list_navigation';
import { EmptyPlaceholder, OrderRows, showTabNotice } from './order_tab_parts';

/**
 * Label key and HistoryCounters field, in display order. The literal types from "as const" let
 * form.counters be indexed by field. The total counts orders of any status, so the other lines
 * need not add up to it: WP, WP, WA and one unlisted status give total 4, picked 2, handedOver 1.
 */
const counterLines = [
  ['history_order_list_total_order_delivery', 'total'],
  ['history_order_list_already_pickup', 'picked'],
  ['history_order_list_already_packed', 'packed'],
  ['history_order_list_already_handover', 'handedOver'],
  ['history_order_list_already_return', 'returned'],
  ['history_order_list_already_confirm_return', 'returnConfirmed'],
] as const;

/** The history tab: every warehouse status of a period, with a filter and counters. */
export function HistoryOrderListForm({ host }: { host: OrderListHost }): ReactNode {
  const nav = useNavigator();
  // The dialog hands its values back through the apply callback it receives from the form state,
  // which stores them and reloads.
  const form = useFormState(() => new HistoryOrderListFormState(host, {
    showNotice: showTabNotice,
    openFilter: showHistoryFilter,
  }));
  // form.user is read at the tap, not when the callback is made, because the stored user is read
  // without being awaited and may arrive after the first render.
  const onOpen = useCallback((order: Order) => openOrderInfo(nav, order, form.user), [nav, form]);
  // Built anew on each render because loads can add delivery men. The first entry, id -1, stands
  // for all and is chosen again after each successful load.
  const dmItems = form.deliveryMen.map((d) => new CustomDropdownMenuItem<DMObj>(d, <span>{d.name}</span>));

  // The clear button sits beside the status button, not inside it, so its click does not also open
  // the filter. It drops the status but keeps both date ranges. While a load runs with no orders,
  // showsPlaceholder is false and OrderRows gets an empty list. The "fixed" slot keeps the panel
  // in place while the content scrolls.
  return (
    <IonContent className="order-list-content" data-testid="history-tab">
      <div className="order-list-history-filter">
        <span>{Lang.get('history_order_list_filter_label')}</span>
        <button type="button" className="order-list-history-date" data-testid="history-date" onClick={() => form.openFilter()}>
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          {form.dateButtonText}
        </button>
        <div className="order-list-history-status" data-active={form.filterActive}>
          <button type="button" className="order-list-history-plain" data-testid="history-status" onClick={() => form.openFilter()}>
            <IonIcon icon={funnelOutline} aria-hidden="true" />
            <span className="order-list-history-status-text">{form.statusButtonText}</span>
          </button>
          {form.filterActive && (
            <button type="button" className="order-list-history-plain" aria-label={Lang.get('icon_label_clear')} data-testid="history-clear"
              onClick={() => { void form.clearFilter(); }}>
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
      <div className="order-list-dropdown order-list-history-dm">
        <CustomDropdownButton<DMObj>
          items={dmItems}
          value={form.chosenDeliveryMan}
          onChanged={(d) => form.chooseDeliveryMan(d)}
          underline={<div />}
          style={{ width: '100%' }}
          testId="history-dm"
        />
      </div>
      <div className="order-list-body" style={{ paddingBottom: 0 }}>
        {form.showsPlaceholder
          ? <EmptyPlaceholder onRetry={() => { void form.refresh(); }} />
          : <OrderRows orders={form.orders} kind="history" onOpen={onOpen} />}
        <div className="order-list-history-spacer" />
      </div>
      <div slot="fixed" className="order-list-panel-host">
        <SlidingUpPanel
          minHeight={100}
          maxHeight={270}
          label={Lang.get('history_order_list_total_order_delivery')}
          testId="history-panel"
        >
          <div className="order-list-panel-lines">
            {counterLines.map(([key, field]) => (
              <div key={key} className="order-list-panel-line" data-testid={`history-count-${field}`}>
                <span>{Lang.get(key)}</span>
                <span>{form.counters[field]}</span>
              </div>
            ))}
          </div>
        </SlidingUpPanel>
      </div>
    </IonContent>
  );
}

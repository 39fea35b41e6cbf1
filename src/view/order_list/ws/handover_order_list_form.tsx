/*
 * Draws the handover tab from a form state and sends each tap, scan and refresh back to that
 * state's methods. The state reaches the screen through the callbacks passed at its construction,
 * which show notices, scan a code and open the handover screen. Locations are picked in a sheet
 * and dropped through their chips, and either way the state reloads the orders with the new
 * filter. While a load runs with no orders to show, the body stays blank, because the placeholder
 * waits for `loading` to end.
 */
import { useCallback, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { caretDown, closeCircle, qrCode } from 'ionicons/icons';
import type { Location, Order } from '../../../model';
import { GeneralUI } from '../../../utils/components/general_ui';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { HandoverOrderListFormState } from './handover_order_list_form_state';
import { LocationFilterSheet } from './location_filter_sheet';
import type { OrderListHost } from './order_list_form_state';
import { openHandoverScreen, openOrderInfo, scanCode } from './order_list_navigation';
import { ActionButton, EmptyPlaceholder, OrderRows, PullToRefresh, SelectAllBox, showTabNotice } from './order_tab_parts';

/** The handover tab: packed orders to hand over to a delivery man. */
export function HandoverOrderListForm({ host }: { host: OrderListHost }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new HandoverOrderListFormState(host, {
    showNotice: showTabNotice,
    scan: () => scanCode(nav),
    openHandoverScreen: (args) => openHandoverScreen(nav, args),
  }));
  // `form.user` is read at the moment of the tap, not when the callback is made. The stored user
  // is read alongside the first load, so a copy taken here could still be undefined.
  const onOpen = useCallback((order: Order) => openOrderInfo(nav, order, form.user), [nav, form]);

  const chooseLocations = async () => {
    // The sheet starts from the current choice, and whatever it confirms replaces that choice as a
    // whole; nothing is merged.
    const choice = await nav.showSheet<Location[]>(({ close }) => (
      <LocationFilterSheet options={form.locationOptions} chosen={form.chosenLocations} onConfirm={(c) => close(c)} />
    ), { testId: 'location-filter' });
    // Undefined means no choice was made: the filter stays and nothing is reloaded. An empty array
    // passes this check, so confirming no location clears the filter and reloads.
    if (choice !== undefined) void form.chooseLocations(choice);
  };

  return (
    <IonContent className="order-list-content" data-testid="handover-tab">
      <PullToRefresh onRefresh={() => { void form.refresh(); }} />
      <div className="order-list-header">
        <SelectAllBox ticked={form.selectAll} onTap={() => form.toggleAll()} />
        <button type="button" className="order-list-field" data-testid="location-filter-button" onClick={() => { void chooseLocations(); }}>
          {Lang.get('order_info_position_label')}
          <IonIcon icon={caretDown} aria-hidden="true" />
        </button>
      </div>
      {form.chosenLocations.length > 0 && (
        <div className="order-list-chips">
          {form.chosenLocations.map((l, i) => (
            <button key={l.id ?? `#${i}`} type="button" className="order-list-location-chip" data-testid="location-chip"
              onClick={() => { void form.removeLocation(l); }}>
              {l.name ?? ''}
              <IonIcon icon={closeCircle} aria-hidden="true" />
            </button>
          ))}
        </div>
      )}
      <div className="order-list-body">
        {form.orders.length > 0
          ? <OrderRows orders={form.orders} kind="handover" onTap={form.tap} onOpen={onOpen} />
          : !form.loading && <EmptyPlaceholder onRetry={() => { void form.load(); }} />}
      </div>
      <div slot="fixed" className="order-list-bottom">
        <div className="order-list-scan">
          {GeneralUI.buttonApp(() => { void form.scan(); }, 'SCAN', { icon: qrCode, bgColor: 'var(--app-seed)', testId: 'handover-scan' })}
        </div>
        <div className="order-list-action">
          <ActionButton label={form.buttonText} active={form.hasSelection} onTap={() => { void form.handOver(); }} testId="handover-button" />
        </div>
      </div>
    </IonContent>
  );
}

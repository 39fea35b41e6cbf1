/*
 * Draws the returns tab from a ReturnOrderListFormState, which owns the chosen kind, the loaded
 * orders and the selection. Picking a kind in the dropdown stores it and reloads, a pull refreshes
 * the same query, and the placeholder's retry calls getData directly. form.body decides whether
 * the placeholder or the order cards appear under the header. Tapping a card toggles its
 * selection, which the confirm button passes on to the view's handover callback.
 */
import type { ReactNode } from 'react';
import type { Order } from '../../../model';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../utils/components/custom_dropdown_button';
import { FormatHelper } from '../../../utils/format_helper';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import type { OrderType } from '../../../utils/status_labels';
import { CommonRows, DmRow, MoneyRow, NoteRows, OrderCard } from '../../../utils/components/order_card';
import { DmAction, SelectAllToggle } from './dm_order_card';
import type { DmListView } from './dm_list_view';
import type { DmTabHost } from './dm_order_list_form_state';
import { DmTabFrame, EmptyPlaceholder } from './dm_tab_frame';
import { ReturnOrderListFormState } from './return_order_list_form_state';

/** A return order goes by its invoice code and number. */
export function returnRowNumber(o: Order): string {
  // The code comes before the number, the reverse of the history tab's historyOrderNumber. Only
  // null or undefined parts become N/A: code "AB" without a number gives "AB-N/A". Other types
  // without an order number give an empty string.
  return o.txnType === 'RETURN' ? `${o.invoiceCode ?? 'N/A'}-${o.invoiceNo ?? 'N/A'}` : (o.orderNumber ?? '');
}

/** Tab 4: cancelled sales or collected returns to hand back to the warehouse. */
export function ReturnOrderListForm({ host, view }: { host: DmTabHost; view: DmListView }): ReactNode {
  // The bottom bar is drawn only if this view has openHandoverReturn, and comfirmReceiveOrder
  // tests the same callback before taking the selection. On the cards, the date label follows each
  // order's own status, not the chosen kind.
  const form = useFormState(() => new ReturnOrderListFormState(host, view));
  return (
    <DmTabFrame
      testId="dm-tab-returns"
      onRefresh={() => void form.refreshData()}
      floatBottom
      bottom={view.openHandoverReturn && (
        <div className="dm-bottom">
          <DmAction testId="dm-confirm" active={form.confirmActive} onTap={() => form.comfirmReceiveOrder()}
            label={form.buttonLabel('order_info_button_5')} />
        </div>
      )}
    >
      <div className="dm-header">
        <SelectAllToggle on={form.selectAll} onTap={() => form.toggleSelectAll()} />
        <div className="dm-select-box" data-testid="dm-kind-box">
          <CustomDropdownButton<OrderType>
            items={form.kinds.map((k) => new CustomDropdownMenuItem(k, <span>{k.label}</span>))}
            value={form.chosen}
            onChanged={(k) => void form.chooseKind(k)}
            hint={<span>{Lang.get('order_info_position_label')}</span>}
            testId="dm-kind-dropdown"
          />
        </div>
      </div>
      {form.body === 'placeholder' && <EmptyPlaceholder onRetry={() => void form.getData()} />}
      {form.body === 'list' && (
        <div className="dm-float-room">
          {form.orders.map((o) => (
            <OrderCard key={`${o.id ?? ''}-${o.orderNumber ?? ''}`} order={o} number={returnRowNumber(o)} onTap={() => form.toggleOrder(o)} onInfo={() => form.openInfo(o)}>
              <CommonRows order={o} />
              <DmRow label={Lang.get(o.status === 'CN' ? 'dm_order_list_date_label_12' : 'dm_order_list_date_label_5')}>
                {FormatHelper.formatDateToString(o.invoiceDate.toLocal(), 'dd/MM/yyyy')}
              </DmRow>
              <MoneyRow order={o} />
              <NoteRows order={o} />
            </OrderCard>
          ))}
        </div>
      )}
    </DmTabFrame>
  );
}

/*
 * Draws the receive tab from its form state: a header with the select-all box and the order type,
 * the cards, and the button that receives the selected orders. Choosing a type, ticking and
 * tapping all go to the form state, which decides through its body value whether the cards or the
 * placeholder appear; for any other value the area stays empty. There is no pull-to-refresh here,
 * so a load is started by the form state, a new type or the retry.
 */
import { useCallback, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order } from '../../../model';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../utils/components/custom_dropdown_button';
import { useFormState } from '../../../utils/form/use_form_state';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import type { OrderType } from '../../../utils/status_labels';
import type { OrderListHost } from './order_list_form_state';
import { openOrderInfo } from './order_list_navigation';
import { ActionButton, EmptyPlaceholder, OrderRows, SelectAllBox, showTabNotice } from './order_tab_parts';
import { ReceiveOrderListFormState } from './receive_order_list_form_state';

/** The receive tab: take back the goods of returned orders of one type. */
export function ReceiveOrderListForm({ host }: { host: OrderListHost }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new ReceiveOrderListFormState(host, {
    showNotice: showTabNotice,
    // Nothing waits for the dialog. The receipt goes on only if the dialog calls onClick; closing
    // it by the close button is a way out without receiving.
    confirm: (message, onConfirm) => {
      void CustomDialog.showNoticeDialog(message, { isShowButtonClose: true, onClick: () => onConfirm() });
    },
  }));
  // The same function across renders, so the memoised cards are not redrawn for it; form.user is
  // looked up when a card is opened.
  const onOpen = useCallback((order: Order) => openOrderInfo(nav, order, form.user), [nav, form]);
  // Each item carries the OrderType object itself as its value, so the choice goes straight to
  // chooseType without a lookup by label.
  const items = form.types.map((t) => new CustomDropdownMenuItem<OrderType>(t, <span>{t.label}</span>));

  return (
    <IonContent className="order-list-content" data-testid="receive-tab">
      <div className="order-list-header">
        <SelectAllBox ticked={form.selectAll} onTap={() => form.toggleAll()} />
        <div className="order-list-dropdown" style={{ width: 130 }}>
          <CustomDropdownButton<OrderType>
            items={items}
            value={form.chosenType}
            onChanged={(t) => { void form.chooseType(t); }}
            underline={<div />}
            style={{ width: '100%' }}
            testId="receive-type"
          />
        </div>
      </div>
      <div className="order-list-body">
        {form.body === 'list' && <OrderRows orders={form.orders} kind="receive" onTap={form.tap} onOpen={onOpen} />}
        {form.body === 'placeholder' && <EmptyPlaceholder onRetry={() => { void form.userLoad(); }} />}
      </div>
      <div slot="fixed" className="order-list-bottom">
        <div className="order-list-action">
          <ActionButton label={form.buttonText} active={form.hasSelection} onTap={() => form.receive()} testId="receive-button" />
        </div>
      </div>
    </IonContent>
  );
}

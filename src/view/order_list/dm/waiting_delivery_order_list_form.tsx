/*
 * Draws the tab from which accepted and rescheduled orders go out for delivery. The form state
 * holds the orders, the selection and the chosen status; the dropdown changes that status and
 * causes a reload. `WaitingRows` fills each card, choosing its date rows by the status of that
 * order rather than by the dropdown, since the "ALL" choice can mix both kinds in one list.
 */
import type { ReactNode } from 'react';
import type { Order, OrderStatus } from '../../../model';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../utils/components/custom_dropdown_button';
import { FormatHelper } from '../../../utils/format_helper';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { CommonRows, DmRow, localStamp, MoneyRow, NoteRows, OrderCard } from '../../../utils/components/order_card';
import { DmAction, SelectAllToggle } from './dm_order_card';
import type { DmListView } from './dm_list_view';
import type { DmTabHost } from './dm_order_list_form_state';
import { DmTabFrame, EmptyPlaceholder } from './dm_tab_frame';
import { WaitingDeliveryOrderListFormState } from './waiting_delivery_order_list_form_state';

/**
 * Builds the rows of one card. A "DA" order shows its confirmation date and planned delivery date;
 * any other status shows the date of its latest rescheduling instead.
 */
function WaitingRows({ order }: { order: Order }): ReactNode {
  // Takes the last entry of the list; a missing or an empty list both give undefined, which the
  // rows below must allow for.
  const last = order.rescheduleDeliveries?.at(-1);
  const isDa = order.status === 'DA';
  // The reason row depends on `last` and not on the status, so a "DA" order that was rescheduled
  // earlier still shows why. A missing date or reason reads 'N/A', while the reason row disappears
  // entirely when there is no rescheduling.
  return (
    <>
      <CommonRows order={order} />
      {isDa
        ? <DmRow label={Lang.get('dm_order_list_date_label_2')}>{localStamp(order.assignment?.confirmDate, 'N/A')}</DmRow>
        : <DmRow label={Lang.get('dm_order_list_date_label_3')}>{last?.rescheduleDate ? FormatHelper.formatDateToString(last.rescheduleDate, 'dd/MM/yyyy') : 'N/A'}</DmRow>}
      {isDa && (
        <DmRow label={Lang.get('handover_info_date_estimate_label')}>
          {order.deliveryPlanDate ? FormatHelper.formatDateToString(order.deliveryPlanDate.toLocal(), 'dd/MM/yyyy') : 'N/A'}
        </DmRow>
      )}
      <MoneyRow order={order} />
      {last && <DmRow label={Lang.get('dm_waiting_order_list_reason_reSchedule_label')}>{last.reasonName ?? 'N/A'}</DmRow>}
      <NoteRows order={order} />
    </>
  );
}

/** Tab 2: accepted and rescheduled orders, all selected, to start delivery. */
export function WaitingDeliveryOrderListForm({ host, view }: { host: DmTabHost; view: DmListView }): ReactNode {
  const form = useFormState(() => new WaitingDeliveryOrderListFormState(host, view));
  // The toggle and dropdown sit outside the `body` checks, so the status can be changed even when
  // the placeholder has replaced the list.
  return (
    <DmTabFrame
      testId="dm-tab-waiting"
      onRefresh={() => void form.refreshData()}
      bottom={(
        <div className="dm-bottom">
          <DmAction testId="dm-confirm" active={form.confirmActive} onTap={() => void form.comfirmDeliveryOrder()}
            label={form.buttonLabel('dm_waiting_order_list_info_button_confirm')} />
        </div>
      )}
    >
      <div className="dm-header">
        <SelectAllToggle on={form.selectAll} onTap={() => form.toggleSelectAll()} />
        <div className="dm-select-box" data-testid="dm-status-box">
          <CustomDropdownButton<OrderStatus>
            items={form.statuses.map((s) => new CustomDropdownMenuItem(s, <span>{s.name}</span>))}
            value={form.chosen}
            onChanged={(s) => void form.chooseStatus(s)}
            testId="dm-status-dropdown"
            hint={<span>{Lang.get('order_info_position_label')}</span>}
          />
        </div>
      </div>
      {form.body === 'placeholder' && <EmptyPlaceholder onRetry={() => void form.getData()} />}
      {form.body === 'list' && form.orders.map((o) => (
        <OrderCard key={`${o.id ?? ''}-${o.orderNumber ?? ''}`} order={o} onTap={() => form.toggleOrder(o)} onInfo={() => form.openInfo(o)}>
          <WaitingRows order={o} />
        </OrderCard>
      ))}
    </DmTabFrame>
  );
}

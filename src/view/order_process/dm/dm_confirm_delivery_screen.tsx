/*
 * Lets the delivery man set a start time for his orders and confirm that he takes them out. The
 * outer component supplies the bloc; the inner form joins it with the order props, a view built on
 * the navigator and a date picker into one form state. The shared body draws the page from that
 * state, and this file adds the start date button and the confirm action.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useBloc } from '../../../utils/bloc/use_bloc';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { warehouseActionView } from '../ws/warehouse_action_view';
import { DmOrderActionBody } from './dm_order_action_body';
import type { DmOrderActionProps } from './dm_receive_order_form_state';
import { DmConfirmDeliveryBloc } from './dm_confirm_delivery_bloc';
import { DMConfirmDeliveryFormState } from './dm_confirm_delivery_form_state';
import { pickDateTime } from './date_time_picker_sheet';

/** The delivery man starts the delivery of the orders he takes out. */
export function DMConfirmDeliveryScreen(props: DmOrderActionProps): ReactNode {
  const bloc = useBloc(() => new DmConfirmDeliveryBloc());
  return <DMConfirmDeliveryForm bloc={bloc} {...props} />;
}

export default DMConfirmDeliveryScreen;

/**
 * Takes its bloc as a prop, so it can be rendered with one that the caller has made.
 */
export function DMConfirmDeliveryForm({ bloc, ...props }: DmOrderActionProps & { bloc: DmConfirmDeliveryBloc }): ReactNode {
  const nav = useNavigator();
  // Kept in state so that renders share one view object; it must exist before the form state that
  // receives it.
  const [view] = useState(() => warehouseActionView(nav));
  // The picker is passed as a function of the current value, which leaves the form state free of
  // the navigator.
  const form = useFormState(() => new DMConfirmDeliveryFormState(bloc, props, view, (current) => pickDateTime(nav, current)));
  return (
    <DmOrderActionBody form={form} titleKey="dm_on_delivery_title" testId="dm-confirm-delivery-screen" onConfirm={() => void form.confirmAssignOrderToWM()}
      dateBlock={(
        <>
          <span className="dm-action-label">{Lang.get('dm_on_delivery_date_label')}</span>
          <button type="button" className="dm-action-field" data-testid="dm-start-date" onClick={() => void form.pickStart()}>
            <span>{form.shownStart}</span><IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
        </>
      )} />
  );
}

/*
 * Lets the delivery man confirm the orders handed over to him. The outer component supplies the
 * bloc, and the inner form builds the form state from it, the order props and a view on the
 * navigator. The shared body draws the page and calls the confirm method; the date here is plain
 * text that cannot be edited.
 */
import { useState, type ReactNode } from 'react';
import { useBloc } from '../../../utils/bloc/use_bloc';
import { useFormState } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { warehouseActionView } from '../ws/warehouse_action_view';
import { DmOrderActionBody } from './dm_order_action_body';
import { DmReceiveOrderBloc } from './dm_receive_order_bloc';
import { DMReceiveOrderFormState, type DmOrderActionProps } from './dm_receive_order_form_state';

/** The delivery man confirms that he has received the orders handed over to him. */
export function DMReceiveOrderScreen(props: DmOrderActionProps): ReactNode {
  const bloc = useBloc(() => new DmReceiveOrderBloc());
  return <DMReceiveOrderForm bloc={bloc} {...props} />;
}

export default DMReceiveOrderScreen;

/**
 * The bloc comes in as a prop, so a caller can render the form with its own.
 */
export function DMReceiveOrderForm({ bloc, ...props }: DmOrderActionProps & { bloc: DmReceiveOrderBloc }): ReactNode {
  const nav = useNavigator();
  // One view object serves all renders, and the form state below is built with it.
  const [view] = useState(() => warehouseActionView(nav));
  const form = useFormState(() => new DMReceiveOrderFormState(bloc, props, view));
  return (
    <DmOrderActionBody form={form} titleKey="handover_info_title" testId="dm-receive-order-screen" onConfirm={() => void form.confirmAssignOrderToWM()}
      dateBlock={(
        <>
          <span className="dm-action-label">{Lang.get('handover_info_date_label')}</span>
          <div className="dm-action-field" data-testid="dm-shown-date">{form.shownDate}</div>
        </>
      )} />
  );
}

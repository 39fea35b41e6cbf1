/*
 * Draws the start-delivery screen and joins its parts. The outer component obtains the bloc; the
 * inner one builds the view and the form state around it. Taps on the date field and the confirm
 * button go to the form state, which opens the picker or sends the request. The shown time and the
 * loading indicator are read back from the form state at render.
 */
import { useState, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import type { DmOrderActionProps } from '../dm_receive_order/dm_receive_order_form_state';
import { dmOrderActionView } from '../dm_receive_order/dm_order_action_view';
import { PhotoStrip } from '../dm_receive_order/photo_strip';
import { DmConfirmDeliveryBloc } from './dm_confirm_delivery_bloc';
import { DMConfirmDeliveryFormState } from './dm_confirm_delivery_form_state';
import { pickDateTime } from './date_time_picker_sheet';
import '../dm_receive_order/dm_order_action.css';

/** The delivery man starts the delivery of the orders he takes out. */
export function DMConfirmDeliveryScreen(props: DmOrderActionProps): ReactNode {
  // The bloc is built with its default repository here.
  const bloc = useBloc(() => new DmConfirmDeliveryBloc());
  return <DMConfirmDeliveryForm bloc={bloc} {...props} />;
}

export default DMConfirmDeliveryScreen;

/**
 * Taking the bloc as a prop lets a caller supply its own; the other props go on to the form state
 * together.
 */
export function DMConfirmDeliveryForm({ bloc, ...props }: DmOrderActionProps & { bloc: DmConfirmDeliveryBloc }): ReactNode {
  const nav = useNavigator();
  // The function form of useState runs on the first render only, so the view stays the same object
  // across renders.
  const [view] = useState(() => dmOrderActionView(nav));
  // The picker needs the navigator, which the form state doesn't hold, so it is handed over as a
  // function of the current time.
  const form = useFormState(() => new DMConfirmDeliveryFormState(bloc, props, view, (current) => pickDateTime(nav, current)));
  // The back arrow pops with true, the same result the view's pop gives, so the screen below can't
  // tell the two apart by it.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('dm_on_delivery_title'), {
        backgroundColor: 'var(--app-seed)', colorText: '#FFFFFF', backColor: '#FFFFFF', onBack: () => nav.pop(true),
      })}
      <IonContent className="dm-action-page" data-testid="dm-confirm-delivery-screen">
        <div className="dm-action-panel">
          <PhotoStrip form={form} captureKey="handover_info_capture_button" />
          <span className="dm-action-label">{Lang.get('dm_on_delivery_date_label')}</span>
          <button type="button" className="dm-action-field" data-testid="dm-start-date" onClick={() => void form.pickStart()}>
            <span>{form.shownStart}</span><IonIcon icon={calendarOutline} aria-hidden="true" />
          </button>
          <span className="dm-action-label">{Lang.get('sys_note')}</span>
          <div className="dm-action-note-box">{CustomTextField.inputText(form.note, Lang.get('sys_note'))}</div>
        </div>
        <div className="dm-action-confirm" data-testid="dm-action-confirm">
          {GeneralUI.buttonApp(() => void form.confirmAssignOrderToWM(), Lang.get('import_product_comfirm_button'), { bgColor: '#FFFFFF', textColor: '#0683EC' })}
        </div>
      </IonContent>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}

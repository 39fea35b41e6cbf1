/*
 * Draws the acceptance screen and connects it to its form state. The outer component obtains the
 * bloc, and the inner one builds the view and the form state from it. The photo strip and the note
 * work directly on the form state, and the confirm button asks it to send. The date is plain text
 * here, since the request takes the time of the tap and not the one shown.
 */
import { useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { DmReceiveOrderBloc } from './dm_receive_order_bloc';
import { DMReceiveOrderFormState, type DmOrderActionProps } from './dm_receive_order_form_state';
import { dmOrderActionView } from './dm_order_action_view';
import { PhotoStrip } from './photo_strip';
import './dm_order_action.css';

/** The delivery man confirms that he has received the orders handed over to him. */
export function DMReceiveOrderScreen(props: DmOrderActionProps): ReactNode {
  const bloc = useBloc(() => new DmReceiveOrderBloc());
  return <DMReceiveOrderForm bloc={bloc} {...props} />;
}

export default DMReceiveOrderScreen;

/**
 * The bloc comes in as a prop, so a caller can render the form around one of its own.
 */
export function DMReceiveOrderForm({ bloc, ...props }: DmOrderActionProps & { bloc: DmReceiveOrderBloc }): ReactNode {
  const nav = useNavigator();
  // Built on the first render only; later renders reuse the same view object and the navigator it
  // closed over.
  const [view] = useState(() => dmOrderActionView(nav));
  const form = useFormState(() => new DMReceiveOrderFormState(bloc, props, view));
  // The confirm button stays enabled while a request runs, so a second tap does reach the form
  // state, and it is submit that must keep it from sending twice. The indicator is drawn over the
  // page for as long as loading is true.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('handover_info_title'), {
        backgroundColor: 'var(--app-seed)', colorText: '#FFFFFF', backColor: '#FFFFFF', onBack: () => nav.pop(true),
      })}
      <IonContent className="dm-action-page" data-testid="dm-receive-order-screen">
        <div className="dm-action-panel">
          <PhotoStrip form={form} captureKey="handover_info_capture_button" />
          <span className="dm-action-label">{Lang.get('handover_info_date_label')}</span>
          <div className="dm-action-field" data-testid="dm-shown-date">{form.shownDate}</div>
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

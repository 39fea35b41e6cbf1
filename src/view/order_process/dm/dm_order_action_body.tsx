/*
 * Lays out the page common to two delivery actions and leaves the differing parts to its props.
 * The form supplies photos, note and loading flag, while the calling screen supplies the title
 * key, the date block and the confirm action. It draws and forwards taps; checks and requests
 * belong to the form state behind onConfirm.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { BoundInput } from '../../../utils/components/bound_input';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { CustomIndicator } from '../../../utils/components/custom_indicator';
import { GeneralUI } from '../../../utils/components/general_ui';
import { useFormSnapshot } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import { PhotoBlock } from '../ws/photo_block';
import type { DmOrderActionFormState } from './dm_receive_order_form_state';
import '../ws/warehouse_action.css';
import './dm_order_action.css';

/**
 * What the acceptance and start-delivery screens share: the blue page, the photo block, the screen's own
 * date block, the note, the confirm button and the overlay while the request runs.
 */
export function DmOrderActionBody(props: {
  form: DmOrderActionFormState;
  /**
   * A localization key that is looked up here, not the title itself.
   */
  titleKey: string;
  testId: string;
  /**
   * Built by the calling screen, so the date shown in it changes when that screen renders again,
   * not when this body alone does.
   */
  dateBlock: ReactNode;
  onConfirm: () => void;
}): ReactNode {
  const { form } = props;
  // The returned value is not needed, since the fields are read straight from form below.
  useFormSnapshot(form);
  // The back arrow closes the page with the result true, so an opener that waits for the result
  // gets true even when nothing was confirmed.
  const nav = useNavigator();
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get(props.titleKey), {
        className: 'app-bar-seed', onBack: () => nav.pop(true),
      })}
      <IonContent className="dm-action-page" data-testid={props.testId}>
        <div className="dm-action-panel">
          <PhotoBlock form={form} captureKey="handover_info_capture_button" />
          {props.dateBlock}
          <span className="dm-action-label">{Lang.get('sys_note')}</span>
          <BoundInput controller={form.note} className="dm-action-note" ariaLabel={Lang.get('sys_note')} enterKeyHint="done" testId="dm-note" />
        </div>
        <div className="dm-action-confirm" data-testid="dm-action-confirm">
          {GeneralUI.buttonApp(props.onConfirm, Lang.get('import_product_comfirm_button'), { className: 'app-button-light' })}
        </div>
      </IonContent>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}

/*
 * Draws the confirmation of a settlement and connects its form state to dialogs, the photo sheet
 * and navigation. The outer component obtains the bloc and passes it with the props to the inner
 * one, which builds the form state around it. Taps on capture, remove and submit go to the form
 * state, and the markup is drawn from its photos, note and loading flag. The form state in turn
 * reaches the screen through the small view object made here.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { camera, closeCircle, imageOutline } from 'ionicons/icons';
import type { Order } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { DetailPhotoScreen } from '../../utils/components/detail_photo_screen';
import { showPhotoSourceSheet } from '../../utils/components/photo_source_sheet';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { SettlementOrderListBloc } from './bloc/settlement_order_list_bloc';
import { SettlementOrderSuccessFormState } from './settlement_order_success_form_state';
import { settlementKinds, type SettlementKind } from './settlement_rules';
import './settlement.css';

export interface SettlementOrderSuccessScreenProps {
  /**
   * Submitting sends just the ids of these orders, in this order.
   */
  orders: Order[];
  /** The list's reload, called before the screen closes after a settlement. */
  onDone: () => void;
  /**
   * Picks the app bar title from settlementKinds: 2 gives the key
   * settlement_menu_order_return_label.
   */
  settlementKind: SettlementKind;
}

/** The settlement of the chosen orders: photos of the hand-over and a note. */
export function SettlementOrderSuccessScreen(props: SettlementOrderSuccessScreenProps): ReactNode {
  // Obtained one level above the form, so that the form state's factory below can take a ready
  // bloc.
  const bloc = useBloc(() => new SettlementOrderListBloc());
  return <SettlementOrderSuccessForm bloc={bloc} {...props} />;
}

export default SettlementOrderSuccessScreen;

function SettlementOrderSuccessForm({ bloc, orders, onDone, settlementKind }: SettlementOrderSuccessScreenProps & { bloc: SettlementOrderListBloc }): ReactNode {
  const nav = useNavigator();
  // The view object is built here because the sheet and the closing need the navigator, which
  // comes from a hook.
  const form = useFormState(() => new SettlementOrderSuccessFormState(bloc, orders, onDone, settlementKind, {
    // The dialog's promise is dropped because the form state continues through onOk, not by
    // waiting. The wrapper calls onOk without arguments, and a notice without an action passes
    // undefined.
    showNotice: (message, onOk) => { void CustomDialog.showNoticeDialog(message, { onClick: onOk ? () => onOk() : undefined }); },
    choosePhotoSource: () => showPhotoSourceSheet(nav),
    // The app bar's back button pops with the same true, so the result does not tell a settlement
    // from a plain return; onDone is what marks a settlement.
    close: () => nav.pop(true),
  }));

  // Photo keys join path and index, so the same picture added twice still has two distinct keys.
  // The capture button stays enabled with four photos, and capture() itself returns early then.
  // The loading indicator is a sibling of the content, drawn while form.loading is set.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get(settlementKinds[settlementKind].titleKey), {
        backgroundColor: 'var(--app-seed)', colorText: 'var(--app-white)', backColor: 'var(--app-white)', onBack: () => nav.pop(true),
      })}
      <IonContent data-testid="settlement-confirm-screen">
        <div className="settlement-confirm-body">
          <div className="settlement-confirm-card">
            {form.photos.length === 0
              ? <div className="settlement-photo-empty"><IonIcon icon={imageOutline} aria-hidden="true" /></div>
              : (
                <div className="settlement-photos">
                  {form.photos.map((photo, index) => (
                    <div className="settlement-photo" key={`${photo.path}-${index}`} data-testid="settlement-photo">
                      <button type="button" aria-label={Lang.get('sys_detail')}
                        onClick={() => { void nav.push(() => <DetailPhotoScreen file={photo} />); }}>
                        <img src={photo.src} alt="" />
                      </button>
                      <button type="button" className="settlement-photo-remove" aria-label={Lang.get('sys_remove')}
                        data-testid="settlement-photo-remove" onClick={() => form.removePhoto(index)}>
                        <IonIcon icon={closeCircle} aria-hidden="true" />
                      </button>
                    </div>
                  ))}
                </div>
              )}
            <button type="button" className="settlement-capture" data-testid="settlement-capture" onClick={() => { void form.capture(); }}>
              <IonIcon icon={camera} aria-hidden="true" />
              {Lang.get('handover_info_capture_button').toUpperCase()}
              <span className="settlement-required">*</span>
            </button>
            <label>
              <div className="settlement-note-label">{Lang.get('sys_note')}</div>
              <div className="settlement-note">{CustomTextField.inputTextWithTitle(form.note, { testId: 'settlement-note' })}</div>
            </label>
          </div>
          <button type="button" className="settlement-confirm-button" data-testid="settlement-submit" onClick={() => { void form.submit(); }}>
            {Lang.get('settlement_order_success_button')}
          </button>
        </div>
      </IonContent>
      {form.loading && CustomIndicator.loading()}
    </>
  );
}

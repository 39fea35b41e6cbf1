/*
 * Draws the page on which a delivery is recorded as failed, either refused by the customer or
 * moved to another day. The outer component creates the bloc and hands it to the inner form, which
 * builds a form state around it and reads what it shows from there. Taps go back into that state:
 * the radio buttons switch the mode, the signature page and the calendar deliver their answers to
 * it, and the confirm button starts its submit. The signature box is drawn in cancel mode and the
 * date box in reschedule mode, while photos, reason, note and customer response appear in both.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon, useIonToast } from '@ionic/react';
import { calendarOutline, createOutline } from 'ionicons/icons';
import type { CustomerResonse, Reason } from '../../../../model';
import { devices } from '../../../../platform/ports';
import { useBloc } from '../../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../../utils/components/custom_appbar';
import { CustomDialog } from '../../../../utils/components/custom_dialog';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../../utils/components/custom_text_field';
import { GeneralUI } from '../../../../utils/components/general_ui';
import { dropFocus } from '../../../../utils/drop_focus';
import { FormatHelper } from '../../../../utils/format_helper';
import { useFormState } from '../../../../utils/form/use_form_state';
import { Lang } from '../../../../utils/localization';
import { useNavigator } from '../../../../utils/navigation/app_navigator';
import { CaptureButton, Field, Label, PhotoRow, showNotice } from '../../../../utils/components/action_form_parts';
import { DeliveryUnsuccessBloc } from './delivery_unsuccess_bloc';
import {
  DeliveryUnsuccessFormState, rescheduleRange, type DeliveryUnsuccessArgs, type SignatureAnswer,
} from './delivery_unsuccess_form_state';

/** The delivery man records the orders as not delivered: a later date, or the customer's refusal. */
// what the screens that open this one pass it
export type { DeliveryUnsuccessArgs } from './delivery_unsuccess_form_state';

/**
 * Split from the form so that the bloc already exists when the form state, whose constructor takes
 * it, is built.
 */
export function DeliveryUnsuccessScreen(args: DeliveryUnsuccessArgs): ReactNode {
  const bloc = useBloc(() => new DeliveryUnsuccessBloc());
  return <DeliveryUnsuccessForm {...args} bloc={bloc} />;
}

export default DeliveryUnsuccessScreen;

/**
 * Takes the bloc out of the props, so that args holds just what the opener passed and can go to
 * the form state unchanged.
 */
function DeliveryUnsuccessForm({ bloc, ...args }: DeliveryUnsuccessArgs & { bloc: DeliveryUnsuccessBloc }): ReactNode {
  const nav = useNavigator();
  const [presentToast] = useIonToast();
  // The form state gets dialogs, toast and navigation as callbacks, because nav and presentToast
  // come from hooks and can be obtained only inside a component.
  const form = useFormState(() => new DeliveryUnsuccessFormState(args, {
    notice: showNotice,
    // Expects a localization key, not finished text. The promise is not awaited, so the form state
    // goes on while the toast is still showing.
    snack: (key) => { void presentToast({ message: Lang.get(key), duration: 1500, position: 'bottom' }); },
    // When popUntil reports that it did not succeed, the stack is unwound to its first page
    // instead, so the user is not left on this form.
    popUntil: (name) => { if (!nav.popUntil(name)) nav.popToFirst(); },
  }, bloc));
  // Rebuilt from the form's current reasons on each render. The reason dropdown below is keyed by
  // the mode, so a switch mounts a new one and nothing it held internally carries over to the
  // other mode. A reason without a name gets an empty label.
  const reasonItems = form.reasons.map((r) => new CustomDropdownMenuItem<Reason>(r, r.name ?? ''));
  const responseItems = form.customerResponses.map((r) => new CustomDropdownMenuItem<CustomerResonse>(r, r.name ?? ''));

  // Waits until the signature page closes. The PNG already taken, if there is one, goes along so
  // that the page can show it as the earlier signature.
  const openSignature = async () => {
    // Imported on demand, so this page does not itself pull in the signature pad library; later
    // taps reuse the loaded module.
    const { SignatureForm } = await import('./signature_form');
    const answer = await nav.push<SignatureAnswer | false>(() => <SignatureForm signature={form.signature?.png} />);
    // The back arrow answers false, and that is passed on as well, so takeSignature must keep
    // accepting it beside a real answer.
    form.takeSignature(answer);
  };
  const openCalendar = () => {
    // The range is worked out from the clock at the moment of the tap, so a form left open past
    // midnight does not offer yesterday's range.
    const { first, last } = rescheduleRange(devices().clock.now());
    void CustomDialog.showCalendarDialog(form.rescheduleDate, (day) => form.setDate(day), { startDate: first, endDate: last });
  };
  // Builds one radio button whose checked value is derived from form.rescheduleMode, so the two
  // can never both be on: with rescheduleMode true, mode(true, ...) compares equal and mode(false,
  // ...) does not. The shared input name makes the browser treat them as one group.
  const mode = (reschedule: boolean, key: string) => (
    <label>
      <input type="radio" name="unsuccess-mode" checked={form.rescheduleMode === reschedule} data-testid={`unsuccess-mode-${reschedule ? 'reschedule' : 'cancel'}`}
        onChange={() => form.setMode(reschedule)} />
      {Lang.get(key)}
    </label>
  );

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('delivery_un_success_title'), { onBack: () => form.back() })}
      <IonContent className="dm-outcome-page" data-testid="delivery-unsuccess-screen">
        <div onPointerDown={dropFocus}>
          <div className="dm-outcome-card">
            <div className="dm-outcome-radio">
              {mode(false, 'delivery_un_success_cancel_receive_label')}
              {mode(true, 'delivery_un_success_reschedule_label')}
            </div>
            <PhotoRow photos={form.photos} nav={nav} onRemove={(p) => form.removePhoto(p)} />
            <CaptureButton onTap={() => { void form.capture(); }} />
            <Label text={Lang.get('delivery_un_success_reason_label')} required />
            <CustomDropdownButton
              key={form.rescheduleMode ? 'reschedule' : 'cancel'}
              items={reasonItems} value={form.selectedReason} onChanged={(r) => form.selectReason(r)}
              hint={Lang.get('delivery_un_success_reason_default_label')} testId="unsuccess-reason"
            />
            {!form.rescheduleMode && (
              <>
                <Label text={Lang.get('delivery_un_success_signature_label')} required />
                <button type="button" className="dm-outcome-box" data-testid="unsuccess-signature" onClick={() => { void openSignature(); }}>
                  <span>{form.signature ? 'Đã ký' : 'Chưa ký'}</span>
                  <IonIcon icon={createOutline} aria-hidden="true" />
                </button>
              </>
            )}
            {form.rescheduleMode && (
              <>
                <Label text={Lang.get('delivery_un_success_day_reschedule_label')} required />
                <button type="button" className="dm-outcome-box" data-testid="unsuccess-date" onClick={openCalendar}>
                  <span>{FormatHelper.formatDateToString(form.rescheduleDate, 'dd/MM/yyyy')}</span>
                  <IonIcon icon={calendarOutline} aria-hidden="true" />
                </button>
              </>
            )}
            <Field text={Lang.get('sys_note')}>{CustomTextField.inputTextWithTitle(form.note, { testId: 'unsuccess-note' })}</Field>
            <Label text={Lang.get('delivery_complete_customer_response')} />
            <CustomDropdownButton
              items={responseItems} value={form.selectedResponse} onChanged={(r) => form.selectResponse(r)}
              hint={Lang.get('delivery_un_success_response_default_label')} testId="unsuccess-response"
            />
          </div>
          <div className="dm-outcome-buttons">
            {GeneralUI.buttonApp(() => { void form.confirm(); }, Lang.get('import_product_comfirm_button'), { testId: 'unsuccess-confirm' })}
          </div>
        </div>
        {form.busy && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}

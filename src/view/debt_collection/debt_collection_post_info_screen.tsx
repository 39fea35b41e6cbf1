/*
 * Draws the form with which a collected debt is recorded and binds it to its form state. The outer
 * component creates the bloc; the inner one builds the form state from that bloc, the arguments
 * and a small adapter over the navigator, then renders from the form's fields. Taps and selections
 * go back as calls on the form, whose changes bring the next render. The form in turn reaches
 * notices, closing and the QR payment through the adapter.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { CustomerResonse, PaymentType } from '../../model';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { CustomTextField } from '../../utils/components/custom_text_field';
import { GeneralUI } from '../../utils/components/general_ui';
import { showPhotoSourceSheet } from '../../utils/components/photo_source_sheet';
import { dropFocus } from '../../utils/drop_focus';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { CaptureButton, Field, Label, PhotoRow, showNotice } from '../../utils/components/action_form_parts';
import { DebtCollectionBloc } from './debt_collection_bloc';
import {
  DebtCollectionPostInfoFormState, type DebtCollectionPostInfoArgs, type DebtCollectionPostInfoView,
} from './debt_collection_post_info_form_state';

/**
 * The form state holds no navigator; whatever it needs of the screen stack it asks of this object.
 */
function postInfoView(nav: AppNavigator): DebtCollectionPostInfoView {
  return {
    notice: showNotice,
    close: () => nav.pop(),
    openCreateQr: async (opening) => {
      // Imported when a QR payment begins, so the payment screen's module is not needed to show
      // this form. The opening's onResult is handed through unchanged, because payByQr itself
      // decides which result text counts as paid.
      const { CreateQrScreen } = await import('../payment_qr_process/create_qr_screen');
      await nav.push(() => (
        <CreateQrScreen user={opening.user} orders={opening.orders} payAmount={opening.payAmount} callerKind={2} onResult={opening.onResult} />
      ));
    },
  };
}

/** The delivery man records a collected debt. */
export function DebtCollectionPostInfoScreen(args: DebtCollectionPostInfoArgs): ReactNode {
  // Created one level above the form, because the form state takes a ready bloc in its
  // constructor.
  const bloc = useBloc(() => new DebtCollectionBloc());
  return <DebtCollectionPostInfoForm {...args} bloc={bloc} />;
}

export default DebtCollectionPostInfoScreen;

function DebtCollectionPostInfoForm({ bloc, ...args }: DebtCollectionPostInfoArgs & { bloc: DebtCollectionBloc }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new DebtCollectionPostInfoFormState(args, postInfoView(nav), bloc));
  const capture = async () => {
    // The request has four photo fields, so a fifth photo is stopped before the source sheet
    // opens.
    if (form.photos.length >= 4) return;
    const source = await showPhotoSourceSheet(nav);
    // Without a chosen source no picker starts and the photos stay as they are.
    if (source) await form.addPhoto(source);
  };
  // The item carries the whole payment type: its code decides the amount filled in and whether
  // submit goes by QR, and its id goes into the request.
  const typeItems = form.paymentTypes.map((t) => new CustomDropdownMenuItem<PaymentType>(t, t.name ?? ''));
  // A response is optional; with none selected the request sends null as customerFeedbackId.
  const responseItems = form.customerResponses.map((r) => new CustomDropdownMenuItem<CustomerResonse>(r, r.name ?? ''));
  // The overlay follows the bloc's loading state, so it covers the first fetches and the direct
  // save. A record sent after a QR payment runs on another bloc and does not raise it.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('dept_collection_post_info_title'), { onBack: () => nav.pop() })}
      <IonContent className="dm-outcome-page" data-testid="debt-post-info-screen">
        <div onPointerDown={dropFocus}>
          <div className="dm-outcome-card">
            <PhotoRow photos={form.photos} nav={nav} onRemove={(p) => form.removePhoto(p)} />
            <CaptureButton onTap={() => { void capture(); }} />
            <Label text={Lang.get('dept_collection_post_info_payment_label')} required />
            <CustomDropdownButton
              items={typeItems} value={form.selectedPaymentType} onChanged={(t) => form.selectPaymentType(t)}
              hint={Lang.get('dept_collection_post_info_payment_label')} testId="debt-post-payment"
            />
            <Field text={Lang.get('delivery_complete_amount_label')} required>
              {CustomTextField.inputTextWithTitle(form.amount, { inputType: 'number', label: '0', testId: 'debt-post-amount' })}
            </Field>
            <Label text={Lang.get('delivery_complete_customer_response')} />
            <CustomDropdownButton
              items={responseItems} value={form.selectedCustomerResponse} onChanged={(r) => form.selectResponse(r)}
              hint={Lang.get('delivery_complete_customer_response')} testId="debt-post-response"
            />
            <Field text={Lang.get('sys_note')}>{CustomTextField.inputTextWithTitle(form.note, { testId: 'debt-post-note' })}</Field>
          </div>
          <div className="dm-outcome-buttons">
            {GeneralUI.buttonApp(() => { void form.submit(); }, Lang.get('settlement_order_success_button'), { testId: 'debt-post-confirm' })}
          </div>
        </div>
        {form.loading && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}

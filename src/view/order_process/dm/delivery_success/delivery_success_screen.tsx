/*
 * Renders the form in which a delivery is confirmed and connects it to the screens that follow.
 * The outer component obtains the bloc, and the inner one builds a form state from the arguments,
 * the bloc and a small view object. Input goes from the fields and buttons into that form state,
 * which also supplies the values, lists and busy flag drawn here. When the form state needs a
 * notice, the QR payment, the receipt or to close, it calls the view object, so it needs no
 * navigator of its own.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { CustomerResonse, PaymentType } from '../../../../model';
import { useBloc } from '../../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../../utils/components/custom_appbar';
import { CustomDropdownButton, CustomDropdownMenuItem } from '../../../../utils/components/custom_dropdown_button';
import { CustomIndicator } from '../../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../../utils/components/custom_text_field';
import { GeneralUI } from '../../../../utils/components/general_ui';
import { dropFocus } from '../../../../utils/drop_focus';
import { useFormState } from '../../../../utils/form/use_form_state';
import { Lang } from '../../../../utils/localization';
import { useNavigator, type AppNavigator } from '../../../../utils/navigation/app_navigator';
import { CaptureButton, Field, Label, PhotoRow, showNotice } from '../../../../utils/components/action_form_parts';
import { DeliverySuccessBloc } from './delivery_success_bloc';
import { DeliverySuccessFormState, type DeliverySuccessArgs, type DeliverySuccessView, type QrOutcome } from './delivery_success_form_state';

/** The delivery man records the orders as delivered: photos, measures, payment, then the receipt. */
// what the screens that open this one pass it
export type { DeliverySuccessArgs } from './delivery_success_form_state';

/**
 * The bloc is obtained one level above the form because the form state takes it as a constructor
 * argument and so needs it ready. It is passed after the spread arguments, so nothing in them can
 * replace it.
 */
export function DeliverySuccessScreen(args: DeliverySuccessArgs): ReactNode {
  const bloc = useBloc(() => new DeliverySuccessBloc());
  return <DeliverySuccessForm {...args} bloc={bloc} />;
}

export default DeliverySuccessScreen;

/** The QR payment and receipt screens, on the navigator that opened the form (it may close meanwhile). */
function successView(nav: AppNavigator): DeliverySuccessView {
  return {
    notice: showNotice,
    // Resolves to how the QR screen ended, starting from 'left'. A result text ending in "-1" sets
    // 'paid' whatever was noted before, while onOutcome is accepted only as long as the value is
    // still 'left'. So a 'paid' followed by another outcome remains 'paid'. Result and cancel
    // texts are also passed on to the opener's own callbacks.
    openCreateQr: async (opening) => {
      let outcome: QrOutcome = 'left';
      const { CreateQrScreen } = await import('../../../payment_qr_process/create_qr_screen');
      // The wait is essential: the outcome is read once the push has settled, so the callbacks
      // must have run by then. Returning earlier would report 'left' for a payment that went
      // through.
      await nav.push(() => (
        <CreateQrScreen
          user={opening.user} orders={opening.orders} payAmount={opening.payAmount} callerKind={opening.callerKind}
          onResult={(text) => { if (text.endsWith('-1')) outcome = 'paid'; opening.onResult(text); }}
          onCancelled={(text) => opening.onCancelled?.(text)}
          onOutcome={(o) => { if (outcome === 'left') outcome = o; }}
        />
      ));
      return outcome;
    },
    openReceipt: (opening) => {
      // Nothing waits for this: the call returns before the receipt module is loaded. The push
      // uses the captured navigator, so it does not depend on the form still being mounted.
      void import('./delivery_success_send_receipt_screen').then(({ DeliverySuccessSendReceiptScreen }) =>
        nav.push(() => <DeliverySuccessSendReceiptScreen {...opening} />));
    },
    close: (result) => nav.pop(result),
  };
}

function DeliverySuccessForm({ bloc, ...args }: DeliverySuccessArgs & { bloc: DeliverySuccessBloc }): ReactNode {
  const nav = useNavigator();
  // The bloc was split off from the props above, so args holds just what the opener passed. All
  // later navigation by the form state goes through the view built here.
  const form = useFormState(() => new DeliverySuccessFormState(args, successView(nav), bloc));
  // The items carry the PaymentType object itself, not its id, so selectPaymentType receives that
  // object and the dropdown's value is one too. A type without a name gets an empty label.
  const typeItems = form.paymentTypes.map((t) => new CustomDropdownMenuItem<PaymentType>(t, t.name ?? ''));
  const responseItems = form.customerResponses.map((r) => new CustomDropdownMenuItem<CustomerResonse>(r, r.name ?? ''));

  // The required marks are only passed to the labels, and the button calls form.confirm() whatever
  // the fields contain, so the checks belong there. Temperature and humidity set isHideComma and
  // the amount does not; amountValue strips "," from an amount such as "150,000" before reading
  // it. Whether the amount can be typed over is decided by the form state through amountEditable.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('delivery_complete_title'), { onBack: () => form.back() })}
      <IonContent className="dm-outcome-page" data-testid="delivery-success-screen">
        <div onPointerDown={dropFocus}>
          <div className="dm-outcome-card">
            <PhotoRow photos={form.photos} nav={nav} onRemove={(p) => form.removePhoto(p)} />
            <CaptureButton onTap={() => { void form.capture(); }} />
            <Field text={Lang.get('delivery_complete_temperature_label')} required>
              {CustomTextField.inputTextWithTitle(form.temperature, { inputType: 'number', isHideComma: true, label: '0', testId: 'delivery-success-temperature' })}
            </Field>
            <Field text={Lang.get('delivery_complete_humidity_label')} required>
              {CustomTextField.inputTextWithTitle(form.humidity, { inputType: 'number', isHideComma: true, label: '0', testId: 'delivery-success-humidity' })}
            </Field>
            <Label text={Lang.get('delivery_complete_payment')} required />
            <CustomDropdownButton
              items={typeItems} value={form.selectedType} onChanged={(t) => form.selectPaymentType(t)}
              hint={Lang.get('delivery_complete_payment')} testId="delivery-success-payment"
            />
            <Field text={Lang.get('delivery_complete_amount_label')} required>
              {CustomTextField.inputTextWithTitle(form.amount, { inputType: 'number', isEnable: form.amountEditable, label: '0', testId: 'delivery-success-amount' })}
            </Field>
            <Field text={Lang.get('sys_note')}>
              {CustomTextField.inputTextWithTitle(form.note, { testId: 'delivery-success-note' })}
            </Field>
            <Label text={Lang.get('delivery_complete_customer_response')} />
            <CustomDropdownButton
              items={responseItems} value={form.selectedResponse} onChanged={(r) => form.selectResponse(r)}
              hint={Lang.get('delivery_complete_customer_response')} testId="delivery-success-response"
            />
          </div>
          <div className="dm-outcome-buttons">
            {GeneralUI.buttonApp(() => { void form.confirm(); }, Lang.get('import_product_comfirm_button'), { testId: 'delivery-success-confirm' })}
          </div>
        </div>
        {form.busy && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}

/*
 * Draws the receipt step and connects it to its form state. The outer component creates the bloc
 * and passes it to the inner one, which builds the form state around it together with a small view
 * object for notices and navigation. Input goes from the radios and buttons into the form state's
 * methods, and the markup is derived again from its method, field and busy flag. Checks, sending
 * and the choice of the next route stay in the form state.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../../../utils/components/custom_appbar';
import { CustomIndicator } from '../../../../utils/components/custom_indicator';
import { CustomTextField } from '../../../../utils/components/custom_text_field';
import { GeneralUI } from '../../../../utils/components/general_ui';
import { dropFocus } from '../../../../utils/drop_focus';
import { useFormState } from '../../../../utils/form/use_form_state';
import { Lang } from '../../../../utils/localization';
import { useNavigator } from '../../../../utils/navigation/app_navigator';
import { Field, showNotice } from '../../../../utils/components/action_form_parts';
import { DeliverySuccessBloc } from './delivery_success_bloc';
import type { SendReceiptOpening } from './delivery_success_form_state';
import { DeliverySuccessSendReceiptFormState } from './delivery_success_send_receipt_form_state';
import type { ReceiptMethod } from './send_receipt_rules';

/** The last step of a delivery: the receipt by e-mail or Zalo, or none; then the completion is sent. */
export function DeliverySuccessSendReceiptScreen(args: SendReceiptOpening): ReactNode {
  // Created here so that the inner component gets a finished bloc as a prop and can hand it to the
  // form state's constructor.
  const bloc = useBloc(() => new DeliverySuccessBloc());
  return <DeliverySuccessSendReceiptForm {...args} bloc={bloc} />;
}

export default DeliverySuccessSendReceiptScreen;

/**
 * Taking bloc out of the props leaves args as the plain opening arguments that the form state
 * expects.
 */
function DeliverySuccessSendReceiptForm({ bloc, ...args }: SendReceiptOpening & { bloc: DeliverySuccessBloc }): ReactNode {
  const nav = useNavigator();
  const form = useFormState(() => new DeliverySuccessSendReceiptFormState(args, {
    notice: showNotice,
    // popUntil answers whether it succeeded; if the named route could not be reached, the first
    // screen is shown, so a finished delivery does not leave the user on this form.
    popUntil: (name) => { if (!nav.popUntil(name)) nav.popToFirst(); },
    close: (result) => nav.pop(result),
  }, bloc));
  // Focus is dropped before choose(), because choose() replaces the field's text and the input's
  // type changes with the method.
  const radio = (method: ReceiptMethod) => (
    <label>
      <input type="radio" name="receipt-method" value={method} checked={form.method === method}
        data-testid={`receipt-method-${method}`}
        onChange={() => { (document.activeElement as HTMLElement | null)?.blur(); form.choose(method); }} />
      {method}
    </label>
  );

  // Email is offered in every case, Zalo only when the arguments enable it. Label and keyboard
  // type follow form.method, the same value that picks the check in send(). The buttons are not
  // disabled during a send; send() itself ignores the extra press.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('delivery_complete_send_receipt_title'), { isBack: form.showBack, onBack: () => form.back() })}
      <IonContent className="dm-outcome-page" data-testid="send-receipt-screen">
        <div onPointerDown={dropFocus}>
          <div className="dm-outcome-card">
            <div className="dm-outcome-radio">
              {radio('Email')}
              {args.enableZalo && radio('Zalo')}
            </div>
            <Field text={Lang.get(form.method === 'Zalo' ? 'delivery_complete_phone_receipt_label' : 'delivery_complete_email_receipt_label')} required>
              {CustomTextField.inputTextWithTitle(form.field, { inputType: form.method === 'Zalo' ? 'phone' : 'email', testId: 'receipt-field' })}
            </Field>
          </div>
          <div className="dm-outcome-buttons">
            {GeneralUI.buttonApp(() => { void form.send(true); }, Lang.get('delivery_complete_send_receipt_label'),
              { className: 'app-button-light', testId: 'receipt-send' })}
            {GeneralUI.buttonApp(() => { void form.send(false); }, Lang.get('delivery_complete_not_send_receipt_label'), { testId: 'receipt-send-none' })}
          </div>
        </div>
        {form.busy && CustomIndicator.loading()}
      </IonContent>
    </>
  );
}

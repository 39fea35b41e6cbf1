/*
 * Connects the account-removal form's behaviour to its widgets. The outer component creates the
 * bloc, and the inner one builds a RemoveAccountFormState on it together with a view object of
 * callbacks. Typed text stays in the two text controllers until OK is tapped on the warning; the
 * form state then reads it, checks it and sends the event. Results come back through the callbacks
 * as notices, the loading overlay and the return to sign-in.
 */
import { useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFocusNode, useTextController } from '../../utils/components/text_controller';
import { TextFieldPassword } from '../../utils/components/text_field_password';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { DashboardApiClient } from '../../view_model/api_client/dashboard_api_client';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';
import changePasswordImage from '../../../assets/images/img_change_password.png';
import { RemoveAccountBloc } from './remove_account_bloc';
import { RemoveAccountFormState } from './remove_account_form_state';
import './sign_up.css';
import { showNotice } from '../../utils/components/notice_view';
import { dropFocus } from '../../utils/drop_focus';
import { useFormState } from '../../utils/form/use_form_state';

/** The signed-in user closes the account after typing the current password twice. */
export function RemoveAccountScreen(): ReactNode {
  const bloc = useBloc(() => new RemoveAccountBloc(new DashboardRepository(new DashboardApiClient())));
  return <RemoveAccountForm bloc={bloc} />;
}

export default RemoveAccountScreen;

function RemoveAccountForm({ bloc }: { bloc: RemoveAccountBloc }): ReactNode {
  const nav = useNavigator();
  const password = useTextController();
  const confirmPassword = useTextController();
  const confirmFocus = useFocusNode();
  // Follows the bloc: the form state sets it to true for RemoveAccountLoading and to false for any
  // other state, so an error also takes the overlay down.
  const [loading, setLoading] = useState(false);

  const controller = useFormState(
    () => new RemoveAccountFormState(bloc, {
      showNotice,
      // The dialog hands its button value to onOk, and the form state goes on only when that value
      // ends with "btn_yes". The dialog's promise is not awaited, because the removal starts from
      // the click callback.
      showConfirm: ({ message, okTitle, onOk }) => {
        void CustomDialog.showNoticeDialog(message, { isDismiss: true, isShowButtonClose: true, titleOK: okTitle, onClick: onOk });
      },
      setLoading,
      backToSignIn: () => nav.popToFirst(),
    }),
  );

  // Passes a reader and not the texts, so the fields are read when OK is tapped. With a saved
  // password "abc", the fields "abc" and "abd" pass the first comparison and stop at the
  // confirmation notice.
  const confirm = () => {
    controller.confirm(() => ({ password: password.text, confirmPassword: confirmPassword.text }));
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('sys_remove_account'))}
      <IonContent data-testid="remove-account-screen">
        <div onPointerDown={dropFocus} className="sign-up-body">
          <div className="sign-up-picture">
            <img src={changePasswordImage} alt="" width={120} height={120} className="sign-up-picture-round" />
          </div>
          <TextFieldPassword
            controller={password}
            title={Lang.get('change_password_current_password')}
            textInputAction="next"
            onSubmit={() => confirmFocus.requestFocus()}
            obscuringCharacter="●"
            testId="remove-account-password"
          />
          <TextFieldPassword
            controller={confirmPassword}
            title={Lang.get('remove_account_confirm_password')}
            textInputAction="done"
            focusNode={confirmFocus}
            obscuringCharacter="●"
            testId="remove-account-confirm-password"
          />
          <div className="sign-up-button-row">
            {GeneralUI.buttonApp(confirm, Lang.get('settlement_order_success_button'), { testId: 'remove-account-button' })}
          </div>
        </div>
      </IonContent>
      {loading && CustomIndicator.loading()}
    </>
  );
}

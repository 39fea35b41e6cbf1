/*
 * Draws the staff sign-up form and joins it to its behaviour. The outer component creates the bloc
 * with its repository and API client; the inner one holds the text controllers and builds a
 * SignUpFormState on the bloc. A tap on the button copies the four texts into the form state,
 * which checks them and sends the request. The answer returns as a notice, and OK on the success
 * notice leads back to the sign-in screen.
 */
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { callOutline, personOutline } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFocusNode, useTextController } from '../../utils/components/text_controller';
import { TextFieldApp } from '../../utils/components/text_field_app';
import { TextFieldPassword } from '../../utils/components/text_field_password';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { LoginApiClient } from '../../view_model/api_client/login_api_client';
import { LoginRepository } from '../../view_model/repo/login_repository';
import contractImage from '../../../assets/images/img_contract.png';
import { showNotice } from '../../utils/components/notice_view';
import { dropFocus } from '../../utils/drop_focus';
import { useFormState } from '../../utils/form/use_form_state';
import { SignUpBloc } from './sign_up_bloc';
import { SignUpFormState } from './sign_up_form_state';
import './sign_up.css';

/** A staff account request, opened from the sign-in screen. */
export function SignUpScreen(): ReactNode {
  const bloc = useBloc(() => new SignUpBloc(new LoginRepository(new LoginApiClient())));
  return <SignUpForm bloc={bloc} />;
}

export default SignUpScreen;

/**
 * Keeps no loading state and draws no overlay, so the fields and the button stay usable during a
 * request. A second tap in that time is dropped by the busy check in the form state's submit.
 */
function SignUpForm({ bloc }: { bloc: SignUpBloc }): ReactNode {
  const nav = useNavigator();
  const phone = useTextController();
  const fullName = useTextController();
  const password = useTextController();
  const confirmPassword = useTextController();
  const passwordFocus = useFocusNode();
  const confirmFocus = useFocusNode();

  // The form state reaches the screen only through these two callbacks, which is what lets it run
  // without widgets.
  const controller = useFormState(
    () => new SignUpFormState(bloc, { showNotice, backToSignIn: () => nav.popToFirst() }),
  );


  // Takes the texts at the moment of the tap, and the request is built from them before the
  // connection check, so later typing does not change what is sent. Texts go over untrimmed: a
  // phone of one blank passes the empty check, while "abc" and "abc " count as different
  // passwords.
  const submit = () => {
    void controller.submit({
      phone: phone.text,
      fullName: fullName.text,
      password: password.text,
      confirmPassword: confirmPassword.text,
    });
  };

  // Submitting the first password field moves the focus to the confirmation. Submitting the
  // confirmation does not send the form; only the button calls submit.
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('sys_sign_up'))}
      <IonContent data-testid="sign-up-screen">
        <div onPointerDown={dropFocus} className="sign-up-body">
          <div className="sign-up-picture">
            <img src={contractImage} alt="" width={120} height={120} />
          </div>
          <h2 className="sign-up-title">
            {Lang.get('sys_sign_up_label')}
          </h2>
          <TextFieldApp
            controller={fullName}
            title={Lang.get('full_name_label')}
            hint={Lang.get('full_name_label')}
            icon={personOutline}
            keyboardType="text"
            testId="sign-up-full-name"
          />
          <TextFieldApp
            controller={phone}
            title={Lang.get('phone_label_regis')}
            hint={Lang.get('phone_label')}
            icon={callOutline}
            keyboardType="text"
            testId="sign-up-phone"
          />
          <TextFieldPassword
            controller={password}
            title={Lang.get('login_screen_password_label')}
            hint={Lang.get('login_screen_password_label')}
            textInputAction="next"
            focusNode={passwordFocus}
            onSubmit={() => confirmFocus.requestFocus()}
            obscuringCharacter="*"
            testId="sign-up-password"
          />
          <TextFieldPassword
            controller={confirmPassword}
            title={Lang.get('sign_up_confirm_password')}
            hint={Lang.get('sign_up_confirm_password')}
            textInputAction="done"
            focusNode={confirmFocus}
            obscuringCharacter="*"
            testId="sign-up-confirm-password"
          />
          <div className="sign-up-button-row">
            {GeneralUI.buttonApp(submit, Lang.get('sys_sign_up'), { testId: 'sign-up-button' })}
          </div>
        </div>
      </IonContent>
    </>
  );
}

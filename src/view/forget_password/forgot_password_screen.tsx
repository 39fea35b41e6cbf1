/*
 * Draws the form for requesting a password reset and connects it to the objects that do the work.
 * The outer component makes the bloc; the inner one holds both text fields and the loading flag. A
 * tap on the send button passes the typed texts to the form state, which checks them and the
 * connection, then adds an event to the bloc. The outcome comes back through the small view object
 * given to the form state: a notice, a change of the loading flag, or the close that follows an
 * accepted request.
 */
import { useState, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { useTextController } from '../../utils/components/text_controller';
import { TextFieldApp } from '../../utils/components/text_field_app';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { LoginApiClient } from '../../view_model/api_client/login_api_client';
import { LoginRepository } from '../../view_model/repo/login_repository';
import forgetPasswordImage from '../../../assets/images/img_forget_password_2.png';
import { showNotice } from '../../utils/components/notice_view';
import { dropFocus } from '../../utils/drop_focus';
import { useFormState } from '../../utils/form/use_form_state';
import { ForgotPasswordBloc } from './forgot_password_bloc';
import { ForgotPasswordFormState } from './forgot_password_form_state';
import '../../utils/components/components.css';
import './forgot_password.css';

/** The password-reset request, opened from the sign-in screen. */
export function ForgotPasswordScreen(): ReactNode {
  // The bloc is built inside a function, so this expression creates no repository or client by
  // itself; that happens when useBloc calls it.
  const bloc = useBloc(() => new ForgotPasswordBloc(new LoginRepository(new LoginApiClient())));
  return <ForgotPasswordForm bloc={bloc} />;
}

export default ForgotPasswordScreen;

function ForgotPasswordForm({ bloc }: { bloc: ForgotPasswordBloc }): ReactNode {
  const nav = useNavigator();
  const userName = useTextController();
  const email = useTextController();
  // Written by the form state, which passes on changes only. An online send gives true and then
  // false once, because the second false, from its finally block, finds the flag already down. An
  // offline send leaves it untouched.
  const [loading, setLoading] = useState(false);

  // The view lends the form state React's setter and the navigator. `close` runs from the OK of
  // the success notice, so an error or a refusal by the server leaves the form open with its
  // texts.
  const controller = useFormState(
    () => new ForgotPasswordFormState(bloc, { showNotice, setLoading, close: () => nav.pop() }),
  );


  // Both texts are read at the tap, not at render. The user name goes first here, while
  // FetchPassword takes it second: "ws.demo" and "x" become FetchPassword("x", "ws.demo"). The
  // promise is dropped because outcomes arrive through the view.
  const handleSendRequest = () => { void controller.handleSendRequest(userName.text, email.text); };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('forget_password_title'))}
      <IonContent data-testid="forgot-password-screen">
        <div onPointerDown={dropFocus} className="forgot-password-body">
          <div className="forgot-password-picture">
            <img src={forgetPasswordImage} alt="" width={120} height={120} />
          </div>
          <p className="forgot-password-hint">
            {Lang.get('forget_password_input_hint')}
          </p>
          <TextFieldApp
            controller={userName}
            title={Lang.get('forget_password_input_username_label')}
            hint={Lang.get('forget_password_input_username_label')}
            isRequired
            icon={personOutline}
            keyboardType="text"
            testId="forgot-password-username"
          />
          <TextFieldApp
            controller={email}
            title={Lang.get('forget_password_input_label')}
            hint={Lang.get('forget_password_input_label')}
            isRequired
            icon={personOutline}
            keyboardType="number"
            testId="forgot-password-second"
          />
          <div className="forgot-password-button-row">
            {GeneralUI.buttonApp(handleSendRequest, Lang.get('forget_password_send_request_label'), {
              height: 60, radius: '35px', testId: 'forgot-password-send',
            })}
          </div>
          <button
            type="button"
            data-testid="forgot-password-back-to-login"
            onClick={() => nav.pop(false)}
            className="app-text-link forgot-password-back"
          >
            {Lang.get('login_screen_label')}
          </button>
        </div>
      </IonContent>
      {loading && CustomIndicator.loading()}
    </>
  );
}

/*
 * Draws the password form and connects it to the app's dialogs and navigation. The outer component
 * makes the bloc with its repository and API client; the inner one builds the form state on it and
 * supplies the view callbacks. The typed texts live in the form state's controllers, so the button
 * passes nothing and just calls submit. Check failures, server errors and the success all come
 * back through showNotice, and the success notice's OK then leads to backToSignIn.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFocusNode } from '../../utils/components/text_controller';
import { TextFieldPassword } from '../../utils/components/text_field_password';
import { dropFocus } from '../../utils/drop_focus';
import { useFormState } from '../../utils/form/use_form_state';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { DashboardApiClient } from '../../view_model/api_client/dashboard_api_client';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordFormState } from './change_password_form_state';
import './change_password.css';

/** The signed-in user's new password; after a success the user signs in again. */
export function ChangePasswordScreen(): ReactNode {
  // Made one level above the form, so that the form state below can be built on a bloc that
  // already exists.
  const bloc = useBloc(() => new ChangePasswordBloc(new DashboardRepository(new DashboardApiClient())));
  return <ChangePasswordForm bloc={bloc} />;
}

export default ChangePasswordScreen;

function ChangePasswordForm({ bloc }: { bloc: ChangePasswordBloc }): ReactNode {
  const nav = useNavigator();
  // The form state knows only these two callbacks and no dialog or navigator, which is why the
  // tests can run it with a fake view.
  const form = useFormState(() => new ChangePasswordFormState(bloc, {
    showNotice: (message, onOk) => {
      // Only the success notice brings an onOk, and its click is what leads back to sign-in, so
      // isDismiss is not set for it. Refused checks and server errors have nothing to run
      // afterwards and may simply be closed, leaving the user on the form.
      if (onOk) void CustomDialog.showNoticeDialog(message, { onClick: () => onOk() });
      else void CustomDialog.showNoticeDialog(message, { isDismiss: true });
    },
    // The sign-in screen is the first route; a single step back would only reach the screen that
    // opened this form.
    backToSignIn: () => nav.popToFirst(),
  }));
  // Only the second and third fields need a focus node, because code moves the focus just to them:
  // submitting the current password goes to the new one, and submitting that goes to the
  // confirmation.
  const newFocus = useFocusNode();
  const confirmFocus = useFocusNode();

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('change_password_title_screen'))}
      <IonContent data-testid="change-password-screen">
        <div className="change-password-body" onPointerDown={dropFocus}>
          <div className="change-password-badge">
            <IonIcon icon={lockClosed} aria-hidden="true" />
          </div>
          <p className="change-password-title">{Lang.get('change_password_title')}</p>
          <TextFieldPassword
            controller={form.current}
            title={Lang.get('change_password_current_password')}
            label={Lang.get('change_password_current_password')}
            textInputAction="next"
            onSubmit={() => newFocus.requestFocus()}
            obscuringCharacter="●"
            testId="change-password-current"
          />
          <TextFieldPassword
            controller={form.newPassword}
            title={Lang.get('change_password_new_password')}
            label={Lang.get('change_password_new_password')}
            textInputAction="next"
            focusNode={newFocus}
            onSubmit={() => confirmFocus.requestFocus()}
            obscuringCharacter="●"
            testId="change-password-new"
          />
          <TextFieldPassword
            controller={form.confirmation}
            title={Lang.get('change_password_confirm_password')}
            label={Lang.get('change_password_confirm_password')}
            textInputAction="done"
            focusNode={confirmFocus}
            obscuringCharacter="●"
            testId="change-password-confirm"
          />
          <div className="change-password-button">
            {GeneralUI.buttonApp(() => { void form.submit(); }, Lang.get('change_password_button'), { testId: 'change-password-button' })}
          </div>
        </div>
      </IonContent>
    </>
  );
}

import { useEffect, useState, type PointerEvent, type ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFocusNode, useTextController } from '../../utils/components/text_controller';
import { TextFieldPassword } from '../../utils/components/text_field_password';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { ThemeApps } from '../../utils/theme/theme_apps';
import { DashboardApiClient } from '../../view_model/api_client/dashboard_api_client';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordController, type ChangePasswordView } from './change_password_controller';

/** The signed-in user's new password; after a success the user signs in again. */
export function ChangePasswordScreen(): ReactNode {
  const bloc = useBloc(() => new ChangePasswordBloc(new DashboardRepository(new DashboardApiClient())));
  return <ChangePasswordForm bloc={bloc} />;
}

export default ChangePasswordScreen;

function ChangePasswordForm({ bloc }: { bloc: ChangePasswordBloc }): ReactNode {
  const nav = useNavigator();
  const current = useTextController();
  const newPassword = useTextController();
  const confirmation = useTextController();
  const newFocus = useFocusNode();
  const confirmFocus = useFocusNode();

  const [controller] = useState(() => {
    const view: ChangePasswordView = {
      showNotice: (message, onOk) => {
        if (onOk) void CustomDialog.showNoticeDialog(message, { onClick: () => onOk() });
        else void CustomDialog.showNoticeDialog(message, { isDismiss: true });
      },
      backToSignIn: () => nav.popToFirst(),
    };
    return new ChangePasswordController(bloc, view);
  });

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const submit = () => { void controller.changePassword(current.text, newPassword.text, confirmation.text); };

  const dropFocus = (e: PointerEvent) => {
    if ((e.target as HTMLElement).closest('input')) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
  };

  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('change_password_title_screen'))}
      <IonContent data-testid="change-password-screen">
        <div onPointerDown={dropFocus} style={{ minHeight: '100%', padding: '24px 24px 32px', display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: 110, height: 110, borderRadius: '50%', background: '#EAF3FD', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonIcon icon={lockClosed} style={{ fontSize: 52, color: '#0683EC' }} aria-hidden="true" />
            </div>
          </div>
          <p style={{ ...ThemeApps.textCustom('#041B31', { size: 16, fontWeight: 500 }), textAlign: 'center', margin: 0 }}>
            {Lang.get('change_password_title')}
          </p>
          <TextFieldPassword
            controller={current}
            title={Lang.get('change_password_current_password')}
            label={Lang.get('change_password_current_password')}
            textInputAction="next"
            onSubmit={() => newFocus.requestFocus()}
            obscuringCharacter="●"
            testId="change-password-current"
          />
          <TextFieldPassword
            controller={newPassword}
            title={Lang.get('change_password_new_password')}
            label={Lang.get('change_password_new_password')}
            textInputAction="next"
            focusNode={newFocus}
            onSubmit={() => confirmFocus.requestFocus()}
            obscuringCharacter="●"
            testId="change-password-new"
          />
          <TextFieldPassword
            controller={confirmation}
            title={Lang.get('change_password_confirm_password')}
            label={Lang.get('change_password_confirm_password')}
            textInputAction="done"
            focusNode={confirmFocus}
            obscuringCharacter="●"
            testId="change-password-confirm"
          />
          <div style={{ marginTop: 8 }}>
            {GeneralUI.buttonApp(submit, Lang.get('change_password_button'), { testId: 'change-password-button' })}
          </div>
        </div>
      </IonContent>
    </>
  );
}

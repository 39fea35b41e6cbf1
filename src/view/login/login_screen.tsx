/*
 * Draws the sign-in form and connects it to its controller. LoginScreen creates the bloc, and
 * LoginForm hands the controller a view object whose callbacks open dialogs, switch the overlay,
 * fill the fields and push the main menu. Taps go the other way: the button passes the field texts
 * to handleLogin, and the result comes back through that view. The sign-up, password and main menu
 * screens are imported on demand, so opening one can fail on loading as well as on navigation.
 */
import { useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useBloc } from '../../utils/bloc/use_bloc';
import { CustomDialog } from '../../utils/components/custom_dialog';
import { CustomIndicator } from '../../utils/components/custom_indicator';
import { GeneralUI } from '../../utils/components/general_ui';
import { useFocusNode, useTextController } from '../../utils/components/text_controller';
import { TextFieldApp } from '../../utils/components/text_field_app';
import { TextFieldPassword } from '../../utils/components/text_field_password';
import { AppException } from '../../utils/app_exception';
import { dropFocus } from '../../utils/drop_focus';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import { useNavigator, type AppNavigator } from '../../utils/navigation/app_navigator';
import { LoginApiClient } from '../../view_model/api_client/login_api_client';
import { MasterDataApiClient } from '../../view_model/api_client/master_data_api_client';
import { LoginRepository } from '../../view_model/repo/login_repository';
import { MasterDataRepository } from '../../view_model/repo/master_data_repository';
import { LoginBloc } from './login_bloc';
import { LoginFormState, type LoginFormView } from './login_form_state';
import { useFormState } from '../../utils/form/use_form_state';
import { whenIdleAfterFrame } from '../../utils/when_idle';
import { screenBackground } from './screen_background';
import { installedVersionSoFar } from './installed_version';
import '../../utils/components/components.css';
import './login.css';

// the app frame starts the read before the first screen is drawn
export { readInstalledVersionEarly } from './installed_version';

// Every later screen is its own chunk, fetched when it is first opened.
// The main menu brings the font faces its screens draw and the sign-in screen does not; without them
// the text falls back to the nearest face, which must not keep the menu from opening.
const loadMainMenu = () => Promise.all([
  import('../main_menu/main_menu_screen'),
  import('../../utils/theme/later_fonts').catch(() => undefined),
]).then(([menu]) => menu);
const loadSignUp = () => import('../sign_up/sign_up_screen');
const loadForgotPassword = () => import('../forget_password/forgot_password_screen');

/**
 * Shared end for a screen that could not be loaded or opened: the error becomes user text in a
 * dialog that can be dismissed, and the sign-in form stays usable.
 */
function showFailure(error: unknown): void {
  void CustomDialog.showNoticeDialog(AppException.userText(error), { isDismiss: true });
}

/** First route of the inner frame: the sign-in form with its own holder. */
export default function LoginScreen(): ReactNode {
  const bloc = useBloc(
    () => new LoginBloc(new LoginRepository(new LoginApiClient()), new MasterDataRepository(new MasterDataApiClient())),
  );
  return <LoginForm bloc={bloc} />;
}

function LoginForm({ bloc }: { bloc: LoginBloc }): ReactNode {
  const nav = useNavigator();
  const userName = useTextController();
  const password = useTextController();
  const passwordFocus = useFocusNode();
  // The object is made once per mounted form and changed in place, so no state setter is kept. It
  // starts with whatever the early read has delivered, which lets the first draw already show the
  // version.
  const [version] = useState(() => new VersionText(installedVersionSoFar()));
  const [busy, setBusy] = useState(false);
  // The count itself is not read; raising it only forces a redraw of the form.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // The controller reaches the screen only through this view object, so it needs no knowledge of
  // React, dialogs or navigation.
  const controller = useFormState(() => {
    const view: LoginFormView = {
      showNotice: (message, dismissible) => { void CustomDialog.showNoticeDialog(message, { isDismiss: dismissible }); },
      showUpgrade: (link) => { void CustomDialog.showUpgradeDialog(link); },
      // The call goes to the module function further down, not to this property. It resolves when
      // the menu has been closed, or after a failed load has been reported, and the form is
      // redrawn in both cases.
      openMainMenu: () => openMainMenu(nav).then(() => rebuild()),
      // A failed prefetch is ignored because openMainMenu asks for the same code again and shows
      // the error then. Switching the overlay off loads nothing.
      setBusy: (on) => {
        // fetch the main menu's code while the token request runs
        if (on) void loadMainMenu().catch(() => undefined);
        // This is the React state setter from above, not a recursive call to the view's own
        // method.
        setBusy(on);
      },
      setVersion: version.set,
      fillCredentials: (user, pass) => {
        userName.text = user;
        password.text = pass;
      },
    };
    // Puts the opening steps off until after the first frame. A tap on the button before that
    // starts them itself, because handleLogin calls open first.
    return new LoginFormState(bloc, view, { scheduleOpening: whenIdleAfterFrame });
  });

  // The texts are read at the moment of the tap, so the handler does not depend on the form being
  // redrawn after each keystroke.
  const signIn = () => { void controller.handleLogin(userName.text, password.text); };

  // The catch sits after the push, so it covers a failed import and a rejected push alike.
  const openForgotPassword = () => {
    loadForgotPassword()
      .then(({ default: ForgotPasswordScreen }) => nav.push(() => <ForgotPasswordScreen />))
      .catch(showFailure);
  };

  // Unlike the password link, this one checks the connection first and shows the network notice
  // without trying to load the screen.
  const openSignUp = async () => {
    if (!(await NetworkApp.checkConnect())) {
      void CustomDialog.showNoticeDialog(Lang.get('sys_network_failed'));
      return;
    }
    try {
      const { default: SignUpScreen } = await loadSignUp();
      await nav.push(() => <SignUpScreen />);
    } catch (error) {
      showFailure(error);
    }
  };

  return (
    <IonContent data-testid="login-screen" style={screenBackground}>
      <div onPointerDown={dropFocus} className="login-body">
        <div className="login-form">
          <h1 className="login-title">
            Đăng nhập
          </h1>
          <TextFieldApp
            controller={userName}
            title={Lang.get('login_screen_username_label')}
            hint={Lang.get('login_screen_username_label')}
            icon={personOutline}
            keyboardType="text"
            onSubmit={() => passwordFocus.requestFocus()}
            testId="login-username"
          />
          <TextFieldPassword
            controller={password}
            title={Lang.get('login_screen_password_label')}
            hint={Lang.get('login_screen_password_label')}
            label=""
            textInputAction="done"
            focusNode={passwordFocus}
            obscuringCharacter="*"
            testId="login-password"
          />
          <div className="login-button-row">
            {GeneralUI.buttonApp(signIn, Lang.get('login_screen_label'), { testId: 'login-button' })}
          </div>
          <div className="login-links">
            <button type="button" className="app-text-link login-link" data-testid="login-forgot-password" onClick={openForgotPassword}>
              {Lang.get('login_screen_forget_password_label')}
            </button>
            <button type="button" className="app-text-link login-link" data-testid="login-sign-up" onClick={() => { void openSignUp(); }}>
              {Lang.get('sign_up_label_2')}
            </button>
          </div>
        </div>
        <VersionLine text={version} />
      </div>
      {busy && CustomIndicator.loading()}
    </IonContent>
  );
}

/** The installed version, which arrives after the form is drawn; only its line redraws then. */
class VersionText {
  private readonly listeners = new Set<() => void>();
  constructor(private value: string) {}
  /**
   * set, get and subscribe are arrow properties because they are passed on without their object:
   * set goes to the view, the other two to useSyncExternalStore. They also stay the same functions
   * between renders; a new subscribe each time would make React unsubscribe and subscribe again.
   */
  readonly set = (value: string): void => {
    // The value must change before the listeners run, because React calls get from inside them to
    // see whether the text is new.
    this.value = value;
    for (const listener of this.listeners) listener();
  };
  /**
   * Returns a plain string, which React compares by value: setting the same version again redraws
   * nothing.
   */
  readonly get = (): string => this.value;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };
}

function VersionLine({ text }: { text: VersionText }): ReactNode {
  const version = useSyncExternalStore(text.subscribe, text.get);
  return (
    <p data-testid="login-version" className="login-version">
      {`Version ${version}`}
    </p>
  );
}

/**
 * Resolves when the pushed menu is closed again. After a failed load it shows the error and
 * resolves normally, so the caller still gets to redraw the form.
 */
async function openMainMenu(nav: AppNavigator): Promise<void> {
  let MainMenuScreen;
  // Only the load is guarded here; a rejected push goes on to the caller.
  try {
    ({ default: MainMenuScreen } = await loadMainMenu());
  } catch (error) {
    showFailure(error);
    return;
  }
  await nav.push(() => <MainMenuScreen />, 'MainMenuScreen');
}

import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { NetworkApp } from '../../utils/network_app';
import {
  ChangePasswordError, ChangePasswordLoaded, RequestChangePassword, type ChangePasswordBloc, type ChangePasswordState,
} from './change_password_bloc';

export interface ChangePasswordView {
  /** `onOk` given: the notice is not dismissible and its OK runs it. */
  showNotice(message: string, onOk?: () => void): void;
  /** Back to the first route: the sign-in screen. */
  backToSignIn(): void;
}

/** The password change form's checks and its reactions to the holder. */
export class ChangePasswordController {
  private sending = false;
  private unsubscribe: (() => void) | undefined;

  constructor(readonly bloc: ChangePasswordBloc, private readonly view: ChangePasswordView) {}

  start(): void {
    this.unsubscribe = this.bloc.subscribe((state) => this.onState(state));
  }

  dispose(): void {
    this.unsubscribe?.();
  }

  /** The button: current password against the saved one, new password twice alike, online. */
  async changePassword(current: string, newPassword: string, confirmation: string): Promise<void> {
    // One request at a time: the screen has no overlay to stop a second tap.
    if (this.sending) return;
    this.sending = true;
    try {
      const login = await LocalData.getDataLogin();
      if (login === undefined || current !== login.password) {
        this.view.showNotice(Lang.get('change_password_warning_current_password'));
        return;
      }
      if (newPassword === '' || confirmation === '' || newPassword !== confirmation) {
        this.view.showNotice(Lang.get('change_password_confirm_new_password'));
        return;
      }
      if (!(await NetworkApp.checkConnect())) return;
      await this.bloc.add(new RequestChangePassword(newPassword));
    } finally {
      this.sending = false;
    }
  }

  private onState(state: ChangePasswordState): void {
    if (state instanceof ChangePasswordError) {
      this.view.showNotice(state.message ?? '');
    } else if (state instanceof ChangePasswordLoaded) {
      this.view.showNotice(Lang.get('change_password_success'), () => this.view.backToSignIn());
    }
  }
}

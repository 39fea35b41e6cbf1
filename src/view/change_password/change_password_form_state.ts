import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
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

/** The password change form: its three fields, its checks and its reactions to the holder. */
export class ChangePasswordFormState extends FormState {
  readonly current = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly confirmation = new TextEditingController();
  // One request at a time: the screen has no overlay to stop a second tap.
  private readonly busy = new BusyGuard();

  constructor(readonly bloc: ChangePasswordBloc, private readonly view: ChangePasswordView) {
    super();
  }

  protected onStart(): () => void {
    return this.bloc.subscribe((state) => this.onState(state));
  }

  /** The button, with the fields' texts. */
  submit(): Promise<void> {
    return this.changePassword(this.current.text, this.newPassword.text, this.confirmation.text);
  }

  /** Current password against the saved one, new password twice alike, online. */
  async changePassword(current: string, newPassword: string, confirmation: string): Promise<void> {
    await this.busy.run(async () => {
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
    });
  }

  private onState(state: ChangePasswordState): void {
    if (state instanceof ChangePasswordError) {
      this.view.showNotice(state.message ?? '');
    } else if (state instanceof ChangePasswordLoaded) {
      this.view.showNotice(Lang.get('change_password_success'), () => this.view.backToSignIn());
    }
  }
}

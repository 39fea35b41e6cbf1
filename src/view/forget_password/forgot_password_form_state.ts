import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import type { NoticeView } from '../../utils/components/notice_view';
import {
  FetchPassword, ForgotPasswordError, ForgotPasswordLoaded, type ForgotPasswordBloc, type ForgotPasswordState,
} from './forgot_password_bloc';

export interface ForgotPasswordFormView extends NoticeView {
  /** The loading overlay follows this flag. */
  setLoading(loading: boolean): void;
  /** Close this screen, back to the sign-in screen. */
  close(): void;
}

/** The forgotten-password form's behaviour without its widgets. */
export class ForgotPasswordFormState extends FormState {
  private loading = false;
  /** Covers the connectivity check too, before the overlay shows. */
  private readonly sending = new BusyGuard();

  constructor(readonly bloc: ForgotPasswordBloc, private readonly view: ForgotPasswordFormView) {
    super();
  }

  protected onStart(): () => void {
    return this.bloc.subscribe((state) => this.onState(state));
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /** The send button, with the fields as typed. Resolves when this tap's request (if any) has been answered. */
  async handleSendRequest(userName: string, email: string): Promise<void> {
    if (this.sending.busy) return;
    if (userName === '') {
      this.view.showNotice({ message: Lang.get('login_screen_empty_username_mess'), dismissible: false });
      return;
    }
    await this.sending.run(async () => {
      try {
        if (!(await NetworkApp.checkConnect())) {
          this.view.showNotice({ message: Lang.get('sys_network_failed'), dismissible: false });
          return;
        }
        this.setLoading(true);
        await this.bloc.add(new FetchPassword(email, userName));
      } finally {
        // The answer has been handled by now; whatever reached the screen, the overlay must not outlive it.
        this.setLoading(false);
      }
    });
  }

  private setLoading(loading: boolean): void {
    if (this.loading === loading) return;
    this.loading = loading;
    this.view.setLoading(loading);
  }

  private onState(state: ForgotPasswordState): void {
    if (state instanceof ForgotPasswordError) {
      this.setLoading(false);
      console.log(state.message);
      this.view.showNotice({ message: state.message ?? '', dismissible: true });
    } else if (state instanceof ForgotPasswordLoaded) {
      this.setLoading(false);
      const accepted = state.message === '';
      this.view.showNotice({
        message: accepted ? Lang.get('forget_password_send_request_success') : state.message,
        dismissible: true,
        onOk: accepted ? () => this.view.close() : undefined,
      });
    }
  }
}

import { RequestSignupModel } from '../../model';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import type { NoticeView } from '../../utils/components/notice_view';
import { RequestSignUp, SignUpError, SignUpLoaded, type SignUpBloc, type SignUpState } from './sign_up_bloc';

export interface SignUpFields {
  phone: string;
  fullName: string;
  password: string;
  confirmPassword: string;
}

export interface SignUpFormView extends NoticeView {
  /** Close the sign-up screen and everything above the sign-in screen. */
  backToSignIn(): void;
}

/** The request as the server takes it: the phone number is also the user name. */
export function buildSignUpRequest(fields: SignUpFields): RequestSignupModel {
  return new RequestSignupModel({
    userName: fields.phone,
    fullName: fields.fullName,
    phone: fields.phone,
    password: fields.password,
    email: '',
    warehouseMan: true,
  });
}

/** The first failing check's message key, or undefined when the fields may be sent. Nothing is trimmed. */
export function signUpCheck(fields: SignUpFields): string | undefined {
  if (fields.phone === '') return 'sign_up_warning_3';
  if (fields.password === '' || fields.confirmPassword === '' || fields.password !== fields.confirmPassword) {
    return 'change_password_confirm_new_password';
  }
  return undefined;
}

/** The sign-up form's behaviour without its widgets. */
export class SignUpFormState extends FormState {
  /** No overlay covers the button, so a second tap must not send the request twice. */
  private readonly sending = new BusyGuard();

  constructor(readonly bloc: SignUpBloc, private readonly view: SignUpFormView) {
    super();
  }

  protected onStart(): () => void {
    return this.bloc.subscribe((state) => this.onState(state));
  }

  get isSending(): boolean {
    return this.sending.busy;
  }

  /** The sign-up button. Resolves when this tap's request (if any) has been answered. */
  async submit(fields: SignUpFields): Promise<void> {
    if (this.sending.busy) return;
    const failed = signUpCheck(fields);
    if (failed !== undefined) {
      this.view.showNotice({ message: Lang.get(failed), dismissible: true });
      return;
    }
    const request = buildSignUpRequest(fields);
    await this.sending.run(async () => {
      // Offline: nothing is sent and nothing is said.
      if (!(await NetworkApp.checkConnect())) return;
      await this.bloc.add(new RequestSignUp(request));
    });
  }

  private onState(state: SignUpState): void {
    if (state instanceof SignUpError) {
      console.log(state.message);
      this.view.showNotice({ message: state.message ?? '', dismissible: true });
    } else if (state instanceof SignUpLoaded && state.result) {
      this.view.showNotice({
        message: Lang.get('register_success_msg'),
        dismissible: false,
        onOk: () => this.view.backToSignIn(),
      });
    }
  }
}

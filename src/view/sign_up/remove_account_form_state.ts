import type { User } from '../../model';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { NetworkApp } from '../../utils/network_app';
import {
  RemoveAccountDone, RemoveAccountError, RemoveAccountEventAction, RemoveAccountEventFetchUserInfo,
  RemoveAccountLoading, RemoveAccountLoadUserInfo, type RemoveAccountBloc, type RemoveAccountState,
} from './remove_account_bloc';
import type { NoticeRequest } from '../../utils/components/notice_view';

/** The warning asked before anything is checked or sent. */
export interface ConfirmRequest {
  message: string;
  okTitle: string;
  cancelTitle: string;
  /** Called with the OK button's text, "btn_yes". */
  onOk: (value: string) => void;
}

export interface RemoveAccountFormView {
  showNotice(request: NoticeRequest): void;
  /** OK and cancel; dismissible by a tap outside. */
  showConfirm(request: ConfirmRequest): void;
  setLoading(loading: boolean): void;
  /** Close every screen above the sign-in screen. */
  backToSignIn(): void;
}

/** The account-removal form's behaviour without its widgets. */
export class RemoveAccountFormState extends FormState {
  private user: User | undefined;
  /** From OK on the warning until its request is answered; a second OK in that time sends nothing. */
  private readonly removing = new BusyGuard();
  private lastRemoval: Promise<void> = Promise.resolve();
  private opening: Promise<void> = Promise.resolve();

  constructor(readonly bloc: RemoveAccountBloc, private readonly view: RemoveAccountFormView) {
    super();
  }

  get hasUser(): boolean {
    return this.user !== undefined;
  }

  /** Starts the form; resolves when its opening load is over. */
  load(): Promise<void> {
    this.start();
    return this.opening;
  }

  protected onStart(): () => void {
    const unsubscribe = this.bloc.subscribe((state) => this.onState(state));
    this.opening = this.getData();
    return unsubscribe;
  }

  private async getData(): Promise<void> {
    if (!(await NetworkApp.checkConnect())) return;
    await this.bloc.add(new RemoveAccountEventFetchUserInfo());
  }

  /** The action button: the warning first; its OK runs the removal with the fields as they are then. */
  confirm(readFields: () => { password: string; confirmPassword: string }): void {
    this.view.showConfirm({
      message: Lang.get('remove_account_warning'),
      okTitle: Lang.get('sys_ok'),
      cancelTitle: Lang.get('sys_cancel'),
      onOk: (value) => {
        if (!value.endsWith('btn_yes')) return;
        const { password, confirmPassword } = readFields();
        this.lastRemoval = this.changePassword(password, confirmPassword);
      },
    });
  }

  /** Settles when the removal started from the warning's OK has run its course. */
  whenIdle(): Promise<void> {
    return this.lastRemoval;
  }

  /** The removal steps; both comparisons are exact. Resolves when its request (if any) is answered. */
  async changePassword(password: string, confirmPassword: string): Promise<void> {
    await this.removing.run(async () => {
      const login = await LocalData.getDataLogin();
      // An empty field never matches, even a saved empty password.
      if (login === undefined || password === '' || password !== login.password) {
        this.view.showNotice({ message: Lang.get('remove_account_password_warning'), dismissible: true });
        return;
      }
      if (confirmPassword !== password) {
        this.view.showNotice({ message: Lang.get('remove_account_password_confirm_warning'), dismissible: true });
        return;
      }
      if (!(await NetworkApp.checkConnect())) return;
      // The stored user was not loaded (offline at opening): nothing is sent until the screen is opened again.
      if (this.user === undefined) return;
      await this.bloc.add(new RemoveAccountEventAction());
    });
  }

  private onState(state: RemoveAccountState): void {
    this.view.setLoading(state instanceof RemoveAccountLoading);
    if (state instanceof RemoveAccountLoadUserInfo) {
      this.user = state.user;
    } else if (state instanceof RemoveAccountError) {
      this.view.showNotice({ message: state.message ?? '', dismissible: true });
    } else if (state instanceof RemoveAccountDone) {
      this.view.showNotice({
        message: Lang.get('remove_account_success'),
        dismissible: false,
        onOk: () => this.view.backToSignIn(),
      });
    }
  }
}

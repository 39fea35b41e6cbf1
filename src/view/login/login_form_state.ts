import { devices } from '../../platform/ports';
import { AppException } from '../../utils/app_exception';
import { FormState } from '../../utils/form/form_state';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { NetworkApp } from '../../utils/network_app';
import { DevicePosition } from '../../view_model/repo/master_data_repository';
import { setAppVersion } from '../../utils/app_version';
import { installedVersion } from './installed_version';
import {
  FetchUpdateSetting, GetCurrentLocation, LoginError, LoginLoaded, LoginLoadedLocation, LoginLoadedSetting,
  RequestLogin, type LoginBloc, type LoginState,
} from './login_bloc';

export const notificationPermissionNotice = 'Vui lòng cấp quyền thông báo cho ứng dụng để được hỗ trợ tốt nhất';

/** What the sign-in form does on screen; the controller decides when. */
export interface LoginFormView {
  /** Notice with its OK button only. */
  showNotice(message: string, dismissible: boolean): void;
  showUpgrade(storeLink: string): void;
  /** Push the main menu; resolves when it has been closed again. */
  openMainMenu(): Promise<void>;
  setBusy(busy: boolean): void;
  setVersion(version: string): void;
  fillCredentials(userName: string, password: string): void;
}

/** The upgrade dialog instead of the main menu: a newer version in the store, and the setting's value ends in "1". */
export function shouldShowUpgrade(storeLink: string, updateEnable: string | undefined): boolean {
  return storeLink !== '' && (updateEnable ?? '').endsWith('1');
}

export interface LoginFormOptions {
  /** The store link when the store holds a newer version, else "". */
  checkVersion?: () => Promise<string>;
  /** Runs `fn` once the current event has been handled. */
  defer?: (fn: () => void) => void;
  /**
   * When the opening steps run (returns the cancel); at once unless given. The screen runs them once
   * its first frame is drawn, so they do not hold that frame or the first tap up.
   */
  scheduleOpening?: (steps: () => void) => () => void;
}

/**
 * The sign-in form's behaviour without its widgets: the opening steps, the checks of the sign-in
 * button and the reactions to the holder's states.
 */
export class LoginFormState extends FormState {
  private position: DevicePosition | undefined;
  private positionPending = false;
  /** The tap that holds the busy guard, 0 when none does. */
  private busyTap = 0;
  private taps = 0;
  private readonly checkVersion: () => Promise<string>;
  private readonly defer: (fn: () => void) => void;
  private readonly scheduleOpening: (steps: () => void) => () => void;
  /** The opening steps have been waited for but not run yet. */
  private openingDue = false;

  constructor(readonly bloc: LoginBloc, private readonly view: LoginFormView, options: LoginFormOptions = {}) {
    super();
    this.checkVersion = options.checkVersion ?? (() => NetworkApp.checkVersionAppStore());
    this.defer = options.defer ?? ((fn) => { void devices().clock.delay(0).then(fn); });
    this.scheduleOpening = options.scheduleOpening ?? ((steps) => { steps(); return () => undefined; });
  }

  get busy(): boolean {
    return this.busyTap !== 0;
  }

  get hasPosition(): boolean {
    return this.position !== undefined;
  }

  protected onStart(): () => void {
    const unsubscribe = this.bloc.subscribe((state) => { void this.onState(state); });
    this.openingDue = true;
    const cancel = this.scheduleOpening(() => { this.open(); });
    return () => {
      cancel();
      unsubscribe();
    };
  }

  /** The opening steps, once; none waits for another. */
  private open(): void {
    if (!this.openingDue || this.disposed) return;
    this.openingDue = false;
    void this.requestPosition();
    void devices().systemBars.hide().catch(() => undefined);
    void this.initNotification();
    this.defer(() => { void this.delayStart(); });
  }

  private async requestPosition(): Promise<void> {
    this.positionPending = true;
    try {
      const outcome = await this.bloc.add(new GetCurrentLocation());
      if (outcome.last instanceof LoginLoadedLocation) this.position = outcome.last.position;
    } finally {
      this.positionPending = false;
    }
  }

  private async initNotification(): Promise<void> {
    const push = devices().push;
    const granted = await push.requestPermission().catch(() => false);
    if (!granted) {
      this.view.showNotice(notificationPermissionNotice, false);
      return;
    }
    try {
      const token = await push.getToken();
      if (token) await LocalData.saveFCMToken(token);
    } catch {
      console.log('push token not available');
    }
  }

  private async delayStart(): Promise<void> {
    try {
      const version = await installedVersion();
      setAppVersion(version);
      if (!this.disposed) this.view.setVersion(version);
    } catch {
      console.log('installed version not available');
    }
    void this.initData();
  }

  private async initData(): Promise<void> {
    const login = await LocalData.getDataLogin().catch(() => undefined);
    if (login && !this.disposed) this.view.fillCredentials(login.username, login.password);
  }

  /** The sign-in button, with the two field texts as typed. */
  async handleLogin(userName: string, password: string): Promise<void> {
    // Taken before anything is awaited: a second tap meanwhile does nothing.
    if (this.busy) return;
    // a tap before the opening steps ran starts them, and meets the position request pending
    this.open();
    const tap = ++this.taps;
    this.busyTap = tap;
    try {
      if (this.position === undefined) {
        if (this.positionPending) return this.release(tap);
        // The earlier request failed: ask again, under the overlay, and go on with this tap.
        this.view.setBusy(true);
        await this.requestPosition();
        if (this.busyTap !== tap) return;
        if (this.position === undefined) return this.release(tap);
      }
      const position = this.position;
      if (position === undefined) return this.release(tap);
      if (await DevicePosition.isSimulated(position)) return this.refuse(tap, Lang.get('check_in_out_fake_location_alert'));
      if (userName.length === 0) return this.refuse(tap, Lang.get('login_screen_empty_username_mess'));
      if (password.length === 0) return this.refuse(tap, Lang.get('login_screen_empty_password_mess'));
      if (!(await NetworkApp.checkConnect())) return this.refuse(tap, Lang.get('sys_network_failed'));
      if (this.busyTap !== tap) return;
      this.view.setBusy(true);
      void this.bloc.add(new RequestLogin(userName, password));
    } catch (error) {
      this.refuse(tap, AppException.userText(error));
    }
  }

  private refuse(tap: number, message: string): void {
    if (this.busyTap !== tap) return;
    this.release(tap);
    this.view.showNotice(message, false);
  }

  private release(tap?: number): void {
    if (tap !== undefined && this.busyTap !== tap) return;
    this.busyTap = 0;
    if (!this.disposed) this.view.setBusy(false);
  }

  private async onState(state: LoginState): Promise<void> {
    if (state instanceof LoginError) {
      this.release();
      this.view.showNotice(state.message ?? '', true);
    } else if (state instanceof LoginLoaded) {
      void this.bloc.add(new FetchUpdateSetting());
    } else if (state instanceof LoginLoadedSetting) {
      const link = await this.checkVersion().catch(() => '');
      this.release();
      if (this.disposed) return;
      if (shouldShowUpgrade(link, state.setting.value)) this.view.showUpgrade(link);
      else await this.view.openMainMenu();
    } else if (state instanceof LoginLoadedLocation) {
      this.position = state.position;
    }
  }
}

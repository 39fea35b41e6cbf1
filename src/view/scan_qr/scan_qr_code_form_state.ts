import type { Order, User } from '../../model';
import { devices, type ScannerSession } from '../../platform/ports';
import type { NoticeAnswer } from '../../utils/components/custom_dialog';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { LocalData } from '../../utils/local_data';
import { Lang } from '../../utils/localization';
import { NetworkApp } from '../../utils/network_app';
import type { ScanQRCodeBloc } from './scan_qr_code_bloc';
import { FetchQRCode } from './scan_qr_code_event';
import { FetchQRCodeDone } from './scan_qr_code_state';
import { ownershipRefusal } from './scan_rules';

/** The dialogs and moves of the scan screen. */
export interface ScanQRCodeView {
  notice(message: string, options: { dismissible: boolean }): Promise<NoticeAnswer>;
  snackbar(text: string): void;
  /** Mode 2: close the screen with the text as its result. */
  closeWith(text: string): void;
  /** Mode 1: the order information screen with its action button, above this screen. */
  openOrder(order: Order, user: User | undefined): void;
  dropFocus(): void;
}

/** Timings of the camera, for the scan figures. */
export interface ScanTimings {
  opened: number;
  cameraShown?: number;
  firstCode?: number;
}

/** The scan screen: the camera, the code field and what happens to a code. */
export class ScanQRCodeFormState extends FormState {
  readonly code = new TextEditingController();
  /** True once a code seen by the camera has been taken; a tap on the page clears it. */
  scanned = false;
  storedUser: User | undefined;
  readonly timings: ScanTimings = { opened: performance.now() };
  private session: ScannerSession | undefined;
  private readonly busy = new BusyGuard();

  constructor(
    private readonly bloc: ScanQRCodeBloc,
    readonly scanMode: number,
    private readonly view: ScanQRCodeView,
  ) {
    super();
  }

  protected onStart(): () => void {
    void LocalData.getDataUserInfo().then((user) => {
      this.storedUser = user;
      this.changed();
    }).catch(() => undefined);
    return () => {
      const session = this.session;
      this.session = undefined;
      void session?.stop().catch(() => undefined);
    };
  }

  /** The camera view is in the page: ask for the camera and start scanning into it. */
  async attachCamera(element: HTMLElement): Promise<void> {
    const scanner = devices().qrScanner;
    let allowed: boolean;
    try {
      allowed = await scanner.requestPermission();
    } catch (error) {
      console.warn('scanner:', error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.disposed) return;
    if (!allowed) {
      this.view.snackbar('no Permission');
      return;
    }
    try {
      const session = await scanner.start(element, (text) => this.onCameraCode(text));
      if (this.disposed) {
        await session.stop();
        return;
      }
      this.session = session;
      session.resume();
      this.timings.cameraShown = performance.now();
      this.changed();
    } catch (error) {
      // no camera: the typed code still works
      console.warn('scanner:', error instanceof Error ? error.message : String(error));
    }
  }

  private onCameraCode(text: string): void {
    // a report without text is no code
    if (text === '' || this.disposed) return;
    this.session?.pause();
    if (this.scanned) return;
    this.scanned = true;
    this.timings.firstCode ??= performance.now();
    this.code.text = text;
    this.changed();
    void this.checkCode(text);
  }

  /** A tap on the page outside the field and the button: scan again. */
  rearm(): void {
    this.scanned = false;
    this.session?.resume();
  }

  async onContinue(): Promise<void> {
    const text = this.code.text;
    if (text === '') {
      await this.view.notice(Lang.get('qr_info_no_text_warning'), { dismissible: false });
      return;
    }
    this.session?.pause();
    this.view.dropFocus();
    await this.checkCode(text);
  }

  private async checkCode(text: string): Promise<void> {
    if (this.scanMode === 2) {
      this.view.closeWith(text);
      return;
    }
    await this.busy.run(async () => {
      if (!(await NetworkApp.checkConnect()) || this.disposed) return;
      const outcome = await this.bloc.add(new FetchQRCode(text));
      if (this.disposed) return;
      if (outcome.last instanceof FetchQRCodeDone && outcome.last.model.order) {
        await this.onOrder(outcome.last.model.order);
      } else if (outcome.last !== undefined) {
        const answer = await this.view.notice(Lang.get('scan_qrcode_error_label'), { dismissible: true });
        if (answer === 'ok') this.session?.resume();
      }
    });
  }

  private async onOrder(order: Order): Promise<void> {
    const refusal = ownershipRefusal(order, this.storedUser);
    if (refusal !== undefined) {
      await this.view.notice(Lang.get(refusal), { dismissible: false });
      return;
    }
    this.view.openOrder(order, this.storedUser);
  }
}

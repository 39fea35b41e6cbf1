// The QR payment screen's flow outside React: the two one-second timers, the poll, the answers and
// the dialogs they lead to. The screen renders its fields and answers its view calls.
import { Datapayment_qr_process, RequestPaymentQr, type Order, type ResultPaymentResponse } from '../../model';
import { devices, type ClockPort, type Timer } from '../../platform/ports';
import { FormState } from '../../utils/form/form_state';
import type { NoticeText } from '../../utils/notice_text';
import { CreateQrBloc } from './create_qr_bloc';
import {
  CreateQRCancelQRCode, CreateQrCheckStatusOrder, CreateQrCheckStatusOrderManual, CreateQrRequestQRCode,
} from './create_qr_event';
import {
  CreateQrCancelQRCodeDone, CreateQrLoadedError, CreateQrLoadedQr, CreateQrLoadedResultPayment,
  CreateQrLoadedResultPaymentManual, type CreateQrState,
} from './create_qr_state';

export const qrDescription = 'Tạo đơn neox QRCode';
export const qrLifetimeSeconds = 1800;
/** The poll asks on the sixth tick of its timer. */
const pollTick = 5;
const maxErrorLength = 300;

export type DifferenceKind = 'addMore' | 'over';

/** What the flow asks of the screen; every text is a localization key unless said otherwise. */
export interface CreateQrView {
  /** A notice with a key, or a server text as it stands; resolves when it is closed. */
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  /** The cancel question; true for OK. */
  confirmCancel(): Promise<boolean>;
  /** The payment-difference card; resolves on its close button. */
  paymentDifference(kind: DifferenceKind, amount: number, paidAmount: number): Promise<void>;
  openSuccess(): void;
  openFail(): void;
  /** The gateway order was cancelled and its notice confirmed: leave by caller kind. */
  leaveAfterCancel(): void;
}

export interface CreateQrArgs {
  orders: readonly Order[];
  payAmount: number;
}

/** A whole number of đồng from a gateway field; undefined when absent or not a number. */
function money(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

export class CreateQrFormState extends FormState {
  elapsedSeconds = 0;
  checkStatusTicks = 0;
  isExpired = false;
  isQueryingStatus = false;
  lastPaidAmount = 0;
  paymentData: Datapayment_qr_process | undefined;
  qrPayload: string | undefined;
  /** A creation, manual query or cancel is under way: the overlay shows. */
  loading = false;
  private manualQuery = false;
  private elapsedTimer: Timer | undefined;
  private checkStatusTimer: Timer | undefined;
  /** Paid, failed, cancelled or left: later answers change nothing. */
  private ended = false;

  constructor(
    private readonly args: CreateQrArgs,
    private readonly view: CreateQrView,
    readonly bloc: CreateQrBloc,
    private readonly clock: ClockPort = devices().clock,
  ) {
    super();
  }

  /** The retry link shows once the code has expired and no poll is counting. */
  get showRetry(): boolean {
    return this.isExpired && this.checkStatusTicks === 0;
  }

  /** No gateway order is shown and nothing is under way: the user may leave. */
  get mayLeave(): boolean {
    return this.qrPayload === undefined && !this.loading;
  }

  get isTimerRunning(): boolean {
    return this.elapsedTimer !== undefined || this.checkStatusTimer !== undefined;
  }

  /** First display. */
  protected onStart(): void {
    void this.createRequestPaymentQR();
  }

  /** Leaving the screen: no timer and no further request. */
  protected onDispose(): void {
    this.ended = true;
    this.stopTimers();
  }

  private request(): RequestPaymentQr {
    return new RequestPaymentQr({
      desc: qrDescription,
      ids: this.args.orders.map((o) => o.id).filter((id): id is number => id !== undefined),
      payAmount: this.args.payAmount,
    });
  }

  private async run(work: Promise<{ last: CreateQrState | undefined }>): Promise<CreateQrState | undefined> {
    const { last } = await work;
    return this.ended ? undefined : last;
  }

  private async createRequestPaymentQR(): Promise<void> {
    this.loading = true;
    this.changed();
    const state = await this.run(this.bloc.add(new CreateQrRequestQRCode(this.request())));
    if (this.ended) return;
    this.loading = false;
    if (state instanceof CreateQrLoadedQr) {
      const data = state.response.result?.data ?? new Datapayment_qr_process();
      this.paymentData = data;
      const code = data.neo_ResponseCode;
      if (code === '' || code === null || code === undefined) {
        this.qrPayload = data.qRPayload;
        this.createTimer();
        this.createTimerCheckStatus();
        this.changed();
      } else {
        this.changed();
        await this.view.notice({ raw: data.neo_ResponseMsg }, true);
      }
    } else {
      this.changed();
      if (state instanceof CreateQrLoadedError) await this.showError(state.message);
    }
  }

  private showError(message: string | undefined): Promise<void> {
    const text = message ?? '';
    return this.view.notice({ raw: text.length > maxErrorLength ? text.slice(0, maxErrorLength) : text }, true);
  }

  private createTimer(): void {
    this.stopElapsedTimer();
    this.elapsedTimer = this.clock.every(1000, () => {
      if (this.elapsedSeconds >= qrLifetimeSeconds) this.stopElapsedTimer();
      else this.elapsedSeconds += 1;
      this.changed();
    });
  }

  private createTimerCheckStatus(): void {
    this.stopCheckStatusTimer();
    this.checkStatusTimer = this.clock.every(1000, () => {
      if (this.checkStatusTicks === pollTick) {
        this.stopCheckStatusTimer();
        this.checkStatusTicks = 0;
        void this.poll();
      } else {
        this.checkStatusTicks += 1;
      }
      this.changed();
    });
  }

  private stopElapsedTimer(): void {
    this.clock.cancel(this.elapsedTimer);
    this.elapsedTimer = undefined;
  }

  private stopCheckStatusTimer(): void {
    this.clock.cancel(this.checkStatusTimer);
    this.checkStatusTimer = undefined;
  }

  private stopTimers(): void {
    this.stopElapsedTimer();
    this.stopCheckStatusTimer();
  }

  /** `_cancelTimer`: both counts back to 0, both timers stopped. */
  private cancelTimer(): void {
    this.elapsedSeconds = 0;
    this.checkStatusTicks = 0;
    this.stopTimers();
  }

  private checkActiveTimerCheckStatus(): void {
    if (this.ended) return;
    if (this.elapsedSeconds >= qrLifetimeSeconds) {
      this.isExpired = true;
      this.changed();
    } else if (this.checkStatusTimer === undefined) {
      this.createTimerCheckStatus();
    }
  }

  private async poll(): Promise<void> {
    const orderNo = this.paymentData?.orderNo;
    // The refresh icon's query is under way: its answer restarts the poll.
    if (orderNo === undefined || this.manualQuery || this.ended) return;
    this.isQueryingStatus = true;
    const state = await this.run(this.bloc.add(new CreateQrCheckStatusOrder(orderNo)));
    this.isQueryingStatus = false;
    if (this.ended) return;
    if (state instanceof CreateQrLoadedResultPayment) await this.checkOrderResult(state.response, false);
    else await this.statusFailed();
  }

  /** The refresh icon. */
  async refresh(): Promise<void> {
    const orderNo = this.paymentData?.orderNo;
    if (orderNo === undefined || this.isQueryingStatus || this.manualQuery || this.ended) return;
    this.manualQuery = true;
    this.loading = true;
    this.changed();
    const state = await this.run(this.bloc.add(new CreateQrCheckStatusOrderManual(orderNo)));
    this.manualQuery = false;
    if (this.ended) return;
    this.loading = false;
    this.changed();
    if (state instanceof CreateQrLoadedResultPaymentManual) await this.checkOrderResult(state.response, true);
    else await this.statusFailed();
  }

  private async statusFailed(): Promise<void> {
    await this.view.notice({ key: 'sys_network_failed' }, false);
    if (!this.ended && this.checkStatusTimer === undefined) this.createTimerCheckStatus();
  }

  private async checkOrderResult(response: ResultPaymentResponse, manual: boolean): Promise<void> {
    const data = response.result.data;
    const status = data?.status;
    const amount = money(data?.amount);
    const paidAmount = money(data?.paidAmount);
    if (status === 'PAYED') {
      this.ended = true;
      this.cancelTimer();
      this.changed();
      if (amount !== undefined && paidAmount !== undefined && paidAmount > amount) {
        await this.view.paymentDifference('over', amount, paidAmount);
      }
      this.view.openSuccess();
      return;
    }
    if (status === 'PAY_ERROR') {
      this.ended = true;
      this.cancelTimer();
      this.changed();
      this.view.openFail();
      return;
    }
    // Pending, also when the answer lacks its amounts.
    if (amount !== undefined && paidAmount !== undefined && paidAmount > 0 && paidAmount < amount && paidAmount !== this.lastPaidAmount) {
      this.lastPaidAmount = paidAmount;
      this.cancelTimer();
      this.changed();
      await this.view.paymentDifference('addMore', amount, paidAmount);
      if (this.ended) return;
      // A partial payment gives the code a fresh lifetime.
      this.createTimerCheckStatus();
      this.createTimer();
      return;
    }
    if (manual) {
      await this.view.notice({ key: 'dm_on_delivery_status_payment_label2' }, false);
    }
    this.checkActiveTimerCheckStatus();
  }

  /** `_tapRetry`: a new gateway order for the same orders; the expired one stays open. */
  async retry(): Promise<void> {
    if (!this.showRetry || this.ended || this.loading) return;
    this.isExpired = false;
    this.elapsedSeconds = 0;
    await this.createRequestPaymentQR();
  }

  /** The cancel button. */
  async cancel(): Promise<void> {
    const orderNo = this.paymentData?.orderNo;
    if (orderNo === undefined || this.ended || this.loading) return;
    if (!(await this.view.confirmCancel()) || this.ended) return;
    const resumeElapsed = this.elapsedTimer !== undefined;
    this.stopTimers();
    this.loading = true;
    this.changed();
    const state = await this.run(this.bloc.add(new CreateQRCancelQRCode(orderNo)));
    if (this.ended) return;
    this.loading = false;
    this.changed();
    if (state instanceof CreateQrCancelQRCodeDone) {
      this.ended = true;
      await this.view.notice({ key: 'create_qr_cancel_qr_success_alert' }, false);
      this.view.leaveAfterCancel();
      return;
    }
    if (state instanceof CreateQrLoadedError) await this.showError(state.message);
    if (this.ended) return;
    // The gateway order is still open: keep counting and asking.
    if (resumeElapsed) this.createTimer();
    this.checkActiveTimerCheckStatus();
  }
}

// The delivery-success form's data and its confirm flow. It outlives the form: after a completed QR
// payment has closed the form, the continuation still opens the receipt screen with this data.
import type { CustomerResonse, Order, PaymentType, RequestDeliveryComplete, SettingDate, User } from '../../../../model';
import { devices } from '../../../../platform/ports';
import type { PhotoFile } from '../../../../utils/components/image_picker_app';
import { FormState } from '../../../../utils/form/form_state';
import { TextEditingController } from '../../../../utils/components/text_controller';
import type { NoticeText } from '../../../../utils/notice_text';
import { DevicePosition } from '../../../../view_model/repo/master_data_repository';
import { maxPhotos, removePhotoFrom } from '../../../../utils/form/form_photos';
import { fakeLocationKey } from '../../../../utils/form_position';
import { PhotoStamper, captureStampedPhoto } from '../photo_stamp/photo_stamper';
import { DeliverySuccessBloc } from './delivery_success_bloc';
import { DeliverySuccessFetchSetting, FetchCustomerResponse, FetchPaymentType, GetCurrentLocation } from './delivery_success_event';
import {
  DeliverySuccessLoadError, DeliverySuccessLoadedSetting, DeliverySuccessLoading, GetLocationSuccess,
  LoadCustomerResponseDone, LoadPaymentTypeDone, type DeliverySuccessState,
} from './delivery_success_state';
import {
  amountAfterTypeChange, amountValue, buildRequestDeliveryComplete, checkFieldRequired, countTotalAmount,
  defaultPaymentType, formatAmount, needsQrStep, orderLeftOut, zaloEnabled,
} from './delivery_success_rules';

export const photoFailedKey = 'delivery_complete_photo_failed';
export const orderNotPaidKey = 'delivery_complete_order_not_in_payment';

export interface DeliverySuccessArgs {
  order: Order;
  user: User | undefined;
  orders: readonly Order[];
  onDone?: (text: string) => void;
  isFromScan: boolean;
}

/** How the QR payment screen's route ended. */
export type QrOutcome = 'paid' | 'failed' | 'cancelled' | 'left';

export interface CreateQrOpening {
  user: User | undefined;
  orders: readonly Order[];
  payAmount: number;
  callerKind: 0 | 1;
  onResult: (text: string) => void;
  onCancelled?: (text: string) => void;
}

/** Whether the completion already went through, shared by the receipt screens of one form. */
export interface CompletionRecord {
  done: boolean;
}

export interface SendReceiptOpening {
  paymentType: PaymentType;
  order: Order;
  request: RequestDeliveryComplete;
  isFromScan: boolean;
  enableZalo: boolean;
  onDone?: (text: string) => void;
  completion: CompletionRecord;
}

export interface DeliverySuccessView {
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  /** Resolves when the QR payment screen's route has completed. */
  openCreateQr(opening: CreateQrOpening): Promise<QrOutcome>;
  /** On the navigator that opened the form, also when the form has closed meanwhile. */
  openReceipt(opening: SendReceiptOpening): void;
  close(result: boolean): void;
}

export class DeliverySuccessFormState extends FormState {
  photos: PhotoFile[] = [];
  customerResponses: CustomerResonse[] = [];
  selectedResponse: CustomerResonse | undefined;
  paymentTypes: PaymentType[] = [];
  selectedType: PaymentType | undefined;
  settingDate: SettingDate | undefined;
  location: DevicePosition | undefined;
  readonly temperature = new TextEditingController();
  readonly humidity = new TextEditingController();
  readonly amount = new TextEditingController();
  readonly note = new TextEditingController();
  qrPaid = false;
  confirmFlag = false;
  /** A confirm waits for its position or runs its checks, QR step and receipt opening. */
  private confirming = false;
  /** The checks of a confirm are running (a later position must not start them again). */
  private checking = false;
  private readonly completion: CompletionRecord = { done: false };

  constructor(
    readonly args: DeliverySuccessArgs,
    private readonly view: DeliverySuccessView,
    readonly bloc: DeliverySuccessBloc,
    private readonly stamper: PhotoStamper = new PhotoStamper(),
  ) {
    super();
  }

  get busy(): boolean {
    return this.bloc.state instanceof DeliverySuccessLoading;
  }

  /** The amount can be edited only for an overdue debt. */
  get amountEditable(): boolean {
    return this.args.order.daysOwed >= 1;
  }

  /** First display: the amount, then the four loads side by side. */
  protected onStart(): () => void {
    this.amount.text = formatAmount(countTotalAmount(this.args.order, this.args.orders, true));
    void this.load(new FetchCustomerResponse());
    void this.load(new FetchPaymentType());
    void this.locate();
    void this.load(new DeliverySuccessFetchSetting());
    return this.bloc.subscribe(() => this.changed());
  }

  private async load(event: FetchCustomerResponse | FetchPaymentType | DeliverySuccessFetchSetting): Promise<void> {
    const { last } = await this.bloc.add(event);
    if (last instanceof LoadCustomerResponseDone) this.customerResponses.push(...last.model.result.items);
    else if (last instanceof LoadPaymentTypeDone) this.takePaymentTypes(last.response.result?.items ?? []);
    else if (last instanceof DeliverySuccessLoadedSetting) this.settingDate = last.settingDate;
    this.changed();
    if (last instanceof DeliverySuccessLoadError) await this.showError(last);
  }

  private takePaymentTypes(items: readonly PaymentType[]): void {
    const { types, selected } = defaultPaymentType(this.args.order, [...this.paymentTypes, ...items]);
    this.paymentTypes = types;
    this.selectedType = selected;
  }

  private showError(state: DeliverySuccessState): Promise<void> {
    return this.view.notice({ raw: (state as DeliverySuccessLoadError).message ?? '' }, true);
  }

  /** Asks for the position; a confirm waiting for one runs its checks with it. */
  private async locate(): Promise<void> {
    const { last } = await this.bloc.add(new GetCurrentLocation());
    if (last instanceof GetLocationSuccess) {
      this.location = last.position;
      this.changed();
      if (this.confirmFlag && this.confirming && !this.checking) await this.runConfirm();
      return;
    }
    if (last instanceof DeliverySuccessLoadError) {
      // A refused position ends the waiting confirm; the next tap asks again.
      if (this.confirming && !this.checking) this.confirming = false;
      await this.showError(last);
    }
  }

  selectResponse(response: CustomerResonse | undefined): void {
    this.selectedResponse = response;
    this.changed();
  }

  selectPaymentType(type: PaymentType): void {
    if (this.qrPaid) return;
    this.selectedType = type;
    this.amount.text = amountAfterTypeChange(type, this.args.order, this.args.orders);
    this.changed();
  }

  private async simulated(): Promise<boolean> {
    return this.location !== undefined && (await DevicePosition.isSimulated(this.location));
  }

  /** The capture button. */
  async capture(): Promise<void> {
    const position = this.location;
    if (position === undefined) return;
    if (await this.simulated()) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    if (this.photos.length >= maxPhotos) return;
    if (await captureStampedPhoto(this.stamper, position, this.photos, () => this.view.notice({ key: photoFailedKey }, true))) this.changed();
  }

  removePhoto(photo: PhotoFile): void {
    removePhotoFrom(this.photos, photo);
    this.changed();
  }

  /** The confirm button; a tap while a confirm is under way does nothing. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirmFlag = true;
    this.confirming = true;
    await this.locate();
  }

  private async runConfirm(): Promise<void> {
    this.checking = true;
    try {
      await this.confirmChecks();
    } finally {
      this.checking = false;
      this.confirming = false;
    }
  }

  private async confirmChecks(): Promise<void> {
    const message = checkFieldRequired({
      photoCount: this.photos.length, temperature: this.temperature.text, humidity: this.humidity.text, amount: this.amount.text,
      paymentType: this.selectedType, settings: this.settingDate,
    }) ?? (orderLeftOut(this.args.order, this.args.orders) ? orderNotPaidKey : undefined);
    if (message !== undefined) {
      await this.view.notice({ key: message }, false);
      return;
    }
    if (needsQrStep(this.selectedType, this.qrPaid, this.args.order)) {
      const outcome = await this.view.openCreateQr({
        user: this.args.user,
        orders: this.args.orders,
        payAmount: amountValue(this.amount.text) ?? 0,
        callerKind: this.args.isFromScan ? 0 : 1,
        onResult: (text) => this.onQrResult(text),
        onCancelled: this.args.onDone,
      });
      // A cancelled payment has left by its own route.
      if (outcome !== 'paid' && outcome !== 'failed') return;
    }
    await this.pushToSendReceipt();
  }

  /** The QR payment screen reports "-1" once the payment is complete. */
  onQrResult(text: string): void {
    if (text.endsWith('-1')) this.qrPaid = true;
    this.changed();
  }

  private async pushToSendReceipt(): Promise<void> {
    if (await this.simulated()) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    const type = this.selectedType;
    const position = this.location;
    if (type === undefined || position === undefined) return;
    const request = buildRequestDeliveryComplete({
      order: this.args.order, orders: this.args.orders, now: devices().clock.now(), note: this.note.text, temperature: this.temperature.text,
      humidity: this.humidity.text, photos: this.photos.map((p) => p.base64), customerResponse: this.selectedResponse,
      latitude: position.latitude, longitude: position.longitude, amount: this.amount.text, paymentType: type,
    });
    this.view.openReceipt({
      paymentType: type, order: this.args.order, request, isFromScan: this.args.isFromScan,
      enableZalo: zaloEnabled(this.settingDate), onDone: this.args.onDone, completion: this.completion,
    });
  }

  /** The app-bar back. */
  back(): void {
    this.args.onDone?.('BackSuccess');
    this.view.close(true);
  }

}

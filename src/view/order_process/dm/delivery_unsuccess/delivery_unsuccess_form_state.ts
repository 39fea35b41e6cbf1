// The delivery-failure form's data and flow: reschedule or cancel-receive, photos, signature, confirm.
import {
  DateTime, RequestDeliveryCancelReceive, RequestDeliveryReschedule, type CustomerResonse, type Order, type Reason,
} from '../../../../model';
import { devices } from '../../../../platform/ports';
import type { PhotoFile } from '../../../../utils/components/image_picker_app';
import { FormState } from '../../../../utils/form/form_state';
import { TextEditingController } from '../../../../utils/components/text_controller';
import type { NoticeText } from '../../../../utils/notice_text';
import { DevicePosition } from '../../../../view_model/repo/master_data_repository';
import { maxPhotos, removePhotoFrom } from '../../../../utils/form/form_photos';
import { fakeLocationKey } from '../../../../utils/form_position';
import { photoFailedKey } from '../delivery_success/delivery_success_form_state';
import { PhotoStamper, captureStampedPhoto } from '../photo_stamp/photo_stamper';
import { DeliveryUnsuccessBloc } from './delivery_unsuccess_bloc';
import {
  DUFetchCustomerResponse, DUFetchReasonReschedule, DUFetchReasonReturn, DUGetCurrentLocation,
  DUPostDeliveryCancelReceive, DUPostDeliveryReschedule,
} from './delivery_unsuccess_event';
import {
  DeliveryUnsuccessGetCurrentLocationDone, DeliveryUnsuccessLoadError, DeliveryUnsuccessLoadReasonReScheduleDone,
  DeliveryUnsuccessLoadReasonReturnDone, DeliveryUnsuccessLoadResponseDone, DeliveryUnsuccessLoading,
  DeliveryUnsuccessPostDone, type DeliveryUnsuccessState,
} from './delivery_unsuccess_state';

export const signatureRequiredKey = 'delivery_un_success_signature_require';

export interface DeliveryUnsuccessArgs {
  /**
   * The order the form was opened for; its id goes along with the post, while the ids inside the
   * request come from orders.
   */
  order: Order;
  orders: readonly Order[];
  isFromScan: boolean;
  onDone?: (text: string) => void;
}

/** What the signature pad answers after "sys_save". */
export interface SignatureAnswer {
  png: Uint8Array;
  /** Whether a stroke was drawn since the pad opened or was last cleared. */
  drawn: boolean;
}

export interface DeliveryUnsuccessView {
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  snack(key: string): void;
  popUntil(routeName: 'QRScreen' | 'ListOrder'): void;
}

/** The calendar's days: today to 31 December of the next year. */
export function rescheduleRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    last: new Date(now.getFullYear() + 1, 11, 31),
  };
}

export class DeliveryUnsuccessFormState extends FormState {
  rescheduleMode = true;
  /**
   * Each mode has its own list and its own choice, so switching back and forth loses neither.
   */
  rescheduleReasons: Reason[] = [];
  selectedRescheduleReason: Reason | undefined;
  returnReasons: Reason[] = [];
  selectedReturnReason: Reason | undefined;
  customerResponses: CustomerResonse[] = [];
  selectedResponse: CustomerResonse | undefined;
  rescheduleDate: Date;
  photos: PhotoFile[] = [];
  /**
   * Holds the pad's raw image; the stamp is added only while confirming.
   */
  signature: SignatureAnswer | undefined;
  readonly note = new TextEditingController();
  location: DevicePosition | undefined;
  /**
   * True from confirm(), false from capture(); locate() reads it after the position has arrived.
   */
  confirmFlag = false;
  /**
   * Covers the whole confirm, from reading the position to the last notice.
   */
  private confirming = false;

  constructor(
    readonly args: DeliveryUnsuccessArgs,
    private readonly view: DeliveryUnsuccessView,
    readonly bloc: DeliveryUnsuccessBloc,
    private readonly stamper: PhotoStamper = new PhotoStamper(),
  ) {
    super();
    // Read through the device port, so tests can fix the date. It is also the date sent if the
    // user never picks one.
    this.rescheduleDate = devices().clock.now();
  }

  get busy(): boolean {
    return this.bloc.state instanceof DeliveryUnsuccessLoading;
  }

  get reasons(): Reason[] {
    return this.rescheduleMode ? this.rescheduleReasons : this.returnReasons;
  }

  get selectedReason(): Reason | undefined {
    return this.rescheduleMode ? this.selectedRescheduleReason : this.selectedReturnReason;
  }

  protected onStart(): () => void {
    // The loads are not awaited: the form opens at once and each list fills when its own answer
    // arrives.
    void this.load(new DUFetchCustomerResponse());
    void this.load(new DUFetchReasonReschedule('HGL'));
    void this.load(new DUFetchReasonReturn('THG'));
    return this.bloc.subscribe(() => this.changed());
  }

  private async load(event: DUFetchCustomerResponse | DUFetchReasonReschedule | DUFetchReasonReturn): Promise<void> {
    const { last } = await this.bloc.add(event);
    // The items are appended, not replaced, so running the same load twice on one form would list
    // them twice.
    if (last instanceof DeliveryUnsuccessLoadResponseDone) this.customerResponses.push(...last.model.result.items);
    else if (last instanceof DeliveryUnsuccessLoadReasonReScheduleDone) this.rescheduleReasons.push(...(last.model.result?.items ?? []));
    else if (last instanceof DeliveryUnsuccessLoadReasonReturnDone) this.returnReasons.push(...(last.model.result?.items ?? []));
    // Redraws before the error notice is awaited, so the form does not depend on the user closing
    // it.
    this.changed();
    if (last instanceof DeliveryUnsuccessLoadError) await this.showError(last);
  }

  private showError(state: DeliveryUnsuccessState): Promise<void> {
    // The cast relies on callers having checked for the load error first; a missing message
    // becomes empty text.
    return this.view.notice({ raw: (state as DeliveryUnsuccessLoadError).message ?? '' }, true);
  }

  setMode(reschedule: boolean): void {
    this.rescheduleMode = reschedule;
    this.changed();
  }

  selectReason(reason: Reason | undefined): void {
    // Writes to the active mode's choice only; the other mode's stays as it was.
    if (this.rescheduleMode) this.selectedRescheduleReason = reason;
    else this.selectedReturnReason = reason;
    this.changed();
  }

  selectResponse(response: CustomerResonse | undefined): void {
    this.selectedResponse = response;
    this.changed();
  }

  setDate(day: Date | undefined): void {
    // Without a day the earlier date stays, so rescheduleDate is never undefined.
    if (day) this.rescheduleDate = day;
    this.changed();
  }

  /** The signature screen's answer; anything but bytes changes nothing. */
  takeSignature(answer: SignatureAnswer | false | undefined): void {
    if (!answer) return;
    // Replaces an earlier signature even when nothing was drawn; confirmChecks() refuses such an
    // answer later.
    this.signature = answer;
    this.view.snack('signature_save_success_alert');
    this.changed();
  }

  removePhoto(photo: PhotoFile): void {
    removePhotoFrom(this.photos, photo);
    this.changed();
  }

  /** The capture button: a fresh position first, then the camera. */
  async capture(): Promise<void> {
    this.confirmFlag = false;
    await this.locate();
  }

  /** The confirm button; a tap while a confirm is under way does nothing. */
  async confirm(): Promise<void> {
    if (this.confirming) return;
    this.confirmFlag = true;
    this.confirming = true;
    try {
      // Awaits the checks and the post too, so confirming is not released before the request has
      // been answered.
      await this.locate();
    } finally {
      this.confirming = false;
    }
  }

  /**
   * Shared first step of capture() and confirm(): gets a position, stores it, then continues with
   * the photo or the checks. A failed position ends both with a notice.
   */
  private async locate(): Promise<void> {
    const { last } = await this.bloc.add(new DUGetCurrentLocation());
    if (last instanceof DeliveryUnsuccessLoadError) {
      await this.showError(last);
      return;
    }
    if (!(last instanceof DeliveryUnsuccessGetCurrentLocationDone)) return;
    this.location = last.position;
    // The flag as the position arrives decides what it is for.
    if (this.confirmFlag) await this.confirmChecks(last.position);
    else if (this.photos.length < maxPhotos) await this.takePhoto(last.position);
  }

  private async takePhoto(position: DevicePosition): Promise<void> {
    // The photo list is handed over to be filled; the form redraws only when the helper reports
    // success.
    if (await captureStampedPhoto(this.stamper, position, this.photos, () => this.view.notice({ key: photoFailedKey }, true))) this.changed();
  }

  /**
   * Checks run in a fixed order and stop at the first failure: simulated position, reason, photo,
   * then the signature when not rescheduling. Nothing is posted until all that apply have passed.
   */
  private async confirmChecks(position: DevicePosition): Promise<void> {
    if (await DevicePosition.isSimulated(position)) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    // Looks at the active mode only; a reason picked in the other mode does not count.
    const reason = this.selectedReason;
    if (reason === undefined) {
      await this.view.notice({ key: 'delivery_un_success_reason_require' }, true);
      return;
    }
    if (this.photos.length === 0) {
      await this.view.notice({ key: 'import_package_request_image' }, true);
      return;
    }
    // The request has four fixed slots; unused ones are sent as '', so two photos leave photo3 and
    // photo4 empty.
    const photos = {
      photo1: this.photos[0]?.base64 ?? '', photo2: this.photos[1]?.base64 ?? '',
      photo3: this.photos[2]?.base64 ?? '', photo4: this.photos[3]?.base64 ?? '',
    };
    const common = {
      ids: this.args.orders.map((o) => o.id).filter((id): id is number => id !== undefined),
      note: this.note.text,
      customerFeedbackId: this.selectedResponse?.id ?? null,
      lat: position.latitude,
      lng: position.longitude,
      ...photos,
    };
    const orderId = String(this.args.order.id ?? '');
    if (this.rescheduleMode) {
      const request = new RequestDeliveryReschedule({
        ...common, reasonId: reason.id ?? null, rescheduleDate: DateTime.fromDate(this.rescheduleDate).toUtc(),
      });
      await this.post(new DUPostDeliveryReschedule(request, orderId));
      return;
    }
    // An untouched pad is a blank image, not the customer's signature.
    if (!this.signature?.drawn) {
      await this.view.notice({ key: signatureRequiredKey }, true);
      return;
    }
    let stamped: PhotoFile;
    try {
      // The result stays local and the raw image is kept, so a retry stamps the original again
      // with the new position and not an already stamped copy.
      stamped = await this.stamper.stampSignature(this.signature.png, position);
    } catch {
      await this.view.notice({ key: photoFailedKey }, true);
      return;
    }
    const request = new RequestDeliveryCancelReceive({ ...common, reasonNoteId: reason.id ?? null, photoSignature: stamped.base64 });
    await this.post(new DUPostDeliveryCancelReceive(request, orderId));
  }

  /**
   * Only success leaves the form. After an error the notice is shown and all values stay in place
   * for another confirm.
   */
  private async post(event: DUPostDeliveryReschedule | DUPostDeliveryCancelReceive): Promise<void> {
    const { last } = await this.bloc.add(event);
    if (last instanceof DeliveryUnsuccessPostDone) {
      // Awaited first, so the screens close only after the notice has finished.
      await this.view.notice({ key: 'sys_save_success' }, false);
      this.leave(true);
    } else if (last instanceof DeliveryUnsuccessLoadError) {
      await this.showError(last);
    }
  }

  private leave(afterSuccess: boolean): void {
    if (this.args.isFromScan) {
      this.view.popUntil('QRScreen');
      return;
    }
    // The callback is for the list route after a successful post; scan returns above without it,
    // and back() passes false.
    if (afterSuccess) this.args.onDone?.('');
    this.view.popUntil('ListOrder');
  }

  /** The app-bar back: no callback. */
  back(): void {
    // Busy also covers the loads on opening; confirming covers the stretches of a confirm in which
    // the bloc is not loading, such as stamping or an open notice.
    if (this.busy || this.confirming) return;
    this.leave(false);
  }

}

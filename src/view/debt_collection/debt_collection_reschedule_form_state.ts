// The reschedule of one debt: camera photos, an "HTL" reason, the new date, a note, the customer's
// response and the position; saved, it closes itself and the debt screen.
import { DateTime, RequestDeliveryReschedule, type CustomerResonse, type Order, type Reason } from '../../model';
import { devices } from '../../platform/ports';
import { ImagePickerApp, type PhotoFile } from '../../utils/components/image_picker_app';
import { addPickedPhoto } from './debt_photos';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { removePhotoFrom } from '../../utils/form/form_photos';
import { BusyGuard } from '../../utils/form/guards';
import { determinePosition, fakeLocationKey } from '../../utils/form_position';
import type { NoticeText } from '../../utils/notice_text';
import { DevicePosition } from '../../view_model/repo/master_data_repository';
import type { DeliveryUnsuccessBloc } from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_bloc';
import { DUFetchCustomerResponse, DUFetchReasonReschedule } from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_event';
import {
  DeliveryUnsuccessInitial, DeliveryUnsuccessLoadError, DeliveryUnsuccessLoadReasonReScheduleDone, DeliveryUnsuccessLoadResponseDone,
  DeliveryUnsuccessLoading,
} from '../order_process/dm/delivery_unsuccess/delivery_unsuccess_state';
import type { DebtCollectionBloc } from './debt_collection_bloc';
import { DCPostReschedule } from './debt_collection_event';
import { DebtCollectionDRescheduleDone, DebtCollectionInitial, DebtCollectionLoadError, DebtCollectionLoading } from './debt_collection_state';

/**
 * Sent with the reason fetch, so the list offers the reasons the server returns for this code.
 */
export const debtRescheduleReason = 'HTL';

/**
 * What the form asks of its screen, kept as an interface so that the submit steps hold no
 * navigation code.
 */
export interface DebtRescheduleView {
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  /** This screen and the debt screen beneath it. */
  closeTwo(): void;
}

/** The calendar's days: today to the first of January next year. */
export function rescheduleDays(now: Date): { first: Date; last: Date } {
  // Both ends are local midnights, and month 0 is January. On 31 December at 14:30, first is that
  // day at 00:00 and last is the very next day.
  return { first: new Date(now.getFullYear(), now.getMonth(), now.getDate()), last: new Date(now.getFullYear() + 1, 0, 1) };
}

/**
 * Works with two blocs: unsuccessBloc loads the reasons and customer responses, debtBloc sends the
 * reschedule. The caller supplies both, and this form drops its subscriptions at the end without
 * closing them.
 */
export class DebtCollectionRescheduleFormState extends FormState {
  photos: PhotoFile[] = [];
  reasons: Reason[] = [];
  selectedReason: Reason | undefined;
  customerResponses: CustomerResonse[] = [];
  selectedCustomerResponse: CustomerResonse | undefined;
  /**
   * A placeholder until onStart puts the device clock's time here.
   */
  rescheduleDate: Date = new Date(0);
  readonly note = new TextEditingController();
  /**
   * Undefined until a position has been read; afterwards it holds the last one that succeeded.
   */
  location: DevicePosition | undefined;
  /**
   * Starts true so that the overlay is up before either bloc has reported a state.
   */
  isLoading = true;
  readonly busy = new BusyGuard(() => this.changed());

  constructor(
    readonly order: Order,
    private readonly view: DebtRescheduleView,
    readonly debtBloc: DebtCollectionBloc,
    readonly unsuccessBloc: DeliveryUnsuccessBloc,
  ) {
    super();
  }

  /**
   * Subscribes before adding the fetches, so that the loading states they cause reach isLoading.
   * The fetches and the first position run side by side, and the form can be drawn while they are
   * pending.
   */
  protected override onStart(): () => void {
    this.rescheduleDate = devices().clock.now();
    // Both listeners write the same flag, so it mirrors whichever bloc reported last, not a
    // combination of the two.
    const offDu = this.unsuccessBloc.subscribe((s) => {
      this.isLoading = s instanceof DeliveryUnsuccessLoading || s instanceof DeliveryUnsuccessInitial;
      this.changed();
    });
    const offDc = this.debtBloc.subscribe((s) => {
      this.isLoading = s instanceof DebtCollectionLoading || s instanceof DebtCollectionInitial;
      this.changed();
    });
    // A failed load leaves the list empty and shows a notice; the reschedule can still be sent, as
    // the response is optional.
    void this.unsuccessBloc.add(new DUFetchCustomerResponse()).then(({ last }) => {
      if (last instanceof DeliveryUnsuccessLoadResponseDone) this.customerResponses.push(...(last.model.result?.items ?? []));
      else if (last instanceof DeliveryUnsuccessLoadError) void this.view.notice({ raw: last.message ?? '' }, true);
      this.changed();
    });
    // Here an empty list matters more: with no reason to select, checkFieldRequired refuses the
    // submission.
    void this.unsuccessBloc.add(new DUFetchReasonReschedule(debtRescheduleReason)).then(({ last }) => {
      if (last instanceof DeliveryUnsuccessLoadReasonReScheduleDone) this.reasons.push(...(last.model.result?.items ?? []));
      else if (last instanceof DeliveryUnsuccessLoadError) void this.view.notice({ raw: last.message ?? '' }, true);
      this.changed();
    });
    // Read early so that simulated() has a position to look at when the button is tapped. The
    // result is ignored here, because submitting reads the position again.
    void this.setupLocation();
    return () => {
      offDu();
      offDc();
    };
  }

  get overlay(): boolean {
    return this.isLoading;
  }

  /** True when a fresh position was stored; a failure keeps the old one. */
  async setupLocation(): Promise<boolean> {
    try {
      // The assignment happens after the await, so a rejected read leaves the previous position in
      // place.
      this.location = await determinePosition();
      return true;
    } catch {
      return false;
    }
  }

  selectReason(reason: Reason | undefined): void {
    this.selectedReason = reason;
    this.changed();
  }

  selectResponse(response: CustomerResonse | undefined): void {
    this.selectedCustomerResponse = response;
    this.changed();
  }

  /**
   * An undefined day keeps the current date, so the request has a date in every case.
   */
  setDate(day: Date | undefined): void {
    if (!day) return;
    this.rescheduleDate = day;
    this.changed();
  }

  /** The camera at once, no gallery; nothing at four photos. */
  async capture(): Promise<void> {
    // The disposed check is passed as a function, so it gives the form's state at the moment it is
    // called, not at the tap.
    if (await addPickedPhoto(this.photos, () => ImagePickerApp.getFromCamera(), () => this.disposed)) this.changed();
  }

  removePhoto(photo: PhotoFile): void {
    removePhotoFrom(this.photos, photo);
    this.changed();
  }

  submit(): Promise<void> {
    // The guard keeps a second tap from sending the reschedule twice; the trailing then discards
    // its result.
    return this.busy.run(() => this.checkFieldRequired()).then(() => undefined);
  }

  private async simulated(): Promise<boolean> {
    // The stored position is asked first; the device is queried when that position is missing or
    // not marked as mocked.
    if (this.location?.isMocked) return true;
    return devices().geolocation.isMockLocationEnabled();
  }

  /**
   * Runs in a fixed order: simulated position, fresh position, required fields, the fresh
   * position's own check, then the request. Each refusal shows one notice and returns before
   * anything is sent.
   */
  private async checkFieldRequired(): Promise<void> {
    if (await this.simulated()) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    // Must come before the refusals, since a failed refresh is itself one of them even when an
    // older position is still stored.
    const refreshed = await this.setupLocation();
    let refusal: string | undefined;
    // The first missing item wins: with neither reason nor photo, the notice names the reason
    // alone.
    if (this.selectedReason === undefined) refusal = 'delivery_un_success_reason_require';
    else if (!refreshed || this.location === undefined) refusal = 'delivery_un_success_reason_location';
    else if (this.photos.length === 0) refusal = 'import_package_request_image';
    if (refusal !== undefined) {
      await this.view.notice({ key: refusal }, true);
      return;
    }
    // Cannot be undefined here, because a missing location has already set a refusal; the same
    // holds for selectedReason below.
    const position = this.location!;
    // The refreshed position may itself be simulated.
    if (await DevicePosition.isSimulated(position)) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    // Photos fill the fields in list order: with two photos, photo1 and photo2 carry data while
    // photo3 and photo4 are empty strings. An order without an id gives an empty ids list.
    const request = new RequestDeliveryReschedule({
      rescheduleDate: DateTime.fromDate(this.rescheduleDate).toUtc(),
      ids: this.order.id === undefined ? [] : [this.order.id],
      note: this.note.text,
      customerFeedbackId: this.selectedCustomerResponse?.id ?? null,
      reasonId: this.selectedReason!.id ?? null,
      lat: position.latitude,
      lng: position.longitude,
      photo1: this.photos[0]?.base64 ?? '',
      photo2: this.photos[1]?.base64 ?? '',
      photo3: this.photos[2]?.base64 ?? '',
      photo4: this.photos[3]?.base64 ?? '',
    });
    const { last } = await this.debtBloc.add(new DCPostReschedule(request));
    if (last instanceof DebtCollectionDRescheduleDone) {
      // Awaited before closeTwo, so the notice is dealt with while both screens are still open.
      await this.view.notice({ key: 'sys_save_success' }, false);
      this.view.closeTwo();
    } else if (last instanceof DebtCollectionLoadError) {
      // The form stays open with its entries, so the user can submit again.
      await this.view.notice({ raw: last.message }, true);
    }
  }
}

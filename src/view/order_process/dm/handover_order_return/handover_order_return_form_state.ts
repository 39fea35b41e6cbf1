// The returns handover: photos (not stamped), the warehouse man, the note, the position, the submit.
import { RequestOrderReturn, type Order, type UserInfo } from '../../../../model';
import { ImagePickerApp, type PhotoFile } from '../../../../utils/components/image_picker_app';
import { devices } from '../../../../platform/ports';
import { FormatHelper } from '../../../../utils/format_helper';
import { FormState } from '../../../../utils/form/form_state';
import { TextEditingController } from '../../../../utils/components/text_controller';
import type { NoticeText } from '../../../../utils/notice_text';
import { DevicePosition } from '../../../../view_model/repo/master_data_repository';
import { maxPhotos, removePhotoFrom } from '../../../../utils/form/form_photos';
import { determinePosition, fakeLocationKey } from '../../../../utils/form_position';
import { HandoverOrderReturnBloc } from './handover_order_return_bloc';
import { HORFetchWarehouseMan, HORPostOrderReturn } from './handover_order_return_event';
import {
  HandoverOrderReturnLoaded, HandoverOrderReturnLoadedWM, HandoverOrderReturnLoadError, HandoverOrderReturnLoading,
} from './handover_order_return_state';

export interface HandoverOrderReturnArgs {
  /**
   * The first order's depot and transaction type stand for the whole list, so the orders passed
   * together should agree in both.
   */
  orders: readonly Order[];
  /**
   * Decides how a successful submit leaves: true runs onDone and closes this screen, false closes
   * three screens and does not call onDone.
   */
  isFromList: boolean;
  onDone?: () => void;
}

export interface HandoverOrderReturnView {
  notice(text: NoticeText, dismissible: boolean): Promise<void>;
  close(): void;
  /** This screen, the order information screen and the scan screen. */
  threeScreenClose(): void;
}

/** `_searchWM`: all for an empty text, else name or user name containing it, in upper case. */
export function searchWarehouseMen(men: readonly UserInfo[], text: string): UserInfo[] {
  // Returns a copy, so a caller may change the result without touching the form's own list.
  if (text === '') return [...men];
  const wanted = text.toUpperCase();
  return men.filter((m) => (m.name ?? '').toUpperCase().includes(wanted) || (m.userName ?? '').toUpperCase().includes(wanted));
}

export const warehouseManLabel = (m: UserInfo): string => `${m.userName ?? ''} - ${m.name ?? ''}`;

/**
 * Holds what the user enters for a returns handover and turns it into one request. Starting loads
 * the warehouse men and a first position in the background; submit checks the position, refreshes
 * it, checks the rest and posts through the bloc. Changes are announced through changed() so that
 * the page can redraw.
 */
export class HandOverOrderReturnFormState extends FormState {
  photos: PhotoFile[] = [];
  warehouseMen: UserInfo[] = [];
  selectedWarehouseMan: UserInfo | undefined;
  readonly note = new TextEditingController();
  dateText = '';
  location: DevicePosition | undefined;
  /**
   * Covers the whole submit, including the position lookup and the notices, during which the bloc
   * itself is not loading.
   */
  private submitting = false;

  constructor(
    readonly args: HandoverOrderReturnArgs,
    private readonly view: HandoverOrderReturnView,
    readonly bloc: HandoverOrderReturnBloc,
  ) {
    super();
  }

  get busy(): boolean {
    return this.bloc.state instanceof HandoverOrderReturnLoading || this.submitting;
  }

  private get first(): Order | undefined {
    return this.args.orders[0];
  }

  protected onStart(): () => void {
    // Fixed when the form opens and used for display; the request does not carry it.
    this.dateText = FormatHelper.formatDateToString(devices().clock.now(), 'dd/MM/yyyy HH:mm');
    // Neither load is awaited, so the page can be used while they run, and a missing position
    // shows up no earlier than submit.
    void this.loadWarehouseMen();
    void this.setupLocation();
    // Hands back the function that ends the bloc subscription.
    return this.bloc.subscribe(() => this.changed());
  }

  private async loadWarehouseMen(): Promise<void> {
    // With no orders, or a first order without a depot, the list is asked for depot 0.
    const { last } = await this.bloc.add(new HORFetchWarehouseMan(this.first?.depotId ?? 0));
    if (last instanceof HandoverOrderReturnLoadedWM) {
      // Appends to the list, so running this a second time would show the men twice. The first man
      // is chosen beforehand, and stays undefined when the list is empty.
      this.warehouseMen.push(...(last.model.result?.items ?? []));
      this.selectedWarehouseMan = this.warehouseMen[0];
      this.changed();
    } else if (last instanceof HandoverOrderReturnLoadError) {
      await this.view.notice({ raw: last.message ?? '' }, false);
    }
  }

  /** `_setupLocation`: true when a fresh position was stored; a failure keeps the old one. */
  async setupLocation(): Promise<boolean> {
    try {
      this.location = await determinePosition();
      return true;
    } catch {
      return false;
    }
  }

  selectWarehouseMan(man: UserInfo | undefined): void {
    this.selectedWarehouseMan = man;
    this.changed();
  }

  /** Gallery or camera; nothing at four photos. */
  async addPhoto(source: 'gallery' | 'camera'): Promise<void> {
    if (this.photos.length >= maxPhotos) return;
    const photo = source === 'camera' ? await ImagePickerApp.getFromCamera() : await ImagePickerApp.getFromGallery();
    // Checked again because the picker takes time: with three photos, two calls could both pass
    // the first check, and the later one is dropped here.
    if (!photo || this.photos.length >= maxPhotos) return;
    this.photos.push(photo);
    this.changed();
  }

  removePhoto(photo: PhotoFile): void {
    removePhotoFrom(this.photos, photo);
    this.changed();
  }

  /** `_confirmAssignOrderToWM`; a tap while one runs does nothing. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    // Set before anything is awaited, so a second tap cannot slip in between the check and the
    // flag.
    this.submitting = true;
    this.changed();
    try {
      await this.confirmAssignOrderToWM();
    } finally {
      // Runs after an exception too; otherwise the form would stay busy and refuse further
      // submits.
      this.submitting = false;
      this.changed();
    }
  }

  private async simulated(): Promise<boolean> {
    return this.location !== undefined && (await DevicePosition.isSimulated(this.location));
  }

  /**
   * Runs the checks in a fixed order, each ending the submit with its own notice: stored position,
   * refresh and photos, fresh position, warehouse man. The request is built only after all have
   * passed.
   */
  private async confirmAssignOrderToWM(): Promise<void> {
    if (await this.simulated()) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    // A failed refresh stops the submit even though an older position may still be stored, so the
    // coordinates sent are always fresh.
    const refreshed = await this.setupLocation();
    let message: string | undefined;
    if (this.photos.length === 0) message = 'import_package_request_image';
    // Comes second on purpose of the result: when the photo is missing as well, this text
    // overwrites the other and one notice appears.
    if (!refreshed) message = 'delivery_un_success_reason_location';
    if (message !== undefined) {
      await this.view.notice({ key: message }, false);
      return;
    }
    // The fresh position may itself be simulated.
    if (await this.simulated()) {
      await this.view.notice({ key: fakeLocationKey }, false);
      return;
    }
    const man = this.selectedWarehouseMan;
    const position = this.location;
    // Catches both no chosen man and a man without an id. The position was set by the refresh
    // above, so testing it mainly narrows its type.
    if (man?.id === undefined || position === undefined) {
      await this.view.notice({ key: 'delivery_handover_warehouseman_require' }, false);
      return;
    }
    // Orders without an id are left out. The photo fields are filled by position in the list, and
    // unused ones are sent as empty text: two photos fill photo1 and photo2.
    const request = new RequestOrderReturn({
      ids: this.args.orders.map((o) => o.id).filter((id): id is number => id !== undefined),
      note: this.note.text,
      reasonNoteId: null,
      warehouseManId: man.id,
      photo1: this.photos[0]?.base64 ?? '',
      photo2: this.photos[1]?.base64 ?? '',
      photo3: this.photos[2]?.base64 ?? '',
      photo4: this.photos[3]?.base64 ?? '',
      lat: position.latitude,
      lng: position.longitude,
    });
    // The type goes beside the request, not in it, because the bloc uses it to pick the endpoint.
    const { last } = await this.bloc.add(new HORPostOrderReturn(request, this.first?.txnType));
    if (last instanceof HandoverOrderReturnLoaded) {
      // Awaited, so the screen closes after the notice has been dealt with.
      await this.view.notice({ key: 'sys_save_success' }, false);
      if (this.args.isFromList) {
        // Called before closing, while this screen is still open.
        this.args.onDone?.();
        this.view.close();
      } else {
        this.view.threeScreenClose();
      }
    } else if (last instanceof HandoverOrderReturnLoadError) {
      // The screen stays open with its photos, note and chosen man, ready for another try.
      await this.view.notice({ raw: last.message ?? '' }, false);
    }
  }

}

/*
 * Collects up to four photos and a note for a set of orders and sends them as one settlement
 * request. A capture goes from the source sheet to the picker to the photo list. A submit checks
 * the photos, builds the request, hands it to the bloc and picks the notice from the last state
 * that comes back. Dialogs, the sheet and closing go through the view interface, and list or
 * loading changes are announced with changed().
 */
import { DateTime, RequestSettlement, type Order } from '../../model';
import { devices } from '../../platform/ports';
import { AppException } from '../../utils/app_exception';
import { ImagePickerApp, type PhotoFile } from '../../utils/components/image_picker_app';
import type { PhotoSource } from '../../utils/components/photo_source_sheet';
import { TextEditingController } from '../../utils/components/text_controller';
import { FormState } from '../../utils/form/form_state';
import { BusyGuard } from '../../utils/form/guards';
import { Lang } from '../../utils/localization';
import type { SettlementOrderListBloc } from './bloc/settlement_order_list_bloc';
import { SOLPostOrderSuccess } from './bloc/settlement_order_list_event';
import { SettlementOrderListLoadError, SettlementOrderPostSuccessDone } from './bloc/settlement_order_list_state';
import type { SettlementKind } from './settlement_rules';

export interface SettlementConfirmView {
  /** Not dismissible by a tap outside; `onOk` runs from its OK button. */
  showNotice(message: string, onOk?: () => void): void;
  /** The photo-source sheet; undefined when it is dismissed. */
  choosePhotoSource(): Promise<PhotoSource | undefined>;
  /** Closes the confirmation. */
  close(): void;
}

export const maxPhotos = 4;

const failureText = (error: unknown): string =>
  error instanceof AppException ? error.errorDescription ?? '' : AppException.describe(error);

/** The settlement of the chosen orders with at least one photo and a note. */
export class SettlementOrderSuccessFormState extends FormState {
  photos: PhotoFile[] = [];
  readonly note = new TextEditingController();
  loading = false;
  private readonly busy = new BusyGuard();

  constructor(
    readonly bloc: SettlementOrderListBloc,
    readonly orders: readonly Order[],
    private readonly onDone: () => void,
    readonly settlementKind: SettlementKind,
    private readonly view: SettlementConfirmView,
  ) {
    super();
  }

  /** The capture button: nothing with four photos; else the source sheet, then the picker. */
  async capture(): Promise<void> {
    // Checked before the sheet opens, and again after the picker: two overlapping captures with
    // three photos in the list both pass here, and the later one to finish is dropped.
    if (this.photos.length >= maxPhotos) return;
    const source = await this.view.choosePhotoSource();
    // The sheet may be answered after the form is gone, so the picker is not opened then.
    if (source === undefined || this.disposed) return;
    try {
      const file = source === 'gallery' ? await ImagePickerApp.getFromGallery() : await ImagePickerApp.getFromCamera();
      if (file !== undefined && this.photos.length < maxPhotos) this.addImageToList(file);
    } catch (error) {
      this.view.showNotice(failureText(error));
    }
  }

  private addImageToList(file: PhotoFile): void {
    this.photos.push(file);
    this.changed();
  }

  removePhoto(index: number): void {
    this.photos.splice(index, 1);
    this.changed();
  }

  submit(): Promise<void> {
    return this.busy.run(() => this.confirmPostInfo()).then(() => undefined);
  }

  private async confirmPostInfo(): Promise<void> {
    if (this.photos.length === 0) {
      this.view.showNotice(Lang.get('import_package_request_image'));
      return;
    }
    let request: RequestSettlement;
    try {
      // The request has four fixed photo fields, so unused slots become empty text: two photos
      // give [a, b, '', ''].
      const bodies = [0, 1, 2, 3].map((i) => {
        const photo = this.photos[i];
        if (photo === undefined) return '';
        // An empty body would look like an unused slot, so it stops the submit; the catch below
        // shows the message and nothing is sent.
        if (photo.base64 === '') throw new AppException(`The photo ${photo.path} cannot be read`);
        return photo.base64;
      });
      request = new RequestSettlement({
        ids: this.orders.map((o) => o.id as number),
        note: this.note.text,
        photo1: bodies[0], photo2: bodies[1], photo3: bodies[2], photo4: bodies[3],
        settleDate: DateTime.fromDate(devices().clock.now()).toUtc(),
      });
    } catch (error) {
      this.view.showNotice(failureText(error));
      return;
    }
    // Set after the checks, so the early returns above leave no loading indicator behind.
    this.loading = true;
    this.changed();
    const last = (await this.bloc.add(new SOLPostOrderSuccess(request))).last;
    this.loading = false;
    // The answer may arrive after the form was disposed; then there is neither a redraw nor a
    // notice.
    if (this.disposed) return;
    this.changed();
    if (last instanceof SettlementOrderPostSuccessDone) {
      // The list reload and the closing wait for OK, with the reload called first.
      this.view.showNotice(Lang.get('sys_save_success'), () => {
        this.onDone();
        this.view.close();
      });
    } else if (last instanceof SettlementOrderListLoadError) {
      this.view.showNotice(last.message ?? '');
    }
  }
}

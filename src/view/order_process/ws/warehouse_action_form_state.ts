import { DateTime } from '../../../model';
import { devices } from '../../../platform/ports';
import { AppException } from '../../../utils/app_exception';
import type { NoticeAnswer } from '../../../utils/components/custom_dialog';
import type { PhotoFile } from '../../../utils/components/image_picker_app';
import { FormState } from '../../../utils/form/form_state';
import { BusyGuard } from '../../../utils/form/guards';
import { Lang } from '../../../utils/localization';

export const maxPhotos = 4;

/** The dialogs and moves of the pick, pack and handover screens. */
export interface WarehouseActionView {
  notice(message: string | undefined, options: { dismissible: boolean }): Promise<NoticeAnswer>;
  /** Close this screen only. */
  pop(): void;
  /** This screen, the order information screen and the scan screen, in one move. */
  closeThree(): void;
}

/** What the pick, pack and handover forms share: the photo block and the confirm's one request at a time. */
export abstract class WarehouseActionFormState extends FormState {
  photos: PhotoFile[] = [];
  protected readonly busy = new BusyGuard(() => this.changed());

  protected constructor(protected readonly view: WarehouseActionView) {
    super();
  }

  get canAddPhoto(): boolean {
    return this.photos.length < maxPhotos;
  }

  addPhoto(file: PhotoFile | undefined): void {
    if (!file || !this.canAddPhoto) return;
    this.photos = [...this.photos, file];
    this.changed();
  }

  /** The later photos move up one place. */
  removePhoto(index: number): void {
    this.photos = this.photos.filter((_p, i) => i !== index);
    this.changed();
  }

  /** The photos' Base64 texts, read now. */
  protected photoBodies(): string[] {
    return this.photos.map((p) => {
      if (p.base64 === '') throw new AppException(`Cannot read ${p.path}`);
      return p.base64;
    });
  }

  protected now(): DateTime {
    return DateTime.fromDate(devices().clock.now());
  }

  /**
   * Build and send, once at a time: a failure to build shows its text and sends nothing; the server's
   * refusal shows its message; success shows "sys_save_success" and then `leave` runs.
   */
  protected submit<R>(build: () => R, send: (request: R) => Promise<{ ok: boolean; message?: string }>, leave: () => void): Promise<void> {
    return this.busy.run(async () => {
      let request: R;
      try {
        request = build();
      } catch (error) {
        await this.view.notice(AppException.describe(error), { dismissible: false });
        return;
      }
      const answer = await send(request);
      if (this.disposed) return;
      if (!answer.ok) {
        await this.view.notice(answer.message, { dismissible: false });
        return;
      }
      await this.view.notice(Lang.get('sys_save_success'), { dismissible: false });
      leave();
    }).then(() => undefined);
  }

  /** After success: back to the list that opened the screen, or past the scan to the main menu. */
  protected leave(isFromList: boolean, onDone: (() => void) | undefined): void {
    if (isFromList) {
      onDone?.();
      this.view.pop();
    } else {
      this.view.closeThree();
    }
  }
}

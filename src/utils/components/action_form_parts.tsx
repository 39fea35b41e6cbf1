// Pieces shared by the action forms (delivery outcomes, returns handover, debt collection): the photo
// row, the capture button, the field labels and the notice that the form states ask for.
import { IonIcon } from '@ionic/react';
import { cameraOutline, closeCircle, imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { CustomDialog } from './custom_dialog';
import { DetailPhotoScreen } from './detail_photo_screen';
import type { PhotoFile } from './image_picker_app';
import { Lang } from '../localization';
import type { AppNavigator } from '../navigation/app_navigator';
import { noticeMessage, type NoticeText } from '../notice_text';
import './action_form_parts.css';

/** The notice a form state asks for; resolves when it is closed. */
export function showNotice(text: NoticeText, dismissible: boolean): Promise<void> {
  return CustomDialog.showNoticeDialog(noticeMessage(text), { isDismiss: dismissible }).then(() => undefined);
}

export function Label({ text, required }: { text: string; required?: boolean }): ReactNode {
  return (
    <div className="dm-outcome-label">
      {text}
      {required && <span className="dm-outcome-required"> *</span>}
    </div>
  );
}

/** The thumbnails (80 by 80, remove icon, tap for the full photo), or the placeholder without photos. */
export function PhotoRow({ photos, nav, onRemove }: { photos: readonly PhotoFile[]; nav: AppNavigator; onRemove: (p: PhotoFile) => void }): ReactNode {
  if (photos.length === 0) {
    return (
      <div className="dm-outcome-photo-empty" data-testid="outcome-photo-empty">
        <IonIcon icon={imageOutline} aria-hidden="true" />
      </div>
    );
  }
  return (
    <div className="dm-outcome-photos" data-testid="outcome-photos">
      {photos.map((p, i) => (
        <div className="dm-outcome-thumb" key={`${i}-${p.path}`}>
          <button type="button" className="dm-outcome-thumb-open" aria-label={`${Lang.get('handover_info_capture_button')} ${i + 1}`}
            onClick={() => { void nav.push(() => <DetailPhotoScreen file={p} />); }}>
            <img src={p.src} alt="" />
          </button>
          <button type="button" className="dm-outcome-thumb-remove" aria-label={`${Lang.get('signature_clear_label')} ${i + 1}`}
            data-testid="outcome-photo-remove" onClick={() => onRemove(p)}>
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
}

/** A label and its field in one <label>, so the field is named by its label. */
export function Field({ text, required, children }: { text: string; required?: boolean; children: ReactNode }): ReactNode {
  return (
    <label className="dm-outcome-field-group">
      <Label text={text} required={required} />
      <div className="dm-outcome-field">{children}</div>
    </label>
  );
}

export function CaptureButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className="dm-outcome-capture" data-testid="outcome-capture" onClick={onTap}>
      <IonIcon icon={cameraOutline} aria-hidden="true" />
      <span>{Lang.get('handover_info_capture_button').toUpperCase()}</span>
      <span className="dm-outcome-required">*</span>
    </button>
  );
}

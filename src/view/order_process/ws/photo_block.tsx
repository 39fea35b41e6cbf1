/*
 * Draws the form's photos with their remove buttons, and the button that takes a new one. The list
 * lives in the form and nothing is kept here: adding and removing go through the form, which swaps
 * in a new array and announces the change, and the block draws again from it. A capture runs from
 * the source sheet to the picker and then to the form.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline, closeCircle } from 'ionicons/icons';
import addPhoto from '../../../../assets/images/add_photo.png';
import { DetailPhotoScreen } from '../../../utils/components/detail_photo_screen';
import { ImagePickerApp } from '../../../utils/components/image_picker_app';
import { showPhotoSourceSheet } from '../../../utils/components/photo_source_sheet';
import { useFormSnapshot } from '../../../utils/form/use_form_state';
import { Lang } from '../../../utils/localization';
import { useNavigator } from '../../../utils/navigation/app_navigator';
import type { WarehouseActionFormState } from './warehouse_action_form_state';

/** Up to four photos: thumbnails (a tap shows one full screen, the red icon removes it) and the capture button. */
export function PhotoBlock({ form, captureKey }: { form: WarehouseActionFormState; captureKey: string }): ReactNode {
  // The result is not used; the call is here so that the block follows the form, whose photos are
  // read directly below.
  useFormSnapshot(form);
  const nav = useNavigator();

  const capture = async () => {
    // The capture button is marked with aria-disabled, which does not stop clicks, so a tap with
    // four photos still arrives here and must end before the sheet opens.
    if (!form.canAddPhoto) return;
    const source = await showPhotoSourceSheet(nav);
    if (source === undefined) return;
    try {
      // The form ignores an undefined file and checks the limit again once the picker has
      // finished.
      form.addPhoto(source === 'camera' ? await ImagePickerApp.getFromCamera() : await ImagePickerApp.getFromGallery());
    } catch {
      // no camera, or the permission was refused: no photo, nothing to say
    }
  };

  return (
    <div data-testid="photo-block">
      {form.photos.length === 0 ? (
        <img className="warehouse-photo-empty" src={addPhoto} alt="" />
      ) : (
        <div className="warehouse-photo-list">
          {form.photos.map((photo, i) => (
            <div key={`${photo.path}-${i}`} className="warehouse-photo-tile" data-testid="photo-tile">
              <button type="button" className="warehouse-photo-tile warehouse-photo-open" aria-label={`photo ${i + 1}`}
                onClick={() => { void nav.push(() => <DetailPhotoScreen file={photo} />); }}>
                <img src={photo.src} alt="" />
              </button>
              <button type="button" className="warehouse-photo-remove" aria-label="remove" data-testid="photo-remove" onClick={() => form.removePhoto(i)}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </div>
          ))}
        </div>
      )}
      <button type="button" className="warehouse-photo-capture" data-testid="photo-capture" aria-disabled={!form.canAddPhoto}
        onClick={() => { void capture(); }}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        <span>{Lang.get(captureKey).toLocaleUpperCase()}</span>
      </button>
    </div>
  );
}

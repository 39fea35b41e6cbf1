/*
 * Shows the photos held by the form state and passes captures and removals back to it. It keeps no
 * photo list of its own, so what appears is whatever the form state holds at render.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { cameraOutline, closeCircle, imagesOutline } from 'ionicons/icons';
import { DetailPhotoScreen } from '../../utils/components/detail_photo_screen';
import { showPhotoSourceSheet } from '../../utils/components/photo_source_sheet';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import type { DmOrderActionFormState } from './dm_receive_order_form_state';
import './dm_order_action.css';

/** The photos taken so far, each removable and opened full screen by a tap, and the capture button. */
export function PhotoStrip({ form, captureKey }: { form: DmOrderActionFormState; captureKey: string }): ReactNode {
  const nav = useNavigator();
  const capture = async () => {
    // With the strip full, this stops before the source sheet opens, so the user isn't asked for a
    // choice that leads nowhere.
    if (!form.canAddPhoto) return;
    // An undefined source needs no check here, because takePhoto returns on it.
    await form.takePhoto(await showPhotoSourceSheet(nav));
  };
  // The index in the key keeps two identical photos apart; after a removal the later thumbnails
  // get new keys and are mounted afresh. Labels count from 1, while removePhoto takes the index
  // from 0.
  return (
    <>
      <div className="dm-action-photos" data-testid="dm-photos">
        {form.photos.length === 0
          ? <IonIcon icon={imagesOutline} className="dm-action-no-photo" aria-hidden="true" />
          : form.photos.map((p, i) => (
            <div key={`${i}-${p.path.slice(-16)}`} className="dm-action-thumb" data-testid="dm-photo">
              <button type="button" className="dm-action-thumb-image" aria-label={`${Lang.get('sys_detail')} ${i + 1}`}
                onClick={() => void nav.push(() => <DetailPhotoScreen file={p} />)}>
                <img src={p.src} alt="" />
              </button>
              <button type="button" className="dm-action-thumb-remove" aria-label={`${Lang.get('sys_remove')} ${i + 1}`} data-testid="dm-photo-remove"
                onClick={() => form.removePhoto(i)}>
                <IonIcon icon={closeCircle} />
              </button>
            </div>
          ))}
      </div>
      <button type="button" className="dm-action-capture" data-testid="dm-capture" onClick={() => void capture()}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        {Lang.get(captureKey).toUpperCase()}
      </button>
    </>
  );
}

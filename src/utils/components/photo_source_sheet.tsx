/*
 * Asks for a photo's source with a two-button bottom sheet and hands the answer back as a promise.
 * Each button closes the sheet with its own value, which becomes the result. Nothing here opens
 * the camera or the gallery; that is left to the caller.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Lang } from '../localization';
import type { AppNavigator } from '../navigation/app_navigator';
import './photo_source_sheet.css';

export type PhotoSource = 'gallery' | 'camera';

function Entry({ icon, text, testId, onTap }: { icon: string; text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="photo-source-entry" data-testid={testId} onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </button>
  );
}

/** The bottom sheet that asks where the new photo comes from; undefined when dismissed. */
export function showPhotoSourceSheet(nav: AppNavigator): Promise<PhotoSource | undefined> {
  // The type argument ties close to PhotoSource, so a mistyped source fails to compile instead of
  // reaching the caller.
  return nav.showSheet<PhotoSource>(({ close }) => (
    <div className="photo-source-sheet">
      <Entry icon={imageOutline} text={Lang.get('sys_get_photo_gallery')} testId="photo-source-gallery" onTap={() => close('gallery')} />
      <Entry icon={cameraOutline} text={Lang.get('sys_get_photo_camera')} testId="photo-source-camera" onTap={() => close('camera')} />
    </div>
  ), { testId: 'photo-source-sheet' });
}

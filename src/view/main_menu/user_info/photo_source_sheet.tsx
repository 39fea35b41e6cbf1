/*
 * Asks the user to pick one of two photo sources and hands the answer back as a promise. The sheet
 * is drawn through the dialog host, whose close function settles the result: a row closes with its
 * own value, while a tap on the dimmed backdrop closes without one and so gives undefined.
 */
import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Lang } from '../../../utils/localization';
import { showDialog } from '../../../utils/navigation/dialog_host';
import { ThemeApps } from '../../../utils/theme/theme_apps';

export type PhotoSource = 'gallery' | 'camera';

function Entry({ icon, text, testId, onTap }: { icon: string; text: string; testId: string; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, width: '100%', padding: '14px 20px', background: 'none', border: 'none', textAlign: 'left' }}
    >
      <IonIcon icon={icon} style={{ fontSize: 24, color: '#5B6270' }} />
      <span style={ThemeApps.textCustom(ThemeApps.titleColor, { size: 15 })}>{text}</span>
    </button>
  );
}

/** The bottom sheet that asks where the new photo comes from; undefined when dismissed. */
export function showPhotoSourceSheet(): Promise<PhotoSource | undefined> {
  // The backdrop closes on a click, so the panel stops propagation. Without that, a tap on the
  // panel's padding would dismiss the sheet, and a tap on a row would bubble up and call close a
  // second time without a value.
  return showDialog<PhotoSource>(({ close }) => (
    <div
      data-testid="photo-source-sheet"
      onClick={() => close()}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.4)', display: 'flex', alignItems: 'flex-end' }}
    >
      <div
        onClick={(e) => e.stopPropagation()}
        style={{ width: '100%', background: '#FFFFFF', borderRadius: '16px 16px 0 0', padding: '8px 0 16px' }}
      >
        <Entry icon={imageOutline} text={Lang.get('sys_get_photo_gallery')} testId="photo-source-gallery" onTap={() => close('gallery')} />
        <Entry icon={cameraOutline} text={Lang.get('sys_get_photo_camera')} testId="photo-source-camera" onTap={() => close('camera')} />
      </div>
    </div>
  ));
}

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useNavigator } from '../navigation/app_navigator';
import { ScreenConfig } from '../screen_config';
import './detail_photo_screen.css';
import type { PhotoFile } from './image_picker_app';

/** The photo full screen, whole and never enlarged; a tap anywhere closes it. */
export function DetailPhotoScreen({ file }: { file: PhotoFile }): ReactNode {
  const nav = useNavigator();
  return (
    <IonContent fullscreen={false} className="app-detail-photo-content">
      <div
        data-testid="detail-photo"
        onClick={() => nav.pop()}
        className="app-detail-photo"
        // the screen's size once known
        style={{ width: ScreenConfig.screenWidth, maxHeight: ScreenConfig.screenHeight }}
      >
        <img src={file.src} alt="" data-hero="imageHero" className="app-detail-photo-image" />
      </div>
    </IonContent>
  );
}

export default DetailPhotoScreen;

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useNavigator } from '../navigation/app_navigator';
import { ScreenConfig } from '../screen_config';
import { cssVars } from './css_vars';
import type { PhotoFile } from './image_picker_app';

/** The photo full screen, whole and never enlarged; a tap anywhere closes it. */
export function DetailPhotoScreen({ file }: { file: PhotoFile }): ReactNode {
  const nav = useNavigator();
  return (
    <IonContent fullscreen={false} style={cssVars({ '--background': '#000000' })}>
      <div
        data-testid="detail-photo"
        onClick={() => nav.pop()}
        style={{
          width: ScreenConfig.screenWidth ?? '100%',
          height: '100%',
          maxHeight: ScreenConfig.screenHeight ?? '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <img
          src={file.src}
          alt=""
          data-hero="imageHero"
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      </div>
    </IonContent>
  );
}

export default DetailPhotoScreen;

import type { ReactElement, ReactNode, SyntheticEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { Lang } from '../localization';
import { ScreenConfig } from '../screen_config';
import './components.css';

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

function LoadingOverlay(): ReactNode {
  return (
    <div
      data-testid="loading-overlay"
      role="progressbar"
      aria-busy="true"
      aria-label={Lang.get('sys_loading')}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
      className="app-loading-overlay"
      // the screen's size once known; the whole view until then
      style={{ width: ScreenConfig.screenWidth, height: ScreenConfig.screenHeight }}
    >
      <div className="app-loading-card">
        <IonSpinner name="crescent" className="app-loading-spinner" />
        <div className="app-text app-loading-text">{Lang.get('sys_loading')}</div>
      </div>
    </div>
  );
}

export class CustomIndicator {
  /** Shown above a screen while its holder loads; the controls below cannot be reached. */
  static loading(): ReactElement {
    return <LoadingOverlay />;
  }
}

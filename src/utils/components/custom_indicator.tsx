import type { ReactElement, ReactNode, SyntheticEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { Lang } from '../localization';
import { ScreenConfig } from '../screen_config';
import './components.css';

const swallow = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

function LoadingOverlay({ within = false }: { within?: boolean }): ReactNode {
  return (
    <div
      data-testid="loading-overlay"
      role="progressbar"
      aria-busy="true"
      aria-label={Lang.get('sys_loading')}
      onClick={swallow}
      onPointerDown={swallow}
      onTouchStart={(e) => e.stopPropagation()}
      className={within ? 'app-loading-overlay within' : 'app-loading-overlay'}
      // the screen's size once known; the whole view until then
      style={within ? undefined : { width: ScreenConfig.screenWidth, height: ScreenConfig.screenHeight }}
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

  /**
   * The same overlay over the nearest positioned parent only (a screen's body): what lies outside it,
   * such as the app bar, stays usable.
   */
  static loadingWithin(): ReactElement {
    return <div className="app-loading-host"><LoadingOverlay within /></div>;
  }
}

import type { ReactElement, ReactNode, SyntheticEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { Lang } from '../localization';
import { ScreenConfig } from '../screen_config';
import { ThemeApps } from '../theme/theme_apps';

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
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: ScreenConfig.screenWidth ?? '100vw',
        height: ScreenConfig.screenHeight ?? '100vh',
        minWidth: '100vw',
        minHeight: '100vh',
        zIndex: 20000,
        background: 'rgba(128, 128, 128, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'auto',
        touchAction: 'none',
      }}
    >
      <div style={{ width: 200, height: 110, borderRadius: 12, background: '#FFFFFF', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="crescent" style={{ width: 48, height: 48 }} />
        <div style={{ marginTop: 8, ...ThemeApps.textCustom('#000000', { size: 15, fontWeight: 400 }) }}>{Lang.get('sys_loading')}</div>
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

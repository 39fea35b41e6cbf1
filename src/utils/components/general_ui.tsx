import { lazy, Suspense, type ReactElement, type ReactNode, type RefObject } from 'react';
import { IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { ThemeApps } from '../theme/theme_apps';
import { AppButton, type ButtonAppOptions } from './app_button';
import { tapTarget } from './tap_target';
import emptyFolder from '../../assets/images/ic_empty_folder.svg';

export type { ButtonAppOptions } from './app_button';

/** What the jump-to-top button scrolls: an IonContent or any scrolling element. */
export type ScrollTarget = RefObject<HTMLIonContentElement | HTMLElement | null>;

// Only long lists show it; its code loads with the first one.
const JumpTopButton = lazy(() => import('./jump_top_button'));

function EmptyList({ text, onRetry }: { text: string; onRetry?: () => void }): ReactNode {
  return (
    <div
      data-testid="empty-list"
      {...tapTarget(() => onRetry?.())}
      style={{ marginTop: 100, background: '#F5F6F6', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '16px 16px 24px', cursor: 'pointer' }}
    >
      <img src={emptyFolder} alt="" width={100} height={100} />
      <div style={{ marginTop: 20, textAlign: 'center', ...ThemeApps.textCustom('#041B31', { size: 15, fontWeight: 500 }) }}>{text}</div>
      <IonIcon icon={refresh} aria-hidden="true" style={{ marginTop: 5, fontSize: 24, color: 'rgba(4, 27, 49, 0.7)' }} />
    </div>
  );
}

/** The action button, the empty-list placeholder and the jump-to-top button. */
export class GeneralUI {
  static buttonApp(onTap: (() => void) | undefined, label: string, options: ButtonAppOptions = {}): ReactElement {
    return <AppButton onTap={onTap} label={label} options={options} />;
  }

  static emptyList(text: string, onRetry?: () => void): ReactElement {
    return <EmptyList text={text} onRetry={onRetry} />;
  }

  /** Place it inside the IonContent it belongs to (it sits in the content's fixed slot). */
  static buttonJumpTop(scroll: ScrollTarget): ReactElement {
    return (
      <Suspense fallback={null}>
        <JumpTopButton scroll={scroll} />
      </Suspense>
    );
  }
}

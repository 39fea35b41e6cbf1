import { lazy, Suspense, type ReactElement, type ReactNode, type RefObject } from 'react';
import { AppIcon } from './app_icon';
import { refresh } from 'ionicons/icons';
import { AppButton, type ButtonAppOptions } from './app_button';
import { tapTarget } from './tap_target';
import emptyFolder from '../../assets/images/ic_empty_folder.svg';
import './components.css';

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
      className="app-empty-list"
    >
      <img src={emptyFolder} alt="" width={100} height={100} />
      <div className="app-text app-empty-list-text">{text}</div>
      <AppIcon icon={refresh} className="app-empty-list-retry" />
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

import type { ReactNode } from 'react';
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { cssVars } from '../../../utils/components/css_vars';
import { GeneralUI } from '../../../utils/components/general_ui';
import { IonRefresher, IonRefresherContent } from '../../../utils/ionic/refresher';
import { Lang } from '../../../utils/localization';

/**
 * A tab's scrolling body, with pull to refresh when `onRefresh` is given; the bottom bar sits under it,
 * or floats over the body's foot with `floatBottom` (the body then keeps room for it under its last row).
 */
export function DmTabFrame(props: { testId: string; onRefresh?: () => void; children: ReactNode; bottom?: ReactNode; floatBottom?: boolean }): ReactNode {
  const { onRefresh } = props;
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    e.detail.complete();
    onRefresh?.();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }} data-testid={props.testId}>
      <IonContent style={{ flex: 1, ...cssVars({ '--background': '#F5F6F6' }) }}>
        {onRefresh && (
          <IonRefresher slot="fixed" onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {props.children}
      </IonContent>
      {props.floatBottom && props.bottom ? <div className="dm-bottom-float">{props.bottom}</div> : props.bottom}
    </div>
  );
}

export function EmptyPlaceholder({ onRetry }: { onRetry: () => void }): ReactNode {
  return <div data-testid="dm-empty">{GeneralUI.emptyList(Lang.get('sys_empty_list'), onRetry)}</div>;
}

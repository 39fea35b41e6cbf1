import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { IonIcon, type RefresherEventDetail } from '@ionic/react';
import { checkbox, squareOutline } from 'ionicons/icons';
import type { Order } from '../../../model';
import { CustomDialog } from '../../../utils/components/custom_dialog';
import { GeneralUI } from '../../../utils/components/general_ui';
import { IonRefresher, IonRefresherContent } from '../../../utils/ionic/refresher';
import { Lang } from '../../../utils/localization';
import { whenIdle } from '../../../utils/when_idle';
import { OrderRow, type OrderRowKind } from './order_row';

/** The tabs' notice: dismissible by a tap outside, without a close button. */
export function showTabNotice(message: string): void {
  void CustomDialog.showNoticeDialog(message, { isDismiss: true });
}

// A tall phone's screenful of rows goes out with the reply; the rest follow in steps that keep taps answered.
const FIRST_ROWS = 6;
const MORE_ROWS = 30;

export function OrderRows(props: {
  orders: readonly Order[];
  kind: OrderRowKind;
  onTap?: (order: Order) => void;
  onOpen: (order: Order) => void;
}): ReactNode {
  const { orders } = props;
  const [limit, setLimit] = useState(FIRST_ROWS);
  // An emptied list (a refresh) starts again from one screenful.
  if (orders.length === 0 && limit !== FIRST_ROWS) setLimit(FIRST_ROWS);
  useEffect(() => {
    if (limit >= orders.length) return undefined;
    const more = () => startTransition(() => setLimit((n) => n + MORE_ROWS));
    // the first screenful is painted before anything below it is drawn
    if (limit === FIRST_ROWS) return whenIdle(more);
    const frame = requestAnimationFrame(more);
    return () => cancelAnimationFrame(frame);
  }, [orders.length, limit]);
  return orders.slice(0, limit).map((o, i) => (
    <OrderRow key={o.id === undefined ? `#${i}` : o.id} order={o} kind={props.kind} selected={o.isSelected} onTap={props.onTap} onOpen={props.onOpen} />
  ));
}

export function EmptyPlaceholder({ onRetry }: { onRetry: () => void }): ReactNode {
  return GeneralUI.emptyList(Lang.get('sys_empty_list'), onRetry);
}

/** Pull-to-refresh: the gesture ends at once and the loading overlay shows the load. */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }): ReactNode {
  return (
    <IonRefresher slot="fixed" onIonRefresh={(e: CustomEvent<RefresherEventDetail>) => { e.detail.complete(); onRefresh(); }}>
      <IonRefresherContent />
    </IonRefresher>
  );
}

export function SelectAllBox({ ticked, onTap }: { ticked: boolean; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="order-list-check" role="checkbox" aria-checked={ticked} data-testid="select-all" onClick={onTap}>
      <IonIcon icon={ticked ? checkbox : squareOutline} aria-hidden="true" />
      {Lang.get('order_list_button_all')}
    </button>
  );
}

/** The blue or grey action button at the bottom of a tab. */
export function ActionButton({ label, active, onTap, testId }: { label: string; active: boolean; onTap: () => void; testId: string }): ReactNode {
  return GeneralUI.buttonApp(onTap, label, {
    bgColor: active ? 'var(--app-seed)' : 'var(--app-grey-icon)',
    testId,
  });
}

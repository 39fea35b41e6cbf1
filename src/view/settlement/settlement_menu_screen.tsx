/*
 * Shows one tile per settlement kind and opens the order list for the kind that was tapped. Title
 * keys come from the shared rules table and pictures from a table here, both indexed by the kind,
 * which is also handed to the list screen.
 */
import type { ReactNode } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { cashOutline, chevronForward, documentTextOutline, returnDownBackOutline } from 'ionicons/icons';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { Lang } from '../../utils/localization';
import { useNavigator } from '../../utils/navigation/app_navigator';
import { settlementKinds, type SettlementKind } from './settlement_rules';
import { SettlementOrderListScreen } from './settlement_order_list_screen';
import './settlement.css';

/**
 * The Record type makes the compiler demand a picture for every kind, so a new kind cannot be left
 * without one. The kinds listed in the markup below are not checked that way and must be extended
 * by hand.
 */
const pictures: Record<SettlementKind, string> = { 0: cashOutline, 1: documentTextOutline, 2: returnDownBackOutline };

/** The three settlement kinds, each opening its settlement list. */
export function SettlementMenuScreen(): ReactNode {
  // The tile's press handler does not wait for the push.
  const nav = useNavigator();
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('settlement_menu_title'))}
      <IonContent data-testid="settlement-menu-screen">
        <div className="settlement-menu-body">
          {([0, 1, 2] as const).map((kind) => (
            <button key={kind} type="button" className="settlement-menu-tile" data-testid={`settlement-menu-${kind}`}
              onClick={() => { void nav.push(() => <SettlementOrderListScreen settlementKind={kind} />); }}>
              <IonIcon className="settlement-menu-picture" icon={pictures[kind]} aria-hidden="true" />
              <span>{Lang.get(settlementKinds[kind].titleKey)}</span>
              <IonIcon className="settlement-menu-arrow" icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}

export default SettlementMenuScreen;

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order, Reason, User } from '../../../model';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { Lang } from '../../../utils/localization';

export interface HandoverInfoScreenProps {
  /** What the note dropdown lists until the "NOTE" reasons arrive (the tab passes the none entry alone). */
  notes: Reason[];
  orders: Order[];
  /** True from the handover tab: success calls `onDone` and closes this screen only. */
  isFromList: boolean;
  onDone?: () => void;
  user: User | undefined;
}

/** The handover of packed orders to a delivery man of the user's depot. */
export function HandoverInfoScreen(_props: HandoverInfoScreenProps): ReactNode {
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('handover_info_title'))}
      <IonContent data-testid="handover-info-screen" />
    </>
  );
}

export default HandoverInfoScreen;

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { Reason, type Order, type User } from '../../../model';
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

/** The note dropdown's first entry, which stands for no note. */
export function noneNoteReason(): Reason {
  return new Reason({
    name: Lang.get('order_info_note_label_1'),
    code: '0',
    reasonTypeName: '',
    reasonTypeCode: '',
    reasonTypeId: 0,
    isActive: true,
    lastModifierUserId: 0,
    creatorUserId: 0,
    id: 0,
  });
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

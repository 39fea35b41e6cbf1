import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Order, User } from '../../model';
import { CustomAppbar } from '../../utils/components/custom_appbar';
import { Lang } from '../../utils/localization';

export interface OrderInfoScreenProps {
  /** The order the caller holds: a list row, or the order the scan look-up returned. */
  order: Order;
  /** The signed-in user as the caller holds it; only the action mode reads it. */
  user: User | undefined;
  /** True from every list row (no action buttons), false from the scan look-up. */
  readOnly: boolean;
}

/** One order in full; from the scan look-up also the next step for the user's role and the order's status. */
export function OrderInfoScreen({ order }: OrderInfoScreenProps): ReactNode {
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('order_info_title'))}
      <IonContent data-testid="order-info-screen">{order.orderNumber}</IonContent>
    </>
  );
}

export default OrderInfoScreen;

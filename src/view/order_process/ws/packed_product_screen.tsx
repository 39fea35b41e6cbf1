import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Location, Order, User } from '../../../model';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { Lang } from '../../../utils/localization';

export interface PackedProductScreenProps {
  /** The managed locations of the depot; the first is chosen at start. */
  locations: Location[];
  user: User | undefined;
  order: Order;
  /** True from the packed tab: success calls `onDone` and closes this screen only. */
  isFromList: boolean;
  onDone: () => void;
}

/** The packing of an order in "WP". */
export function PackedProductScreen(_props: PackedProductScreenProps): ReactNode {
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('packed_product_title'))}
      <IonContent data-testid="packed-product-screen" />
    </>
  );
}

export default PackedProductScreen;

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import type { Location, Order, Reason, User } from '../../../model';
import { CustomAppbar } from '../../../utils/components/custom_appbar';
import { Lang } from '../../../utils/localization';

export interface ImportProductScreenProps {
  /** The "NOTE" reasons that the order information screen loaded. */
  reasons: Reason[];
  /** The managed locations of the order's depot. */
  locations: Location[];
  user: User | undefined;
  order: Order;
}

/** The pick of an order in "WS"; opened only from the order information screen after a scan. */
export function ImportProductScreen(_props: ImportProductScreenProps): ReactNode {
  return (
    <>
      {CustomAppbar.defaultAppbar(Lang.get('import_product_title'))}
      <IonContent data-testid="import-product-screen" />
    </>
  );
}

export default ImportProductScreen;

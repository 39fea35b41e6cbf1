import type { ReactElement } from 'react';
import { debtCollectionScreen } from '../../debt_collection/debt_collection_entry';
import { dmOrderListScreen } from '../../order_list/dm/dm_order_list_entry';
import { orderListScreenEntry } from '../../order_list/ws/order_list_entry';
import { productsCollectionScreen, settlementMenuScreen } from '../../collection_entries';

/**
 * The work screens that the dashboard tiles open, by tile. A screen that is not part of the app yet
 * stays undefined and its tile does nothing; wiring it is a matter of filling its entry here.
 */
export interface DashboardTileScreens {
  /** Warehouse order list ("menu_list_order" of warehouse staff). */
  orderList?: () => ReactElement;
  /** Delivery order list, pushed as "ListOrder". */
  dmOrderList?: () => ReactElement;
  settlementMenu?: () => ReactElement;
  debtCollection?: () => ReactElement;
  productsCollection?: () => ReactElement;
}

export const dashboardTileScreens: DashboardTileScreens = {
  orderList: orderListScreenEntry,
  settlementMenu: settlementMenuScreen,
  productsCollection: productsCollectionScreen,
  dmOrderList: dmOrderListScreen,
  debtCollection: debtCollectionScreen,
};

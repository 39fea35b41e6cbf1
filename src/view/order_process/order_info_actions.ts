import type { ComponentType } from 'react';
import type { Order, User } from '../../model';

// What the delivery screens opened from the order information screen take, in their own order.

export interface DeliverySuccessScreenProps {
  order: Order;
  user: User | undefined;
  orders: Order[];
  onDone?: (text: string) => void;
  isFromScan: boolean;
}

export interface DeliveryUnsuccessScreenProps {
  order: Order;
  orders: Order[];
  isFromScan: boolean;
  onDone?: (text: string) => void;
}

/** `DMReceiveOrderScreen`, `DMConfirmDeliveryScreen` and `HandoverOrderReturnScreen` take the same three. */
export interface DeliveryListActionScreenProps {
  orders: Order[];
  isFromList: boolean;
  onDone: () => void;
}

/**
 * The delivery screens that a delivery man's buttons open from the order information screen, each
 * fetched on first use. An entry left undefined hides its button; the delivery screens' owners fill
 * their own line, e.g. `DMReceiveOrderScreen: () => import('../order_process/dm/...').then((m) => m.DMReceiveOrderScreen)`.
 */
export interface OrderInfoActions {
  DMReceiveOrderScreen?: () => Promise<ComponentType<DeliveryListActionScreenProps>>;
  DMConfirmDeliveryScreen?: () => Promise<ComponentType<DeliveryListActionScreenProps>>;
  HandoverOrderReturnScreen?: () => Promise<ComponentType<DeliveryListActionScreenProps>>;
  DeliverySuccessScreen?: () => Promise<ComponentType<DeliverySuccessScreenProps>>;
  DeliveryUnsuccessScreen?: () => Promise<ComponentType<DeliveryUnsuccessScreenProps>>;
}

export const orderInfoActions: OrderInfoActions = {
  DMReceiveOrderScreen: () => import('../dm_receive_order/dm_receive_order_screen').then((m) => m.DMReceiveOrderScreen),
  DMConfirmDeliveryScreen: () => import('../dm_confirm_delivery/dm_confirm_delivery_screen').then((m) => m.DMConfirmDeliveryScreen),
  HandoverOrderReturnScreen: () => import('./dm/handover_order_return/handover_order_return_screen').then((m) => m.HandoverOrderReturnScreen),
  DeliverySuccessScreen: () => import('./dm/delivery_success/delivery_success_screen').then((m) => m.DeliverySuccessScreen),
  DeliveryUnsuccessScreen: () => import('./dm/delivery_unsuccess/delivery_unsuccess_screen').then((m) => m.DeliveryUnsuccessScreen),
};

import type { ComponentType } from 'react';
import type { DmOrderActionProps } from './dm/dm_receive_order_form_state';
import type { DeliverySuccessArgs } from './dm/delivery_success/delivery_success_form_state';
import type { DeliveryUnsuccessArgs } from './dm/delivery_unsuccess/delivery_unsuccess_form_state';
import type { HandoverOrderReturnArgs } from './dm/handover_order_return/handover_order_return_form_state';

/**
 * The delivery screens that a delivery man's buttons open from the order information screen, each
 * fetched on first use. An entry left undefined hides its button; the delivery screens' owners fill
 * their own line, e.g. `DMReceiveOrderScreen: () => import('../order_process/dm/...').then((m) => m.DMReceiveOrderScreen)`.
 */
export interface OrderInfoActions {
  DMReceiveOrderScreen?: () => Promise<ComponentType<DmOrderActionProps>>;
  DMConfirmDeliveryScreen?: () => Promise<ComponentType<DmOrderActionProps>>;
  HandoverOrderReturnScreen?: () => Promise<ComponentType<HandoverOrderReturnArgs>>;
  DeliverySuccessScreen?: () => Promise<ComponentType<DeliverySuccessArgs>>;
  DeliveryUnsuccessScreen?: () => Promise<ComponentType<DeliveryUnsuccessArgs>>;
}

export const orderInfoActions: OrderInfoActions = {
  DMReceiveOrderScreen: () => import('./dm/dm_receive_order_screen').then((m) => m.DMReceiveOrderScreen),
  DMConfirmDeliveryScreen: () => import('./dm/dm_confirm_delivery_screen').then((m) => m.DMConfirmDeliveryScreen),
  HandoverOrderReturnScreen: () => import('./dm/handover_order_return/handover_order_return_screen').then((m) => m.HandoverOrderReturnScreen),
  DeliverySuccessScreen: () => import('./dm/delivery_success/delivery_success_screen').then((m) => m.DeliverySuccessScreen),
  DeliveryUnsuccessScreen: () => import('./dm/delivery_unsuccess/delivery_unsuccess_screen').then((m) => m.DeliveryUnsuccessScreen),
};

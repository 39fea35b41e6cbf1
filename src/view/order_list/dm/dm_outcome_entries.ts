import type { ComponentType } from 'react';
import type { DeliverySuccessArgs } from '../../order_process/dm/delivery_success/delivery_success_screen';
import type { DeliveryUnsuccessArgs } from '../../order_process/dm/delivery_unsuccess/delivery_unsuccess_screen';
import type { HandoverOrderReturnArgs } from '../../order_process/dm/handover_order_return/handover_order_return_screen';

/**
 * The delivery outcome screens that the on-delivery and returns tabs open, each fetched on first use.
 * An entry left undefined keeps its button hidden; filling it is one line here, e.g.
 * `deliverySuccess: () => import('...').then((m) => m.DeliverySuccessScreen)`.
 */
export interface DmOutcomeEntries {
  deliverySuccess?: () => Promise<ComponentType<DeliverySuccessArgs>>;
  deliveryUnsuccess?: () => Promise<ComponentType<DeliveryUnsuccessArgs>>;
  handoverOrderReturn?: () => Promise<ComponentType<HandoverOrderReturnArgs>>;
}

export const dmOutcomeEntries: DmOutcomeEntries = {
  deliverySuccess: () => import('../../order_process/dm/delivery_success/delivery_success_screen').then((m) => m.DeliverySuccessScreen),
  deliveryUnsuccess: () => import('../../order_process/dm/delivery_unsuccess/delivery_unsuccess_screen').then((m) => m.DeliveryUnsuccessScreen),
  handoverOrderReturn: () => import('../../order_process/dm/handover_order_return/handover_order_return_screen').then((m) => m.HandoverOrderReturnScreen),
};

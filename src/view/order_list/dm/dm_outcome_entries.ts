import type { ComponentType } from 'react';
import type { Order, User } from '../../../model';

// The props of the outcome screens, in their own order (the same shapes the order information screen opens them with).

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

export interface DeliveryListActionScreenProps {
  orders: Order[];
  isFromList: boolean;
  onDone: () => void;
}

/**
 * The delivery outcome screens that the on-delivery and returns tabs open, each fetched on first use.
 * An entry left undefined keeps its button hidden; filling it is one line here, e.g.
 * `deliverySuccess: () => import('...').then((m) => m.DeliverySuccessScreen)`.
 */
export interface DmOutcomeEntries {
  deliverySuccess?: () => Promise<ComponentType<DeliverySuccessScreenProps>>;
  deliveryUnsuccess?: () => Promise<ComponentType<DeliveryUnsuccessScreenProps>>;
  handoverOrderReturn?: () => Promise<ComponentType<DeliveryListActionScreenProps>>;
}

export const dmOutcomeEntries: DmOutcomeEntries = {
  deliverySuccess: undefined,
  deliveryUnsuccess: undefined,
  handoverOrderReturn: undefined,
};

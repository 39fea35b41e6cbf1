import { createElement, type ReactElement } from 'react';
import type { Order, User } from '../../../model';

/** What the delivery-success form takes, in its argument order. */
export interface DeliverySuccessArgs {
  order: Order;
  user: User | undefined;
  orders: Order[];
  onDone?: (text: string) => void;
  isFromScan: boolean;
}

/** What the delivery-failure form takes, in its argument order. */
export interface DeliveryUnsuccessArgs {
  order: Order;
  orders: Order[];
  isFromScan: boolean;
  onDone?: (text: string) => void;
}

/** What the returns handover takes, in its argument order. */
export interface HandoverOrderReturnArgs {
  orders: Order[];
  isFromList: boolean;
  onDone: () => void;
}

type Opener<A> = () => Promise<(args: A) => ReactElement>;

/**
 * The delivery outcome screens that the on-delivery and returns tabs open, each fetched on first use.
 * An entry that is not filled keeps its button hidden: filling it is one line here.
 */
export interface DmOutcomeEntries {
  deliverySuccess?: Opener<DeliverySuccessArgs>;
  deliveryUnsuccess?: Opener<DeliveryUnsuccessArgs>;
  handoverOrderReturn?: Opener<HandoverOrderReturnArgs>;
}

export const dmOutcomeEntries: DmOutcomeEntries = {
  deliverySuccess: () => import('../../order_process/dm/delivery_success/delivery_success_screen')
    .then((m) => (a: DeliverySuccessArgs) => createElement(m.DeliverySuccessScreen, a)),
  deliveryUnsuccess: () => import('../../order_process/dm/delivery_unsuccess/delivery_unsuccess_screen')
    .then((m) => (a: DeliveryUnsuccessArgs) => createElement(m.DeliveryUnsuccessScreen, a)),
  handoverOrderReturn: () => import('../../order_process/dm/handover_order_return/handover_order_return_screen')
    .then((m) => (a: HandoverOrderReturnArgs) => createElement(m.HandoverOrderReturnScreen, a)),
};

import type { Order, User } from '../../../model';

export interface DmNotice {
  dismissible?: boolean;
  onOk?: () => void;
}

/** What the delivery list's tabs do on screen; their form states decide when. */
export interface DmListView {
  notice(message: string, options?: DmNotice): void;
  /** OK and cancel, dismissible by a tap outside; true for OK. */
  confirm(message: string): Promise<boolean>;
  openOrderInfo(order: Order, user: User | undefined): void;
  /** The scan screen in mode 2: the scanned or typed code, undefined after its back arrow. */
  scanCode(): Promise<string | undefined>;
  openReceive(orders: Order[], onDone: () => void): void;
  openConfirmDelivery(orders: Order[], onDone: () => void): void;
  /** Present once the returns handover screen is part of the app. */
  openHandoverReturn?: (orders: Order[], onDone: () => void) => void;
  /** Present once the delivery outcome forms are part of the app. */
  openDeliveryOutcome?: (outcome: 'success' | 'unsuccess', first: Order, user: User | undefined, orders: Order[], onDone: (text: string) => void) => void;
  /** The on-delivery choice: "Giao thành công" (true), "Không thành công" (false), or a tap outside. */
  chooseOutcome(message: string): Promise<boolean | undefined>;
}

import type { Order, User } from '../../model';

/** 0 to 10: which next step the order information screen offers (0 and 8: none). */
export type ActionMode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

const warehouseModes: Readonly<Record<string, ActionMode>> = { WS: 1, WD: 2, RD: 3, RW: 8, WP: 10 };
const deliveryModes: Readonly<Record<string, ActionMode>> = {
  DD: 4, CN: 5, WA: 6, DR: 7, DA: 7, RD: 8, RW: 8, BR: 9,
};

/** From the user's first role and the order's status, both compared as whole texts. */
export function actionMode(user: User | undefined, order: Order): ActionMode {
  const role = user?.roles[0]?.roleName;
  const status = order.status ?? '';
  const table = role === 'WS' ? warehouseModes : role === 'DM' ? deliveryModes : undefined;
  return (table && Object.hasOwn(table, status) ? table[status] : undefined) ?? 0;
}

/** What each button of a mode opens or does. */
export type OrderInfoAction =
  | 'pick' | 'handover' | 'receiveBack' | 'deliverySuccess' | 'deliveryUnsuccess'
  | 'handoverReturn' | 'dmReceive' | 'dmConfirmDelivery' | 'pack';

export interface ActionButton {
  /** Localization key of the button's text. */
  key: string;
  action: OrderInfoAction;
}

const buttons: Readonly<Record<ActionMode, readonly ActionButton[]>> = {
  0: [],
  1: [{ key: 'order_info_button_1', action: 'pick' }],
  2: [{ key: 'order_info_button_2', action: 'handover' }],
  3: [{ key: 'order_info_button_3', action: 'receiveBack' }],
  4: [{ key: 'order_info_button_4', action: 'deliverySuccess' }, { key: 'order_info_button_6', action: 'deliveryUnsuccess' }],
  5: [{ key: 'order_info_button_5', action: 'handoverReturn' }],
  6: [{ key: 'order_info_button_7', action: 'dmReceive' }],
  7: [{ key: 'order_info_button_8', action: 'dmConfirmDelivery' }],
  8: [],
  9: [{ key: 'order_info_button_5', action: 'handoverReturn' }],
  10: [{ key: 'order_info_button_9', action: 'pack' }],
};

/** The main button and, in mode 4 only, the second one; none when read-only. */
export function actionButtons(mode: ActionMode, readOnly: boolean): readonly ActionButton[] {
  return readOnly ? [] : buttons[mode];
}

/** Modes 1 and 2 need no return reasons: they are set empty at once and never asked for. */
export function needsReturnReasons(mode: ActionMode): boolean {
  return mode !== 1 && mode !== 2;
}

import type { AppSettingItem, Order, SettingDate } from '../../../model';
import { parseDecimalInteger } from '../../../model/json_reader';
import { utcDay } from '../../../utils/query_dates';

/** A list request's dates, "yyyy-MM-dd" in UTC. */
export interface DateWindow {
  fromDate: string;
  toDate: string;
}

/** The local midnight of a calendar date (fields may run over month and year ends), written as its UTC day. */
export function utcDayOfLocalMidnight(year: number, monthIndex: number, day: number): string {
  return utcDay(new Date(year, monthIndex, day));
}

/** Fifteen days back to two days ahead of today, each at local midnight in UTC. */
export function standardWindow(now: Date): DateWindow {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return { fromDate: utcDayOfLocalMidnight(y, m, d - 15), toDate: utcDayOfLocalMidnight(y, m, d + 2) };
}

/**
 * The returns tab's window: six months and the first delivery setting's days back, to two days ahead.
 * Undefined when the settings hold no entry or its value is not a whole number.
 */
export function returnsWindow(now: Date, settings: SettingDate | undefined): DateWindow | undefined {
  const value = settings?.result[0]?.value;
  const days = value === undefined ? undefined : parseDecimalInteger(value.trim());
  if (days === undefined) return undefined;
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return { fromDate: utcDayOfLocalMidnight(y, m - 6, d - days), toDate: utcDayOfLocalMidnight(y, m, d + 2) };
}

/** The multi-receive setting is on when its value ends with "1"; a missing entry or value is off. */
export function isMultiReceive(setting: AppSettingItem | undefined): boolean {
  return (setting?.value ?? '').endsWith('1');
}

/** The receive tab's selection mode. */
export type Func = 'doNothing' | 'scan' | 'select';

/** A tap on a receive card: changes the tapped order's selection and gives the next mode. */
export function tapReceiveCard(mode: Func, orders: readonly Order[], tapped: Order): Func {
  const current: Func = mode === 'doNothing' ? 'select' : mode;
  if (current === 'select') {
    if (tapped.isSelected) {
      tapped.isSelected = false;
      return 'doNothing';
    }
    if (orders.filter((o) => o.isSelected).length !== 1) tapped.isSelected = true;
    return 'select';
  }
  if (tapped.isSelected) {
    tapped.isSelected = false;
    return orders.some((o) => o.isSelected) ? 'scan' : 'doNothing';
  }
  return 'scan';
}

/**
 * A code back from the scan screen: the first order with exactly that number is selected and moved to
 * the top. `found` false means the not-found notice (no code at all counts as not found).
 */
export function applyScannedCode(orders: readonly Order[], code: string | undefined): { orders: Order[]; found: boolean } {
  const hit = code === undefined ? undefined : orders.find((o) => o.orderNumber === code);
  if (!hit) return { orders: [...orders], found: false };
  hit.isSelected = true;
  return { orders: [hit, ...orders.filter((o) => o !== hit)], found: true };
}

/** "ALL" on the waiting tab asks for every status but "ALL" itself. */
export function waitingStatuses(chosen: string): string[] {
  return chosen === 'ALL' ? ['DA', 'DR'] : [chosen];
}

/** The selection button's label: the key's text, a space, selected/listed. */
export function selectionLabel(text: string, orders: readonly Order[]): string {
  return `${text} ${orders.filter((o) => o.isSelected).length}/${orders.length}`;
}

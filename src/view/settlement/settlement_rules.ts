import Decimal from 'decimal.js';
import type { Order, PaymentType } from '../../model';
import { OrderStatus } from '../../model';
import { StatusOrderFinal } from '../../utils/status_labels';
import { readDecimal } from '../../utils/exact_decimal';

/** 0 sales, 1 receivables, 2 returns. */
export type SettlementKind = 0 | 1 | 2;

interface KindSettings {
  picture: string;
  titleKey: string;
  txnType: string;
  statuses: readonly string[];
}

export const settlementKinds: Readonly<Record<SettlementKind, KindSettings>> = {
  0: { picture: 'settlement_ic_1', titleKey: 'settlement_menu_order_label', txnType: 'SALES', statuses: ['DC', 'CN', 'RC', 'AO', 'AC'] },
  1: { picture: 'settlement_ic_2', titleKey: 'settlement_menu_dept_label', txnType: 'RECEIVABLE', statuses: ['RR', 'AO', 'AC'] },
  2: { picture: 'settlement_ic_3', titleKey: 'settlement_menu_order_return_label', txnType: 'RETURN', statuses: ['RW', 'AO', 'AC'] },
};

/** The status entries of a kind, the first one selected at start. */
export function statusEntriesOf(kind: SettlementKind): OrderStatus[] {
  return settlementKinds[kind].statuses.map((code) => new OrderStatus(code, StatusOrderFinal.getStatusName(code)));
}

/** The "all" entry with id -1 and code "%", then the server's types in its order. */
export function paymentTypesWithAll(allName: string, types: readonly PaymentType[]): PaymentType[] {
  return [{ id: -1, code: '%', name: allName } as PaymentType, ...types];
}

export { settingDays } from '../../utils/setting_days';

/** The list's first period: local midnight `days` days before today, up to now. */
export function settlementWindow(days: number, now: Date): { fromDate: Date; toDate: Date } {
  return { fromDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() - days), toDate: now };
}

export { utcDateText } from '../../utils/list_query';

/** 6 per character plus 60, at most 250. */
export function chipWidth(text: string): number {
  return Math.min(6 * text.length + 60, 250);
}

/** An order's payment type: the first entry with its id, or a type with an empty code. */
export function paymentTypeOf(order: Order, types: readonly PaymentType[]): PaymentType {
  return types.find((t) => t.id === order.paymentType) ?? ({ code: '' } as PaymentType);
}

export interface PanelSums {
  count: number;
  gross: number;
  settlement: number;
}

/**
 * Over the selected orders: their count, the sum of their totals, and the sum of the paid amounts of
 * those paid by a type whose code ends in "COD". Whole đồng, summed exactly.
 */
export function panelSums(orders: readonly Order[], types: readonly PaymentType[]): PanelSums {
  const byId = new Map<number | undefined, PaymentType>();
  for (const t of types) if (!byId.has(t.id)) byId.set(t.id, t);
  let count = 0;
  const gross = new ExactSum();
  const settlement = new ExactSum();
  for (const order of orders) {
    if (!order.isSelected) continue;
    count += 1;
    gross.add(order.totalOrderAmount);
    if ((byId.get(order.paymentType)?.code ?? '').endsWith('COD')) settlement.add(order.paidAmount);
  }
  return { count, gross: gross.value, settlement: settlement.value };
}

/** Whole amounts add up as plain numbers (exact below 2^53); anything else goes through a decimal. */
class ExactSum {
  private whole = 0;
  private rest: Decimal | undefined;

  add(value: unknown): void {
    if (typeof value === 'number' && Number.isSafeInteger(value) && Number.isSafeInteger(this.whole + value)) {
      this.whole += value;
      return;
    }
    const exact = readDecimal(value);
    if (exact !== undefined) this.rest = (this.rest ?? new Decimal(0)).plus(exact);
  }

  get value(): number {
    return this.rest === undefined ? this.whole : this.rest.plus(this.whole).toNumber();
  }
}

/** Select-all: a set flag clears every order; a clear one selects every order not in "DS". Returns the new flag. */
export function toggleSelectAll(flag: boolean, orders: readonly Order[]): boolean {
  for (const order of orders) order.isSelected = flag ? false : order.status !== 'DS';
  return !flag;
}

const settleable = ['DC', 'CN', 'RW', 'RR', 'RC'];

export type ConfirmOutcome =
  | { kind: 'notice'; key: 'order_list_request_order' | 'settlement_order_list_Payment_diff_alert' }
  | { kind: 'confirm'; orders: Order[] };

/** The selected orders that may be settled (others, such as "AO" and "AC", left out), or the notice that stops it. */
export function confirmOrders(orders: readonly Order[]): ConfirmOutcome {
  const picked = orders.filter((o) => o.isSelected && settleable.includes(o.status ?? ''));
  if (picked.length === 0) return { kind: 'notice', key: 'order_list_request_order' };
  const first = picked[0]?.paymentType;
  if (picked.some((o) => o.paymentType !== first)) return { kind: 'notice', key: 'settlement_order_list_Payment_diff_alert' };
  return { kind: 'confirm', orders: picked };
}

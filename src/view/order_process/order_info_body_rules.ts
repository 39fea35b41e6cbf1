import type { DateTime, Order, Packing, Reason } from '../../model';
import { FormatHelper } from '../../utils/format_helper';
import type { ActionMode } from './order_info_rules';

/** The header's code: invoice code and number for returns and receivables, else the order number. */
export function orderCodeText(order: Order): string {
  if (order.txnType === 'RETURN' || order.txnType === 'RECEIVABLE') {
    return `${order.invoiceCode ?? 'N/A'}-${order.invoiceNo ?? 'N/A'}`;
  }
  return order.orderNumber ?? '';
}

const counted = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0;

/**
 * Bags, even cartons and odd cartons, each part only when its count is there and not 0; every " / "
 * belongs to its own part, so the text may begin with one.
 */
export function packageNumbersText(packing: Packing | undefined, label: (key: string) => string): string {
  if (!packing) return '';
  let text = '';
  if (counted(packing.packet)) text += `${String(packing.packet)} ${label('import_package_bag_label')}`;
  if (counted(packing.evenCarton)) text += ` / ${String(packing.evenCarton)} ${label('import_package_box_even_label')}`;
  if (counted(packing.oddCarton)) text += ` / ${String(packing.oddCarton)} ${label('import_package_box_odd_label')}`;
  return text;
}

/** A date in the phone's local time by the pattern; "" when absent. */
export function dateText(value: DateTime | undefined, pattern: string): string {
  return value ? FormatHelper.formatDateToString(value.toLocal(), pattern) : '';
}

/** An amount read from its text form and grouped, with the unit when one is given; "" when it is no number. */
export function amountText(value: unknown, unit = ''): string {
  if (value === undefined || value === null || value === '') return '';
  const n = Number(String(value));
  return Number.isFinite(n) ? FormatHelper.formatThousand(n, unit) : '';
}

/** A number as its plain text; "" when absent. */
export function plainText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The copied coordinates: lat, ",", lng, no space. */
export function coordinatesText(order: Order): string {
  return `${plainText(order.lat)},${plainText(order.lng)}`;
}

/**
 * The date of the reschedule that `rescheduleTimes` names (counting from 1) and the count; undefined
 * (both rows hidden) when the list is empty or the count names no entry of it.
 */
export function redeliveryRows(order: Order): { date: string; times: number } | undefined {
  const list = order.rescheduleDeliveries ?? [];
  const times = order.rescheduleTimes;
  if (list.length === 0 || times === undefined || times < 1 || times > list.length) return undefined;
  return { date: dateText(list[times - 1]?.rescheduleDate, 'dd/MM/yyyy'), times };
}

/** The name of the last reason whose id matches, or `current` when none does. */
function lastMatch(reasons: readonly Reason[], id: unknown, current: string): string {
  let text = current;
  for (const r of reasons) if (r.id !== undefined && r.id === id) text = r.name ?? '';
  return text;
}

export function pickNoteText(order: Order, notes: readonly Reason[], current: string): string {
  return order.picking ? lastMatch(notes, order.picking.reasonNoteId, current) : current;
}

export function returnReasonText(order: Order, mode: ActionMode, reasons: readonly Reason[], current: string): string {
  if (mode === 1 || mode === 2 || !order.assignment || !order.delivery) return current;
  return lastMatch(reasons, order.delivery.cancelReasonNoteId, current);
}

/** Which blocks and rows of the body show; the transaction type is the one of the order given to the screen. */
export function bodyVisibility(givenTxnType: string | undefined, mode: ActionMode) {
  const sales = givenTxnType === 'SALES';
  return {
    warehouse: sales && mode !== 1,
    delivery: sales && mode !== 1 && mode !== 2 && mode !== 10,
    returnReason: mode === 3 || mode === 5 || mode === 8,
  };
}

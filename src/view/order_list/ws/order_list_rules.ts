import {
  DateTime, OrderStatus, RequestReceiveBackOrder, RequestReceiveReturnOrder, type Order,
} from '../../../model';
import { FormatHelper } from '../../../utils/format_helper';
import { Lang } from '../../../utils/localization';
import { FetchOrderListInfo, ReceiveBackOrder, ReceiveReturnOrder } from './bloc_order_list/order_list_event';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd" of the phone's local calendar day. */
export function localDay(d: Date): string {
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "yyyy-MM-dd" of the UTC calendar day of the instant. */
export function utcDay(d: Date): string {
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Local midnight of today plus `days` (negative: before); days overflow into the next or previous month. */
export function localMidnight(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
}

export interface QueryWindow {
  fromDate: string;
  toDate: string;
}

/** The packed and receive tabs: today − 15 to today + 1, both local midnights taken to UTC. */
export function packedWindow(now: Date): QueryWindow {
  return { fromDate: utcDay(localMidnight(now, -15)), toDate: utcDay(localMidnight(now, 1)) };
}

export const receiveWindow = packedWindow;

/** The handover tab: today − 15 taken to UTC, to today + 2 as the local date. */
export function handoverWindow(now: Date): QueryWindow {
  return { fromDate: utcDay(localMidnight(now, -15)), toDate: localDay(localMidnight(now, 2)) };
}

export interface DateRange {
  first: Date;
  last: Date;
}

/** The history tab's first range: the local midnight of the month's first day, to now. */
export function historyDefaultRange(now: Date): DateRange {
  return { first: new Date(now.getFullYear(), now.getMonth(), 1), last: now };
}

/** Both ends in UTC; a day picked in the calendar is already midnight UTC and keeps its date. */
export function historyWindow(range: DateRange): QueryWindow {
  return { fromDate: utcDay(range.first), toDate: utcDay(range.last) };
}

/** The order query of a tab. */
export function orderQuery(
  window: QueryWindow, statuses: readonly string[], locations?: FetchOrderListInfo['locations'], txnType?: string,
): FetchOrderListInfo {
  return new FetchOrderListInfo(window.fromDate, window.toDate, statuses, locations, txnType);
}

// Selection: each order's own flag.

export function selectedCount(orders: readonly Order[]): number {
  return orders.reduce((n, o) => n + (o.isSelected ? 1 : 0), 0);
}

/** True for an empty list and for a list whose orders are all selected. */
export function allSelected(orders: readonly Order[]): boolean {
  return selectedCount(orders) === orders.length;
}

/** The packed tab: the tapped order alone is selected (tapping it again keeps it). */
export function selectOnly(orders: readonly Order[], tapped: Order): void {
  for (const o of orders) o.isSelected = o === tapped;
}

export function setAllSelected(orders: readonly Order[], selected: boolean): void {
  for (const o of orders) o.isSelected = selected;
}

/** The selected orders whose status is exactly `status`, in list order. */
export function selectedInStatus(orders: readonly Order[], status: string): Order[] {
  return orders.filter((o) => o.isSelected && o.status === status);
}

/** "label n/N" of an action button. */
export function buttonLabel(label: string, orders: readonly Order[]): string {
  return `${label} ${selectedCount(orders)}/${orders.length}`;
}

/**
 * The handover scan: every order whose number equals the text exactly is selected and moved to the
 * top, one after another in list order, so the later of two matches ends on top. Undefined when none
 * matches (no text counts as no match).
 */
export function applyScan(orders: readonly Order[], text: string | undefined): Order[] | undefined {
  if (text === undefined) return undefined;
  const matches = orders.filter((o) => o.orderNumber !== undefined && o.orderNumber === text);
  if (matches.length === 0) return undefined;
  for (const o of matches) o.isSelected = true;
  return [...matches.reverse(), ...orders.filter((o) => !matches.includes(o))];
}

/**
 * The receive tab's receipt of the selected orders: by the first listed order's type, the SALES
 * receipt (ids only) or the receipt of returned goods at `now` in UTC. Undefined without a selection.
 */
export function receiveEvent(orders: readonly Order[], now: Date): ReceiveReturnOrder | ReceiveBackOrder | undefined {
  const ids = orders.filter((o) => o.isSelected).flatMap((o) => (o.id === undefined ? [] : [o.id]));
  if (ids.length === 0) return undefined;
  if (orders[0]?.txnType === 'SALES') return new ReceiveReturnOrder(new RequestReceiveReturnOrder({ ids }));
  return new ReceiveBackOrder(new RequestReceiveBackOrder({ ids, receiveDate: DateTime.fromMillis(now.getTime(), true) }));
}

// History tab.

/** An entry of the delivery-man filter; id -1 stands for all. */
export class DMObj {
  constructor(readonly id: number, readonly name: string) {}

  toMap(): { Id: number; Name: string } {
    return { Id: this.id, Name: this.name };
  }
}

export const allDeliveryMen = (): DMObj => new DMObj(-1, 'Tất cả');

/** The six status entries of the filter, "ALL" first. */
export function historyStatusList(): OrderStatus[] {
  return [
    new OrderStatus('ALL', Lang.get('sys_all')),
    ...['WP', 'WD', 'WA', 'RW', 'RD'].map((c) => new OrderStatus(c, Lang.get(`status_order_${c.toLowerCase()}`))),
  ];
}

/** No status or "ALL": all six codes, "ALL" among them; otherwise the chosen code alone. */
export function historyStatusCodes(chosen: OrderStatus | undefined): string[] {
  if (chosen === undefined || chosen.code === 'ALL') return ['ALL', 'WP', 'WD', 'WA', 'RW', 'RD'];
  return [chosen.code];
}

/** Statuses whose orders show the handover lines in the filter dialog. */
export const handoverStatusCodes: readonly string[] = ['ALL', 'WA', 'RD', 'RW'];

/**
 * Drops handed-over and returned orders whose handover date lies outside the range, by calendar date,
 * each value in its own zone (the handover date as the server wrote it). Orders without one stay.
 */
export function withinHandoverRange(orders: readonly Order[], range: DateRange): Order[] {
  return orders.filter((o) => {
    if (o.status !== 'WA' && o.status !== 'RD' && o.status !== 'RW') return true;
    const at = o.assignment?.assignDate;
    if (at === undefined) return true;
    return FormatHelper.compareDate(at, range.first) >= 0 && FormatHelper.compareDate(at, range.last) <= 0;
  });
}

export interface HistoryCounters {
  total: number;
  picked: number;
  packed: number;
  handedOver: number;
  returned: number;
  returnConfirmed: number;
}

export const zeroHistoryCounters: Readonly<HistoryCounters> = Object.freeze({
  total: 0, picked: 0, packed: 0, handedOver: 0, returned: 0, returnConfirmed: 0,
});

const counterOf: Readonly<Record<string, keyof HistoryCounters>> = {
  WP: 'picked', WD: 'packed', WA: 'handedOver', RW: 'returned', RD: 'returnConfirmed',
};

export function historyCounters(orders: readonly Order[]): HistoryCounters {
  const c = { ...zeroHistoryCounters, total: orders.length };
  for (const o of orders) {
    const key = o.status === undefined ? undefined : counterOf[o.status];
    if (key) c[key] += 1;
  }
  return c;
}

/** Adds every delivery man of the orders not yet in the list, in order of their first orders. */
export function withDeliveryMen(list: readonly DMObj[], orders: readonly Order[]): DMObj[] {
  const out = [...list];
  for (const o of orders) {
    const id = o.assignment?.deliveryManId;
    const name = o.assignment?.deliveryManName;
    if (id === undefined || name === undefined) continue;
    if (!out.some((d) => d.id === id)) out.push(new DMObj(id, name));
  }
  return out;
}

export function ordersOfDeliveryMan(orders: readonly Order[], dm: DMObj): Order[] {
  if (dm.id === -1) return [...orders];
  return orders.filter((o) => o.assignment?.deliveryManId === dm.id);
}

/** The history row's number: SALES by order number, others by invoice number and code. */
export function historyOrderNumber(order: Order): string {
  if (order.txnType === 'SALES') return order.orderNumber ?? '';
  return `${order.invoiceNo ?? 'N/A'}-${order.invoiceCode ?? 'N/A'}`;
}

/** The history row's date line: the label key and the date, by status; none for other statuses. */
export function historyDateLine(order: Order): { labelKey: string; date: DateTime | undefined } | undefined {
  switch (order.status) {
    case 'WP':
      return { labelKey: 'ws_order_list_date_label_1', date: order.picking?.pickDate };
    case 'WA':
      return { labelKey: 'dm_order_list_date_label_1', date: order.assignment?.assignDate };
    case 'RW':
      return { labelKey: 'ws_order_list_date_label_3', date: order.returnInfo?.returnDate };
    case 'RD':
      return { labelKey: 'dm_order_list_date_label_8', date: order.returnInfo?.returnDate };
    case 'WD':
      return { labelKey: 'ws_order_list_date_label_4', date: order.packaging?.packageDate };
    default:
      return undefined;
  }
}

/** A row's date in local time, "dd/MM/yyyy HH:mm"; empty when there is none. */
export function rowDate(date: DateTime | undefined): string {
  return date === undefined ? '' : FormatHelper.formatDateToString(date.toLocal(), 'dd/MM/yyyy HH:mm');
}

/** The history date button: the two days as day/month, one above the other; undefined before the first load. */
export function dateButtonText(range: DateRange | undefined): string | undefined {
  if (range === undefined) return undefined;
  return `${FormatHelper.formatDateToString(range.first, 'dd/MM')}\r\n${FormatHelper.formatDateToString(range.last, 'dd/MM')}`;
}

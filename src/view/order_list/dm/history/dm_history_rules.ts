/*
 * Decides what a history list asks for and shows: the status codes offered and sent, the tally of
 * loaded orders, and the date line, number and colour of a row. The chosen type selects the codes,
 * the panel lines and the date line. countStatuses has to run before historyPanelLines, which
 * reads its tally. The functions keep no state between calls, and labels leave here as keys for
 * the caller to translate.
 */
import type { DateTime, Order } from '../../../../model';
import { FormatHelper } from '../../../../utils/format_helper';
import { utcDay } from '../../../../utils/query_dates';

export type HistoryType = 'SALES' | 'RETURN' | 'RECEIVABLE';

export const historyTypes: ReadonlyArray<{ code: HistoryType; labelKey: string }> = [
  { code: 'SALES', labelKey: 'order_type_label_sales' },
  { code: 'RETURN', labelKey: 'order_type_label_return' },
  { code: 'RECEIVABLE', labelKey: 'order_type_label_receivable' },
];

/**
 * The Record type makes the compiler demand a list for every HistoryType, so a new type can't be
 * added without its codes.
 */
const statusCodes: Readonly<Record<HistoryType, readonly string[]>> = {
  SALES: ['ALL', 'WA', 'DA', 'DD', 'DC', 'DR', 'CN', 'RD', 'DS', 'RW', 'RC'],
  RETURN: ['ALL', 'BH', 'BR', 'RD', 'RW', 'DS'],
  RECEIVABLE: ['ALL', 'RH', 'RR', 'DS'],
};

/** The status codes offered for a type, "ALL" first. */
export function historyStatusCodes(type: HistoryType): readonly string[] {
  return statusCodes[type];
}

/** "ALL" sends every code of the list, "ALL" itself included; another status goes alone. */
export function historyStatusesToSend(type: HistoryType, chosen: string): string[] {
  // The spread hands out a fresh array, so a caller that edits it leaves the table intact.
  // RECEIVABLE with "ALL" gives ALL, RH, RR, DS; with "RR" it gives just RR. A chosen code isn't
  // checked against the type's list.
  return chosen === 'ALL' ? [...statusCodes[type]] : [chosen];
}

/**
 * One list drives both the Counters type and the zeroed tally, so a code added here gets its
 * counter in both.
 */
export const counterCodes = ['WA', 'DA', 'DD', 'DC', 'DR', 'CN', 'BH', 'BR', 'RD', 'RW', 'DS', 'RH', 'RR', 'RC'] as const;
export type Counters = Record<(typeof counterCodes)[number], number>;

export function countStatuses(orders: readonly Order[]): Counters {
  const counters = Object.fromEntries(counterCodes.map((c) => [c, 0])) as Counters;
  // Orders with no status, or with one outside counterCodes such as CA, are passed over, so the
  // counters can add up to less than the number of orders.
  for (const o of orders) if (o.status !== undefined && o.status in counters) counters[o.status as keyof Counters] += 1;
  return counters;
}

export interface PanelLine {
  key: string;
  value: number;
  bold: boolean;
}

export function historyPanelLines(type: HistoryType, c: Counters): PanelLine[] {
  // Turns number and value pairs into lines in the order given. boldFirst marks the line at index
  // 0, whatever its value.
  const lines = (pairs: Array<[string, number]>, boldFirst: boolean) =>
    pairs.map(([n, value], i) => ({ key: `dm_history_order_list_info_label_${n}`, value, bold: boldFirst && i === 0 }));
  switch (type) {
    case 'SALES':
      return lines([['1', c.WA], ['2', c.DC], ['3', c.CN], ['4', c.DS], ['5', c.DC + c.RW + c.RR], ['6', c.DR], ['7', c.RC]], true);
    case 'RETURN':
      return lines([['8', c.BH], ['9', c.BR], ['10', c.RD], ['11', c.DS], ['12', Math.max(c.RD - c.DS, 0)]], true);
    case 'RECEIVABLE':
      return lines([['8', c.RH], ['9', c.RR], ['11', c.DS], ['12', Math.max(c.RR - c.DS, 0)]], false);
  }
}

/**
 * Moves the moment to local time before formatting, because hours and minutes are shown. A missing
 * date reads N/A.
 */
const localStamp = (d: DateTime | undefined) => (d === undefined ? 'N/A' : FormatHelper.formatDateToString(d.toLocal(), 'dd/MM/yyyy HH:mm'));
/**
 * Formats the day without toLocal, since a zone shift could move it to the day before or after.
 */
const asReceived = (d: DateTime | undefined) => (d === undefined ? 'N/A' : FormatHelper.formatDateToString(d, 'dd/MM/yyyy'));

export interface DateLine {
  key: string;
  value: string;
}

/** A row's date line, by the chosen type and the order's status. */
export function historyDateLine(type: HistoryType, o: Order): DateLine {
  // These three lines are shared by several branches below, so they are built before the type is
  // known. Optional chaining lets an order without a settlement or a return reach N/A instead of
  // throwing.
  const invoice = { key: 'dm_order_list_date_label_7', value: asReceived(o.invoiceDate) };
  const settled = { key: 'dm_product_collection_date_settlement_label', value: localStamp(o.settlement?.settleDate) };
  const returned = { key: 'dm_order_list_date_label_8', value: localStamp(o.returnInfo?.returnDate) };
  if (type === 'SALES') {
    switch (o.status) {
      case 'WA': return { key: 'dm_order_list_date_label_1', value: localStamp(o.assignment?.assignDate) };
      case 'DA': return { key: 'dm_order_list_date_label_2', value: localStamp(o.assignment?.confirmDate) };
      case 'DD': return { key: 'dm_order_list_date_label_4', value: localStamp(o.delivery?.startDate) };
      case 'DC': return { key: 'dm_order_list_date_label_6', value: localStamp(o.delivery?.completeDate) };
      // at(-1) takes the last entry of the reschedule list; an empty or absent list gives N/A.
      case 'DR': return { key: 'dm_order_list_date_label_3', value: asReceived(o.rescheduleDeliveries?.at(-1)?.rescheduleDate) };
      case 'CN': return { key: 'dm_order_list_date_label_12', value: localStamp(o.delivery?.cancelDate) };
      case 'RD': return returned;
      case 'DS': return settled;
      case 'RC': return { key: 'dm_order_list_date_label_13', value: localStamp(o.returnInfo?.completeDate) };
      default: return invoice;
    }
  }
  // The same status can carry another label here: DS and RD match the sales branch, but RW has its
  // own line, while under SALES it falls to the invoice date.
  if (type === 'RETURN') {
    switch (o.status) {
      case 'BH': return { key: 'dm_order_list_date_label_9', value: asReceived(o.invoiceDate) };
      case 'BR': return { key: 'dm_order_list_date_label_11', value: localStamp(o.returnInfo?.returnDate) };
      case 'RD': return returned;
      case 'RW': return { key: 'ws_order_list_date_label_3', value: localStamp(o.returnInfo?.completeDate) };
      case 'DS': return settled;
      default: return invoice;
    }
  }
  switch (o.status) {
    case 'RH': return { key: 'dm_order_list_date_label_9', value: asReceived(o.invoiceDate) };
    case 'RR': return { key: 'dm_order_list_date_label_10', value: localStamp(o.receivable?.receiveDate) };
    case 'DS': return settled;
    default: return invoice;
  }
}

/** A sales order by its number; any other by invoice number and code. */
export function historyRowNumber(o: Order): string {
  // A sales order without a number gives an empty text, not N/A. For other orders each half falls
  // back alone: number 12 without a code gives 12-N/A.
  if (o.txnType === 'SALES') return o.orderNumber ?? '';
  return `${o.invoiceNo ?? 'N/A'}-${o.invoiceCode ?? 'N/A'}`;
}

/**
 * Statuses without a case, undefined included, get the default green.
 */
export function historyStatusColour(status: string | undefined): string {
  switch (status) {
    case 'BH': return 'rgb(168, 126, 26)';
    case 'DD': return '#0683EC';
    case 'CA': return 'red';
    default: return '#27B05F';
  }
}

/** The first load's range: the first of this month at local midnight to now. */
export function defaultHistoryRange(now: Date): { from: Date; to: Date } {
  // Day 1 without a time means local midnight: called on 17 May at 14:30, the range runs from 1
  // May 00:00 to 17 May 14:30.
  return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
}

/** A chosen date as sent: its moment in UTC, as a day. */
export function historyDay(d: Date): string {
  return utcDay(d);
}

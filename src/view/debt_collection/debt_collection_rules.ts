// Pure rules of the debt screens: periods, companies, chips, rows, amounts and history counts.
import type { InvoiceCompany, Order } from '../../model';
import { FormatHelper } from '../../utils/format_helper';
import { localStamp } from '../../utils/components/order_card';
import { utcDay } from '../../utils/query_dates';

/** The first of this month at local midnight to now. */
export function defaultPeriod(now: Date): { from: Date; to: Date } {
  return { from: new Date(now.getFullYear(), now.getMonth(), 1), to: now };
}

/** A bound as the query sends it: its moment in UTC, as a day. */
export const queryDay = (d: Date): string => utcDay(d);

/** The companies the filter offers: those with a code. */
export function companiesWithCode(companies: readonly InvoiceCompany[]): InvoiceCompany[] {
  return companies.filter((c) => (c.code ?? '') !== '');
}

const ddMM = (d: Date) => FormatHelper.formatDateToString(d, 'dd/MM');

/** "status; company; from - to", or without the company part on the to-collect tab. */
export function chipText(status: string, company: InvoiceCompany | undefined, withCompany: boolean, from: Date, to: Date): string {
  const period = `${ddMM(from)} - ${ddMM(to)}`;
  return withCompany ? `${status}; ${company?.name ?? ''}; ${period}` : `${status}; ${period}`;
}

/** "invoiceCode-invoiceNo", each "N/A" when absent. */
/** A list row's key; kept one function so the virtual list does not measure its rows again on every build. */
export const debtRowKey = (o: Order, i: number): string | number => o.id ?? `row-${i}`;

export function debtRowNumber(o: Order): string {
  return `${o.invoiceCode ?? 'N/A'}-${o.invoiceNo ?? 'N/A'}`;
}

const twoDigits = (n: number) => (n < 10 ? `0${n}` : String(n));

// "dd/MM/yyyy" from the local fields themselves: a row entering the list as it scrolls formats its day
// in the scroll step, and a pattern formatter is many times slower
const day = (d: Order['invoiceDate'] | undefined, missing: string) => {
  if (d === undefined) return missing;
  const local = d.toLocal();
  if (local.year < 1) return FormatHelper.formatDateToString(local, 'dd/MM/yyyy');
  return `${twoDigits(local.day)}/${twoDigits(local.month)}/${String(local.year).padStart(4, '0')}`;
};

export const invoiceDay = (o: Order): string => day(o.invoiceDate, '');

/** The rescheduled tab's date: the first reschedule's, empty without one. */
export const firstRescheduleDay = (o: Order): string => day(o.rescheduleReceivables?.[0]?.rescheduleDate, '');

export const amberStatus = 'var(--app-amber-text)';
export const greenStatus = 'var(--app-green-open)';

// History

export const historyCodes = ['RH', 'RR', 'RE', 'RF', 'DS'] as const;
export type HistoryCode = (typeof historyCodes)[number];
export type HistoryCounters = Record<HistoryCode | 'total' | 'other', number>;

export function historyCounters(orders: readonly Order[]): HistoryCounters {
  const c: HistoryCounters = { total: orders.length, RH: 0, RR: 0, RE: 0, RF: 0, DS: 0, other: 0 };
  for (const o of orders) if ((historyCodes as readonly string[]).includes(o.status ?? '')) c[o.status as HistoryCode] += 1;
  c.other = c.total - c.RH - c.RR - c.RE - c.RF - c.DS;
  return c;
}

/** The panel's lines in order: label key and counter. */
export function historyPanelLines(c: HistoryCounters): Array<{ key: string; value: number; bold: boolean }> {
  return [
    { key: 'dept_collection_history_label_1', value: c.total, bold: true },
    { key: 'status_order_rr', value: c.RR, bold: false },
    { key: 'status_order_rh', value: c.RH, bold: false },
    { key: 'status_order_re', value: c.RE, bold: false },
    { key: 'status_order_rf', value: c.RF, bold: false },
    { key: 'status_order_ds', value: c.DS, bold: false },
    { key: 'dm_history_order_list_info_label_5', value: c.other, bold: false },
  ];
}

/** A history row's date line by status; "N/A" for a date the order lacks. */
export function historyDateLine(o: Order): { key: string; value: string } {
  switch (o.status) {
    case 'RH': return { key: 'dm_order_list_date_label_9', value: day(o.invoiceDate, 'N/A') };
    case 'RR': return { key: 'dm_settlement_date_label_1', value: localStamp(o.receivable?.receiveDate, 'N/A') };
    case 'RE': return { key: 'dm_order_list_date_label_10', value: day(o.invoiceDate, 'N/A') };
    case 'RF': return { key: 'dept_collection_date_reschedule_label', value: localStamp(o.rescheduleReceivables?.at(-1)?.rescheduleDate, 'N/A') };
    default: return { key: 'dm_product_collection_date_settlement_label', value: localStamp(o.settlement?.settleDate, 'N/A') };
  }
}

// The collection form's amount

/** The amount text's refusal key, or undefined when it may be sent. */
export function amountRefusal(text: string): string | undefined {
  if (text.trim() === '') return 'dept_collection_post_info_money_request';
  if (text.length > 15) return 'delivery_complete_money_invalid';
  return undefined;
}

/** The amount sent: the text without its separators, a whole number; undefined when it is not one. */
export function amountValue(text: string): number | undefined {
  const digits = text.replace(/,/g, '');
  return /^\d+$/.test(digits) ? Number(digits) : undefined;
}

/** A payment type whose code ends like these keeps the order total as the amount; others start at 0. */
export function amountForType(code: string | undefined, total: number): string {
  const c = code ?? '';
  return c.endsWith('COD') || c.endsWith('payment_qr_process') || c.endsWith('ZIRA') ? FormatHelper.formatThousand(Math.trunc(total)) : '0';
}

export const isQrType = (code: string | undefined): boolean => (code ?? '').endsWith('payment_qr_process') || (code ?? '').endsWith('ZIRA');

import { CustomerDetailItem, ProvinceDetailItem, type Order, type Payment } from '../../../../model';
import { parseDecimalInteger } from '../../../../model/json_reader';

/** A decimal number written as text (or a number); undefined for anything else. */
export function readDecimal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** A whole number, as a number or a decimal text; undefined for anything else. */
export function readWholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimalInteger(value.trim());
  return undefined;
}

export type PaymentColour = 'red' | 'purple' | 'blue';

export interface PaymentLabel {
  key: string;
  colour: PaymentColour;
}

/** The payment chip of a row. Amounts that cannot be read do not count as paid in full. */
export function paymentLabel(payment: Payment): PaymentLabel {
  const status = payment.status ?? '';
  if (!status.endsWith('PAYED') && !status.endsWith('PROCESSING')) return { key: 'dm_on_delivery_status_payment_label2', colour: 'blue' };
  const paid = readDecimal(payment.paidAmount);
  const amount = readDecimal(payment.amount);
  if (paid !== undefined && amount !== undefined && paid >= amount) return { key: 'dm_on_delivery_status_payment_label1', colour: 'red' };
  return { key: 'dm_on_delivery_status_payment_label3', colour: 'purple' };
}

export function checkMultiCust(selected: readonly Order[]): boolean {
  const first = selected[0];
  return first !== undefined && selected.some((o) => o.customerId !== first.customerId);
}

export function checkExistDiffDays(selected: readonly Order[]): boolean {
  return selected.some((o) => o.daysOwed > 0) && selected.some((o) => o.daysOwed === 0);
}

/** An order's payment id: its transaction id ("" when the payment has none), "-1" without a payment. */
function paymentId(order: Order): string {
  return order.payment === undefined ? '-1' : (order.payment.transId ?? '');
}

/** True when the selected orders do not all share one payment (whole ids compared). */
export function checkOrderPayment(selected: readonly Order[]): boolean {
  const first = selected[0];
  return first !== undefined && selected.some((o) => paymentId(o) !== paymentId(first));
}

export type ConfirmOutcome =
  | { kind: 'notice'; key: string }
  | { kind: 'success' }
  | { kind: 'choice' };

/** What the on-delivery confirm does with the selected orders, in list order. */
export function confirmOutcome(selected: readonly Order[]): ConfirmOutcome {
  const multiCust = checkMultiCust(selected);
  const diffDays = checkExistDiffDays(selected);
  const payment = checkOrderPayment(selected);
  if (selected.length === 0) return { kind: 'notice', key: 'dm_on_delivery_order_request' };
  if (multiCust) return { kind: 'notice', key: 'dm_on_delivery_confirm_one_cust_request' };
  if (diffDays) return { kind: 'notice', key: 'dm_on_delivery_confirm_one_day_owed_request' };
  if (payment) return { kind: 'notice', key: 'dm_on_delivery_confirm_one_payment_request' };
  return selected[0]?.payment !== undefined ? { kind: 'success' } : { kind: 'choice' };
}

/** By manual position, then by invoice number; orders without a whole invoice number come last, as loaded. */
export function sortForDisplay(orders: readonly Order[]): Order[] {
  // each invoice number read once, not once per comparison
  const keyed = orders.map((order) => ({ order, invoice: readWholeNumber(order.invoiceNo) ?? Number.POSITIVE_INFINITY }));
  keyed.sort((a, b) => {
    if (a.order.sortIndex !== b.order.sortIndex) return a.order.sortIndex - b.order.sortIndex;
    return a.invoice === b.invoice ? 0 : a.invoice < b.invoice ? -1 : 1;
  });
  return keyed.map((k) => k.order);
}

// The stored text joins pairs by "_" and a number to its position by ","; those two (and the escape
// itself) are escaped inside an order number.
function escapeNumber(orderNumber: string): string {
  return orderNumber.replace(/%/g, '%25').replace(/,/g, '%2C').replace(/_/g, '%5F');
}

function unescapeNumber(text: string): string {
  if (!text.includes('%')) return text;
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export type SortPair = [orderNumber: string, position: number];

export function formatSortText(pairs: readonly SortPair[]): string {
  return pairs.map(([n, p]) => `${escapeNumber(n)},${p}`).join('_');
}

/** The pairs of a stored text, also one written before numbers were escaped; unreadable pairs are skipped. */
export function parseSortText(text: string | undefined): SortPair[] {
  if (!text) return [];
  const pairs: SortPair[] = [];
  for (const part of text.split('_')) {
    const at = part.lastIndexOf(',');
    if (at < 0) continue;
    const position = parseDecimalInteger(part.slice(at + 1));
    if (position === undefined) continue;
    pairs.push([unescapeNumber(part.slice(0, at)), position]);
  }
  return pairs;
}

/** Gives each stored position to the first order of that whole number; a later pair wins. */
export function applySortText(orders: readonly Order[], text: string | undefined): void {
  for (const [orderNumber, position] of parseSortText(text)) {
    const hit = orders.find((o) => o.orderNumber === orderNumber);
    if (hit) hit.sortIndex = position;
  }
}

/**
 * The text to store on leaving sort mode: every order passing the filters, in display order (so the
 * search hides no position), then the positions stored earlier for loaded orders the filters hide.
 */
export function sortTextToStore(filtered: readonly Order[], loaded: readonly Order[], previous: string | undefined): string {
  const pairs: SortPair[] = filtered.map((o) => [o.orderNumber ?? '', o.sortIndex]);
  const inFilter = new Set(filtered.map((o) => o.orderNumber ?? ''));
  const hidden = new Set(loaded.map((o) => o.orderNumber ?? '').filter((n) => !inFilter.has(n)));
  for (const pair of parseSortText(previous)) if (hidden.has(pair[0])) pairs.push(pair);
  return formatSortText(pairs);
}

/** A typed position: a whole number, or undefined to keep the dialog open. */
export function parsePosition(text: string): number | undefined {
  return parseDecimalInteger(text.trim());
}

export function allProvinceEntry(allText: string): ProvinceDetailItem {
  return new ProvinceDetailItem({ code: '%', name: allText, id: -1 });
}

export function allCustomerEntry(allText: string): CustomerDetailItem {
  return new CustomerDetailItem({ code: '%', name: allText, id: -1 });
}

/** Adds one entry per new province of the orders; orders without a whole province id add none. */
export function addProvinceEntries(entries: readonly ProvinceDetailItem[], orders: readonly Order[]): ProvinceDetailItem[] {
  const next = [...entries];
  for (const o of orders) {
    const id = readWholeNumber(o.provinceId);
    if (id === undefined || next.some((e) => e.id === id)) continue;
    next.push(new ProvinceDetailItem({ code: '', name: o.provinceName, id }));
  }
  return next;
}

/** The customer entries of the filtered orders, after "All", one per customer in order of first appearance. */
export function customerEntries(filtered: readonly Order[], all: CustomerDetailItem): CustomerDetailItem[] {
  const entries = [all];
  for (const o of filtered) {
    if (entries.some((e) => e !== all && e.id === o.customerId)) continue;
    entries.push(new CustomerDetailItem({ code: o.customerCode, name: o.customerName, id: o.customerId }));
  }
  return entries;
}

export interface OnDeliveryChoice {
  customer: CustomerDetailItem;
  province: ProvinceDetailItem;
  /** Never empty: the ward "All" entry alone, or some wards. */
  wards: readonly ProvinceDetailItem[];
}

export function filterOrders(loaded: readonly Order[], choice: OnDeliveryChoice): Order[] {
  const { customer, province, wards } = choice;
  const anyWard = (wards[0]?.id ?? -1) === -1;
  return loaded.filter((o) =>
    (customer.id === -1 || o.customerId === customer.id)
    && (province.id === -1 || readWholeNumber(o.provinceId) === province.id)
    && (anyWard || wards.some((w) => w.id === readWholeNumber(o.wardId))));
}

/**
 * The search box over one filtered list: order number or customer name containing the text, in upper
 * case. The two texts of each order are upper-cased once, so a keystroke only compares.
 */
export class OrderSearchIndex {
  private readonly numbers: string[];
  private readonly names: string[];

  constructor(readonly orders: readonly Order[]) {
    this.numbers = orders.map((o) => (o.orderNumber ?? '').toUpperCase());
    this.names = orders.map((o) => (o.customerName ?? '').toUpperCase());
  }

  find(text: string): Order[] {
    if (text === '') return [...this.orders];
    const needle = text.toUpperCase();
    return this.orders.filter((_o, i) => this.numbers[i]!.includes(needle) || this.names[i]!.includes(needle));
  }
}

export function searchOrders(filtered: readonly Order[], text: string): Order[] {
  return new OrderSearchIndex(filtered).find(text);
}

/** The pickers' search: name or code containing the text, in upper case. */
export function searchEntries<T extends { name?: string; code?: string }>(entries: readonly T[], text: string): T[] {
  if (text === '') return [...entries];
  const needle = text.toUpperCase();
  return entries.filter((e) => (e.name ?? '').toUpperCase().includes(needle) || (e.code ?? '').toUpperCase().includes(needle));
}

/** A tick in the ward sheet: "All" stands alone, and unticking the last ward ticks "All" again. */
export function toggleWardTick(ticked: readonly ProvinceDetailItem[], entry: ProvinceDetailItem, all: ProvinceDetailItem): ProvinceDetailItem[] {
  const isTicked = ticked.some((e) => e.id === entry.id);
  if (isTicked) {
    const rest = ticked.filter((e) => e.id !== entry.id);
    return rest.length === 0 ? [all] : rest;
  }
  if (entry.id === -1) return [all];
  return [...ticked.filter((e) => e.id !== -1), entry];
}

export interface PanelFigures {
  listed: number;
  selected: number;
  selectedAmount: number;
}

/** The panel counts the orders passing the filters (the search does not narrow it). */
export function panelFigures(filtered: readonly Order[]): PanelFigures {
  const chosen = filtered.filter((o) => o.isSelected);
  const sum = chosen.reduce((s, o) => s + (readDecimal(o.totalOrderAmount) ?? 0), 0);
  return { listed: filtered.length, selected: chosen.length, selectedAmount: sum };
}

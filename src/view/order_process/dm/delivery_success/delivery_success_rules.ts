// The delivery-success form's rules: settings, default payment type, the amount, the confirm checks and
// the completion record. Pure, so the form and its controller share them.
import { DateTime, RequestDeliveryComplete, type CustomerResonse, type Order, type PaymentType, type SettingDate } from '../../../../model';
import { FormatHelper } from '../../../../utils/format_helper';

export const settingCodes = {
  temperatureMin: 'DELIVERIES_TEMPERATURE_MIN',
  temperatureMax: 'DELIVERIES_TEMPERATURE_MAX',
  moistureMin: 'DELIVERIES_MOISTURE_MIN',
  moistureMax: 'DELIVERIES_MOISTURE_MAX',
  enableZalo: 'DELIVERIES_ENABLE_ZALO',
} as const;

/** The value of the first setting with the code, read as a real; undefined when absent or not a number. */
export function settingReal(settings: SettingDate | undefined, code: string): number | undefined {
  const raw = settings?.result.find((r) => r.code === code)?.value;
  if (raw === undefined || raw.trim() === '') return undefined;
  const n = Number(raw.trim());
  return Number.isFinite(n) ? n : undefined;
}

/** The Zalo receipt is offered exactly when the setting reads as the integer 1. */
export function zaloEnabled(settings: SettingDate | undefined): boolean {
  const raw = settings?.result.find((r) => r.code === settingCodes.enableZalo)?.value;
  return raw !== undefined && /^\s*[+]?0*1\s*$/.test(raw);
}

const endsWithAny = (code: string | undefined, ends: readonly string[]): boolean =>
  code !== undefined && ends.some((e) => code.endsWith(e));

/** A payment through the gateway: the QR step and a paid amount of 0. */
export function isGatewayType(type: PaymentType | undefined): boolean {
  return endsWithAny(type?.code, ['payment_qr_process', 'ZIRA']);
}

/** The types that refill the amount with the orders' sum when chosen. */
export function refillsAmount(type: PaymentType | undefined): boolean {
  return endsWithAny(type?.code, ['COD', 'payment_qr_process', 'ZIRA']);
}

/** The type list after the load and the type chosen by default. */
export function defaultPaymentType(order: Order, loaded: readonly PaymentType[]): { types: PaymentType[]; selected: PaymentType | undefined } {
  const types = [...loaded];
  if (types.length === 0) return { types, selected: undefined };
  if (order.payment) {
    const chosen = types.find((t) => t.code === 'ZIRA') ?? types[0]!;
    return { types: [chosen], selected: chosen };
  }
  if (order.daysOwed < 1) return { types, selected: types[0] };
  return { types, selected: types.find((t) => t.code === 'CREDIT') ?? types[0] };
}

const orderSum = (orders: readonly Order[]): number =>
  orders.reduce((sum, o) => sum + (Number.isFinite(o.totalOrderAmount) ? o.totalOrderAmount : 0), 0);

/** The amount (`_countTotalAmount`) as a number; a payment amount that is not a number counts 0. */
export function countTotalAmount(order: Order, orders: readonly Order[], atOpening: boolean): number {
  if (order.payment) {
    const n = Number(order.payment.amount);
    return Number.isFinite(n) ? Math.trunc(n) : 0;
  }
  if (atOpening) return order.daysOwed === 0 ? orderSum(orders) : 0;
  return orderSum(orders);
}

export const formatAmount = (value: number): string => FormatHelper.formatThousand(value);

/** The amount field after a change of type. */
export function amountAfterTypeChange(type: PaymentType, order: Order, orders: readonly Order[]): string {
  return refillsAmount(type) ? formatAmount(countTotalAmount(order, orders, false)) : '0';
}

/** The amount text without its "," as a whole number; undefined when empty or not a whole number. */
export function amountValue(text: string): number | undefined {
  const digits = text.replace(/,/g, '').trim();
  if (!/^-?\d+$/.test(digits)) return undefined;
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A measured value typed with "," or "." as decimal mark; undefined when not a number. */
export function measuredValue(text: string): number | undefined {
  const t = text.replace(/,/g, '.').trim();
  if (t === '') return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export interface ConfirmInput {
  photoCount: number;
  temperature: string;
  humidity: string;
  amount: string;
  paymentType: PaymentType | undefined;
  settings: SettingDate | undefined;
}

function outOfRange(text: string, settings: SettingDate | undefined, minCode: string, maxCode: string): boolean {
  const value = measuredValue(text);
  const min = settingReal(settings, minCode);
  const max = settingReal(settings, maxCode);
  // Without readable limits the value cannot be judged: refuse rather than let it through.
  if (value === undefined || min === undefined || max === undefined) return true;
  return value < min || value > max;
}

/** The confirm checks (`_checkFieldRequired`): each failing check replaces the earlier message. */
export function checkFieldRequired(input: ConfirmInput): string | undefined {
  let message: string | undefined;
  if (input.photoCount === 0) message = 'import_package_request_image';
  if (input.temperature === '') message = 'delivery_complete_temperature_require';
  if (input.humidity === '') message = 'delivery_complete_humidity_require';
  const amount = amountValue(input.amount);
  if (
    input.amount.length > 15 || amount === undefined || input.paymentType?.id === undefined
    || (isGatewayType(input.paymentType) && amount === 0)
  ) message = 'delivery_complete_money_invalid';
  if (input.temperature !== '' && outOfRange(input.temperature, input.settings, settingCodes.temperatureMin, settingCodes.temperatureMax)) {
    message = 'delivery_complete_temperature_alert';
  }
  if (input.humidity !== '' && outOfRange(input.humidity, input.settings, settingCodes.moistureMin, settingCodes.moistureMax)) {
    message = 'delivery_complete_humidity_alert';
  }
  return message;
}

/** Whether a confirm must first run the QR payment. */
export function needsQrStep(type: PaymentType | undefined, qrPaid: boolean, order: Order): boolean {
  return isGatewayType(type) && !qrPaid && order.payment?.status !== 'PAYED';
}

/** The ids the completion is sent for: the payment's when the first order has one. */
export function completionIds(order: Order, orders: readonly Order[]): number[] {
  if (order.payment) return [...order.payment.orderIds];
  return orders.map((o) => o.id).filter((id): id is number => id !== undefined);
}

/**
 * A selected order that the completion would leave out (the payment's ids do not name it), or
 * undefined. The server would only complete the named ones while the form reported them all done.
 */
export function orderLeftOut(order: Order, orders: readonly Order[]): Order | undefined {
  if (!order.payment) return undefined;
  const ids = order.payment.orderIds;
  // No ids at all: the repository sends the first order alone, which is then the only one selected.
  if (ids.length === 0) return orders.find((o) => o.id !== order.id);
  return orders.find((o) => o.id === undefined || !ids.includes(o.id));
}

export interface CompletionInput {
  order: Order;
  orders: readonly Order[];
  now: Date;
  note: string;
  temperature: string;
  humidity: string;
  photos: readonly string[];
  customerResponse: CustomerResonse | undefined;
  latitude: number;
  longitude: number;
  amount: string;
  paymentType: PaymentType;
}

/** The completion record; the texts were checked by `checkFieldRequired` first. */
export function buildRequestDeliveryComplete(input: CompletionInput): RequestDeliveryComplete {
  const photo = (i: number): string => input.photos[i] ?? '';
  return new RequestDeliveryComplete({
    ids: completionIds(input.order, input.orders),
    completeDate: DateTime.fromDate(input.now).toUtc(),
    note: input.note,
    temperature: measuredValue(input.temperature) ?? null,
    moisture: measuredValue(input.humidity) ?? null,
    photo1: photo(0),
    photo2: photo(1),
    photo3: photo(2),
    photo4: photo(3),
    customerFeedbackId: input.customerResponse?.id ?? null,
    reasonNoteId: null,
    lat: input.latitude,
    lng: input.longitude,
    paidAmount: isGatewayType(input.paymentType) ? 0 : (amountValue(input.amount) ?? 0),
    paymentType: input.paymentType.id ?? null,
  });
}

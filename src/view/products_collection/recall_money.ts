import Decimal from 'decimal.js';
import { DateTime, RequestRecallProduct, type OrderDetail, type User } from '../../model';
import { AppException } from '../../utils/app_exception';
import { readDecimal } from '../../utils/exact_decimal';
import { FormatHelper } from '../../utils/format_helper';
import type { DevicePosition } from '../../view_model/repo/master_data_repository';

const wholeText = /^[+-]?\d+$/;

const zero = new Decimal(0);

/** Halves away from zero, as plain digits. */
function roundedDigits(value: Decimal): string {
  return value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toFixed(0);
}

/** The start text of a line's quantity field: its returned quantity rounded to a whole number. */
export function initialQuantityText(line: OrderDetail): string {
  return roundedDigits(readDecimal(line.quantityText) ?? zero);
}

/** What a quantity field's text stores as the line's returned quantity: without ",", "0" when empty. */
export function returnedQuantityOf(fieldText: string): string {
  const plain = fieldText.replace(/,/g, '');
  return plain === '' ? '0' : plain;
}

export interface RecallTotals {
  totalQuantity: string;
  totalReturnedQuantity: string;
  totalMoney: string;
}

/**
 * The recall sums over the lines in their order. After each line the money is clamped at 0, so the
 * order of the lines matters, and a line's discount and tax count whatever its returned quantity.
 * A value that is missing or not a number counts as 0. Undefined when there are no lines.
 */
export function calculateMoney(lines: readonly OrderDetail[]): RecallTotals | undefined {
  if (lines.length === 0) return undefined;
  let money = zero;
  let returned = zero;
  let quantity = zero;
  for (const line of lines) {
    const r = readDecimal(line.quantityText === '' ? '0.0' : line.quantityText) ?? zero;
    const d = readDecimal(line.productDiscount) ?? zero;
    const t = readDecimal(line.taxAmount) ?? zero;
    quantity = quantity.plus(readDecimal(line.quantity) ?? zero);
    money = money.plus(r.times(readDecimal(line.unitPrice) ?? zero)).minus(d).plus(t);
    if (money.isNegative()) money = zero;
    returned = returned.plus(r);
  }
  return {
    totalQuantity: roundedDigits(quantity),
    totalReturnedQuantity: thousands(returned),
    totalMoney: thousands(money),
  };
}

/** "#,###" of an exact value, halves away from zero. */
function thousands(value: Decimal): string {
  const digits = roundedDigits(value.abs());
  const grouped = digits.length <= 15 ? FormatHelper.formatThousand(Number(digits)) : digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value.isNegative() && digits !== '0' ? `-${grouped}` : grouped;
}

/** The localization key of the first finding of the recall's field checks (a later one replaces it). */
export function recallFieldMessage(customerMoneyText: string, lines: readonly OrderDetail[]): string | undefined {
  let message: string | undefined;
  if (customerMoneyText === '') message = 'products_collection_post_info_total_customer_money_request';
  if (customerMoneyText.length > 15) message = 'delivery_complete_money_invalid';
  for (const line of lines) {
    const returned = line.quantityText ?? '';
    if (returned === '0') {
      message = 'products_collection_post_info_product_number_request';
      break;
    }
    if (returned.length > 15) message = 'delivery_complete_money_invalid';
  }
  return message;
}

/** A text that must hold a whole number; anything else is a failure with its own text. */
export function wholeNumber(text: string): number {
  const plain = text.trim();
  if (!wholeText.test(plain)) throw new AppException(`Invalid whole number: "${text}"`);
  return Number(plain);
}

export interface RecallInput {
  orderId: number | undefined;
  user: Pick<User, 'id'> | undefined;
  customerMoneyText: string;
  customerFeedbackId: number | null;
  note: string;
  position: DevicePosition;
  lines: readonly OrderDetail[];
  now: DateTime;
}

/** The recall body; fails (with the failure's text) on a text that is no whole number or a missing user. */
export function buildRecallRequest(input: RecallInput): RequestRecallProduct {
  if (input.user?.id === undefined) throw new AppException('No signed-in user');
  return new RequestRecallProduct({
    id: input.orderId,
    deliveryManId: input.user.id,
    paidAmount: wholeNumber(input.customerMoneyText.replace(/,/g, '')),
    returnDate: input.now.toUtc(),
    customerFeedbackId: input.customerFeedbackId,
    note: input.note,
    lat: input.position.latitude,
    lng: input.position.longitude,
    details: input.lines.map((line) => ({ id: line.id ?? null, quantity: wholeNumber(line.quantityText ?? '') })),
  });
}

/*
 * Reads and writes a single goods line of an order through the codec table `c`. Amounts,
 * quantities and measures stay in the form they arrived in, while ids, names, dates and the
 * free-item flag are read to fixed types. After the table has filled the line, `fromJson` derives
 * one extra value, the editable text of the quantity, which has no entry in the table.
 */
import type { DateTime } from './date_time';
import { assign, codec, field, textForm, type Init, type JsonMap } from './json_reader';

/** One goods line of an order. */
export class OrderDetail {
  productId?: number;
  shippingDetailId?: unknown;
  productCode?: string;
  productName?: string;
  packSize?: string;
  batchNo?: string;
  expDate?: DateTime;
  /**
   * Stays `unknown` and is not touched when `quantityText` changes, so the two can differ once the
   * user has typed something.
   */
  quantity?: unknown;
  freeItem?: boolean;
  grossAmount?: unknown;
  lineAmount?: unknown;
  unitPrice?: unknown;
  productDiscount?: unknown;
  agencyDiscount?: unknown;
  princDiscount?: unknown;
  distDiscount?: unknown;
  discountAmount?: unknown;
  taxAmount?: unknown;
  productClassCode?: string;
  productClassName?: string;
  productClassId?: number;
  storageCondition?: string;
  weightOfUnit?: unknown;
  volumeOfUnit?: unknown;
  weightOfCarton?: unknown;
  volumeOfCarton?: unknown;
  shippingQuantity?: unknown;
  shippingGrossAmount?: unknown;
  shippingLineAmount?: unknown;
  shippingTaxAmount?: unknown;
  shippingProductDiscount?: unknown;
  shippingAgencyDiscount?: unknown;
  shippingPrincDiscount?: unknown;
  shippingDistDiscount?: unknown;
  shippingDiscountAmount?: unknown;
  lastModificationTime?: DateTime;
  lastModifierUserId?: number;
  creationTime?: DateTime;
  creatorUserId?: number;
  id?: number;
  /** The quantity as text, the one the recall form lets the user change; `quantity` keeps the value sent. */
  quantityText?: string;

  /**
   * Every field is optional, so an empty line can be made first and filled by the reading
   * afterwards.
   */
  constructor(init: Init<OrderDetail> = {}) {
    assign(this, init);
  }

  static fromJson(json: unknown): OrderDetail {
    const line = c.readInto(json, new OrderDetail());
    // Must follow `readInto`, since it works from the quantity just read. An undefined quantity
    // leaves the text undefined instead of passing undefined to `textForm`. A line built with the
    // constructor skips this step and has the text only if `init` gives it.
    line.quantityText = line.quantity === undefined ? undefined : textForm(line.quantity);
    return line;
  }

  static fromMap(json: unknown): OrderDetail {
    return OrderDetail.fromJson(json);
  }

  /** The line's keys as read, so that reading it back gives an equal line. */
  toMap(): JsonMap {
    // Writes from the table, so an edited `quantityText` does not appear here; code that sends the
    // edit has to take it from the property.
    return c.write(this);
  }

  toJson(): JsonMap {
    return this.toMap();
  }
}

/**
 * Naming 'quantityText' as the second type argument marks it as the property without a table
 * entry. A new server field needs both a property above and an entry here.
 */
const c = codec<OrderDetail, 'quantityText'>('OrderDetail', {
  productId: field.int,
  shippingDetailId: field.asSent,
  productCode: field.text,
  productName: field.text,
  packSize: field.text,
  batchNo: field.text,
  expDate: field.dateTime,
  quantity: field.asSent,
  freeItem: field.bool,
  grossAmount: field.asSent,
  lineAmount: field.asSent,
  unitPrice: field.asSent,
  productDiscount: field.asSent,
  agencyDiscount: field.asSent,
  princDiscount: field.asSent,
  distDiscount: field.asSent,
  discountAmount: field.asSent,
  taxAmount: field.asSent,
  productClassCode: field.text,
  productClassName: field.text,
  productClassId: field.int,
  storageCondition: field.text,
  weightOfUnit: field.asSent,
  volumeOfUnit: field.asSent,
  weightOfCarton: field.asSent,
  volumeOfCarton: field.asSent,
  shippingQuantity: field.asSent,
  shippingGrossAmount: field.asSent,
  shippingLineAmount: field.asSent,
  shippingTaxAmount: field.asSent,
  shippingProductDiscount: field.asSent,
  shippingAgencyDiscount: field.asSent,
  shippingPrincDiscount: field.asSent,
  shippingDistDiscount: field.asSent,
  shippingDiscountAmount: field.asSent,
  lastModificationTime: field.dateTime,
  lastModifierUserId: field.int,
  creationTime: field.dateTime,
  creatorUserId: field.int,
  id: field.int,
});

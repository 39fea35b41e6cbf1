/*
 * Turns an order reply of the server into an `Order` object and writes it back as JSON. Both
 * directions go through the one codec table `c` at the end, which pairs each server-backed
 * property with its reader; nested records and lists are handed to the `fromJson` of their own
 * class. Reading first makes an empty `Order` carrying the field defaults and then fills that same
 * object. The classes named in the table must be loaded before this module's body runs, since
 * their `fromJson` functions are picked up at that moment.
 */
import { Assignment } from './assignment';
import type { DateTime } from './date_time';
import { Delivery } from './delivery';
import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { OrderDetail } from './order_detail';
import { Packing } from './packing';
import { Payment } from './payment';
import { Picking } from './picking';
import { Receivable } from './receivable';
import { RescheduleDeliveries } from './reschedule_deliveries';
import { RescheduleReceivable } from './reschedule_receivable';
import { Return } from './return';
import { Settlement } from './settlement';

/**
 * Names the five fields that have neither a default nor a `?`, so building an order in code must
 * supply them. A new field of that kind needs its key here, an assignment in the constructor and a
 * required reader in the table.
 */
type OrderInit = Init<Order, 'invoiceDate' | 'totalDiscount' | 'totalOrderAmount' | 'lastModificationTime' | 'creationTime'>;

/**
 * One order with its stage records, goods lines and reschedules. `isSelected` and `sortIndex`
 * belong to the list screens and never come from or go to the server.
 */
export class Order {
  picking?: Picking;
  packaging?: Packing;
  assignment?: Assignment;
  returnInfo?: Return;
  delivery?: Delivery;
  settlement?: Settlement;
  receivable?: Receivable;
  details?: OrderDetail[];
  rescheduleDeliveries?: RescheduleDeliveries[];
  rescheduleReceivables?: RescheduleReceivable[];
  rescheduleTimes?: number;
  orderNumber?: string;
  depotId?: number;
  orderType?: string;
  txnType?: string;
  /**
   * The property name doubles as the JSON key, spelling included, so renaming it would change what
   * is read and written.
   */
  customterTypeCode?: string;
  customerId?: number;
  customerCode?: string;
  customerName?: string;
  customerShipAddressId?: number;
  taxCode?: string;
  address: string = '';
  /**
   * Read with `asSent`, hence `unknown`: number or text is for the user of the value to find out
   * before working with it.
   */
  wardId?: unknown;
  districtId?: unknown;
  provinceId?: unknown;
  invoiceDate: DateTime;
  invoiceCode?: string;
  invoiceCompany: string = '';
  invoiceNo?: string;
  refCode?: string;
  refNo?: string;
  refDate?: unknown;
  status?: string;
  salesMan?: string;
  phone: string = '';
  paymentType: number = 0;
  /**
   * Amounts typed `unknown` keep the form the server chose, with 0 as the default, while
   * `totalDiscount` and `totalOrderAmount` are numbers. Convert before mixing the two: with `+`, a
   * text '5' and the number 10 give '510', not 15.
   */
  totalAmount: unknown = 0;
  totalDiscount: number;
  totalGrossAmount: unknown = 0;
  totalTaxAmount: unknown = 0;
  totalOrderAmount: number;
  totalItemAmount: unknown = 0;
  paidAmount: unknown = 0;
  totalQuantity: unknown = 0;
  totalBag?: unknown;
  totalBox?: unknown;
  totalWeight?: number;
  totalVolume?: number;
  lastModificationTime: DateTime;
  lastModifierUserId?: number;
  creationTime: DateTime;
  creatorUserId?: unknown;
  id?: number;
  totalWeightUnit: unknown = 0;
  totalVolumeUnit: unknown = 0;
  totalWeightCarton: unknown = 0;
  totalVolumeCarton: unknown = 0;
  /**
   * Left out of the codec table, as is `sortIndex`; a freshly read order therefore starts at the
   * defaults false and 1.
   */
  isSelected = false;
  deliveryPlanDate?: DateTime;
  payment?: Payment;
  daysOwed: number = 0;
  lat: unknown = '';
  lng: unknown = '';
  remark: unknown = '';
  sortIndex = 1;
  provinceName: string = '';

  /**
   * The required fields are assigned by name because TypeScript cannot see that `assign` sets
   * them. Field defaults are already in place when this body starts, so what `assign` copies from
   * `init` lands on top of them.
   */
  constructor(init: OrderInit) {
    this.invoiceDate = init.invoiceDate;
    this.totalDiscount = init.totalDiscount;
    this.totalOrderAmount = init.totalOrderAmount;
    this.lastModificationTime = init.lastModificationTime;
    this.creationTime = init.creationTime;
    assign(this, init);
  }

  /**
   * Refers to `c` and `Order` by name and never to `this`, so it can be passed around as a bare
   * function, as `OrderListItem` and `OrderModel` do.
   */
  static fromJson(json: unknown): Order {
    // the reading sets the required fields; a reply without one fails
    return c.readInto(json, new Order({} as OrderInit));
  }

  /**
   * Same reading under a second name; a change to `fromJson` reaches both.
   */
  static fromMap(json: unknown): Order {
    return Order.fromJson(json);
  }

  /** The server's keys only; nothing sends an order, this is for inspection. */
  toJson(): JsonMap {
    return c.write(this);
  }
}

/**
 * The second type argument lists the properties that have no entry in the table. `returnInfo` is
 * the one property whose JSON key differs, being sent as "return". The `const` is set after the
 * class body, which works because the methods touch `c` only when called; calling them while this
 * module is still loading would throw.
 */
const c = codec<Order, 'isSelected' | 'sortIndex'>(
  'Order',
  {
    picking: field.object(Picking.fromJson),
    packaging: field.object(Packing.fromJson),
    assignment: field.object(Assignment.fromJson),
    returnInfo: field.keyed('return', field.object(Return.fromJson)),
    delivery: field.object(Delivery.fromJson),
    settlement: field.object(Settlement.fromJson),
    receivable: field.object(Receivable.fromJson),
    details: field.list(OrderDetail.fromJson),
    rescheduleDeliveries: field.list(RescheduleDeliveries.fromJson),
    rescheduleReceivables: field.list(RescheduleReceivable.fromJson),
    rescheduleTimes: field.int,
    orderNumber: field.text,
    depotId: field.int,
    orderType: field.text,
    txnType: field.text,
    customterTypeCode: field.text,
    customerId: field.int,
    customerCode: field.text,
    customerName: field.text,
    customerShipAddressId: field.int,
    taxCode: field.text,
    address: field.textOr(''),
    wardId: field.asSent,
    districtId: field.asSent,
    provinceId: field.asSent,
    invoiceDate: field.dateTimeReq,
    invoiceCode: field.text,
    invoiceCompany: field.textOr(''),
    invoiceNo: field.text,
    refCode: field.text,
    refNo: field.text,
    refDate: field.asSent,
    status: field.text,
    salesMan: field.text,
    phone: field.textOr(''),
    paymentType: field.intOr(0),
    totalAmount: field.asSentOr(0),
    totalDiscount: field.realReq,
    totalGrossAmount: field.asSentOr(0),
    totalTaxAmount: field.asSentOr(0),
    totalOrderAmount: field.realReq,
    totalItemAmount: field.asSentOr(0),
    paidAmount: field.asSentOr(0),
    totalQuantity: field.asSentOr(0),
    totalBag: field.asSent,
    totalBox: field.asSent,
    totalWeight: field.real,
    totalVolume: field.real,
    lastModificationTime: field.dateTimeReq,
    lastModifierUserId: field.int,
    creationTime: field.dateTimeReq,
    creatorUserId: field.asSent,
    id: field.int,
    totalWeightUnit: field.asSentOr(0),
    totalVolumeUnit: field.asSentOr(0),
    totalWeightCarton: field.asSentOr(0),
    totalVolumeCarton: field.asSentOr(0),
    deliveryPlanDate: field.dateTime,
    payment: field.object(Payment.fromJson),
    daysOwed: field.intOr(0),
    lat: field.asSentOr(''),
    lng: field.asSentOr(''),
    remark: field.asSentOr(''),
    provinceName: field.textOr(''),
  },
  // Read to check them, not kept.
  { districtName: field.text, wardName: field.text },
);

import { guard, JsonReader, listStartOf, type JsonMap } from './json_reader';
import type { ReadInSteps } from './read_in_steps';
import { Order } from './order';
import { OrderListItem } from './order_list_item';

/**
 * The reply of the order queries (`fromJson`, filling `result`) and of the look-up by code
 * (`fromJsonOrder`, filling `order`).
 */
export class OrderModel {
  success?: boolean;
  result?: OrderListItem;
  order?: Order;

  constructor(init: { success?: boolean; result?: OrderListItem; order?: Order } = {}) {
    this.success = init.success;
    this.result = init.result;
    this.order = init.order;
  }

  static fromJson(json: unknown): OrderModel {
    return guard('OrderModel', () => {
      const r = JsonReader.of(json, 'OrderModel');
      const success = r.bool('success');
      const result = r.object('result', OrderListItem.fromJson) ?? r.fail('result', 'is required');
      return new OrderModel({ success, result });
    });
  }

  /**
   * As `fromJson`, with only the reply's first `firstCount` orders read now (the envelope checked as
   * `fromJson` checks it) and the others by `step`, each for about `stepMs`. A failure anywhere is the
   * one `fromJson` raises for the same reply.
   */
  static fromJsonInSteps(json: unknown, firstCount: number, stepMs = 8): ReadInSteps<OrderModel> {
    const items = itemsOf(json);
    if (items === undefined || items.length <= firstCount) return { first: OrderModel.fromJson(json) };
    const map = json as JsonMap;
    const result = map.result as JsonMap;
    const first = OrderModel.fromJson({ ...map, result: { ...result, items: items.slice(0, firstCount) } });
    const head = first.result as OrderListItem;
    const orders = [...head.items];
    const outer = JsonReader.of(json, 'OrderModel');
    const part = JsonReader.of(result, 'OrderListItem');
    const step = (): OrderModel | undefined => {
      guard('OrderModel', () => outer.within('result', () => {
        const until = performance.now() + stepMs;
        for (let i = orders.length; i < items.length; i++) {
          orders.push(part.element('items', i, items[i], Order.fromJson));
          if (i % 32 === 0 && performance.now() >= until) break;
        }
      }));
      if (orders.length < items.length) return undefined;
      return new OrderModel({ success: first.success, result: new OrderListItem({ totalCount: head.totalCount, items: orders }) });
    };
    return { first, step };
  }

  /**
   * The first `count` orders of a list reply from the beginning of its text, or undefined when they are
   * not all there or one does not read. Only a look ahead: the reply is read as a whole all the same.
   */
  static firstOrdersOfText(text: string, count: number): Order[] | undefined {
    const items = listStartOf(text, ['result', 'items'], count);
    if (items === undefined) return undefined;
    try {
      return items.map((item) => Order.fromJson(item));
    } catch {
      return undefined;
    }
  }

  static fromJsonOrder(json: unknown): OrderModel {
    return guard('OrderModel', () => {
      const r = JsonReader.of(json, 'OrderModel');
      const success = r.bool('success');
      const order = r.object('result', Order.fromJson) ?? r.fail('result', 'is required');
      return new OrderModel({ success, order });
    });
  }

  toJson(): JsonMap {
    return { success: this.success ?? null, result: (this.result ?? this.order)?.toJson() ?? null };
  }
}

const own = Object.prototype.hasOwnProperty;

/** The list of a reply's "result"."items" when the reply has that shape. */
function itemsOf(json: unknown): unknown[] | undefined {
  if (typeof json !== 'object' || json === null || !own.call(json, 'result')) return undefined;
  const result = (json as JsonMap).result;
  if (typeof result !== 'object' || result === null || !own.call(result, 'items')) return undefined;
  const items = (result as JsonMap).items;
  return Array.isArray(items) ? items : undefined;
}

import { guard, JsonReader, type JsonMap } from './json_reader';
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

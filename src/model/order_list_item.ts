import { assign, codec, field, type Init, type JsonMap } from './json_reader';
import { Order } from './order';

/** The list part of an order query's reply. */
export class OrderListItem {
  /** The server may send the count as a number or as a text of digits. */
  totalCount: number;
  items: Order[];

  constructor(init: Init<OrderListItem, 'totalCount' | 'items'>) {
    this.totalCount = init.totalCount;
    this.items = init.items;
    assign(this, init);
  }

  static fromJson(json: unknown): OrderListItem {
    return new OrderListItem(c.read(json));
  }

  toJson(): JsonMap {
    return c.write(this);
  }
}

const c = codec<OrderListItem>('OrderListItem', {
  totalCount: field.intFromText,
  items: field.listReq(Order.fromJson),
});

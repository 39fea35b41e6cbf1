import { listPart } from './list_reply';
import { Order } from './order';

/** The list part of an order query's reply; the server may send the count as a number or as a text of digits. */
export class OrderListItem extends listPart('OrderListItem', Order.fromJson, { count: 'text' }) {}

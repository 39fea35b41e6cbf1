// Test support: small orders for the delivery list rules.
import { DateTime, Order, Payment, type Init } from '../../../model';

/**
 * A fixed UTC day keeps the test orders independent of the clock.
 */
const day = DateTime.utc(2024, 5, 1);

/**
 * `init` is spread last, so a test can override each default, dates included.
 */
export function testOrder(init: Partial<Init<Order>> & { payment?: Payment } = {}): Order {
  return new Order({ invoiceDate: day, totalDiscount: 0, totalOrderAmount: 0, lastModificationTime: day, creationTime: day, ...init });
}

/**
 * The payment is linked to no orders.
 */
export function testPayment(status: string | undefined, transId: string | undefined, amount?: string, paidAmount?: string): Payment {
  return new Payment({ status, transId, amount, paidAmount, orderIds: [] });
}

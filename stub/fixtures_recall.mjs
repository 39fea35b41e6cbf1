// Orders for the product recall and the settlement lists: return orders with discounts and tax on
// their lines, and finished orders of each settlement kind over two invoice companies and payment types.

/** Rows in the form of the main order table. */
export const recallSettlementRows = [
  // recall: two lines whose discount outweighs the second line's value (see `lineOverrides`)
  { id: 1031, orderNumber: 'TH1031', status: 'BH', txnType: 'RETURN', customer: 3, lines: [[0, 10], [1, 5]] },
  { id: 1032, orderNumber: 'TH1032', status: 'DS', txnType: 'RETURN', customer: 0, lines: [[2, 1]] },
  // settlement, sales
  { id: 1026, orderNumber: 'DH1026', status: 'DC', customer: 2, paidAmount: 180000 },
  { id: 1027, orderNumber: 'DH1027', status: 'DC', customer: 3, invoiceCompany: 'CTY-B', paymentType: 3, paidAmount: 50000 },
  { id: 1028, orderNumber: 'DH1028', status: 'AO', customer: 0 },
  // settlement, receivables and returns
  { id: 1029, orderNumber: 'CN1029', status: 'RR', txnType: 'RECEIVABLE', customer: 2, daysOwed: 5, paymentType: 2, paidAmount: 300000 },
  { id: 1030, orderNumber: 'TH1030', status: 'RW', txnType: 'RETURN', customer: 1 },
];

/** Line values by line id (order id × 100 + product index). */
const lineOverrides = {
  103100: { unitPrice: 1000, productDiscount: 500, taxAmount: 0 },
  103101: { unitPrice: 2000, productDiscount: 20000, taxAmount: 100 },
  101901: { productDiscount: 15000 },
};

/** Applies the line values above and gives recalled ("BR") return orders their return date. */
export function finishRecallSettlementOrders(orders, now) {
  for (const o of orders) {
    for (const d of o.details ?? []) Object.assign(d, lineOverrides[d.id] ?? {});
    if (o.status === 'BR' && o.txnType === 'RETURN' && !o.return) {
      o.return = { returnDate: new Date(now - 8 * 3_600_000).toISOString(), returnNote: 'Đã thu hồi', deliveryManId: 102, deliveryManName: 'Trần Văn Giao' };
    }
  }
  return orders;
}

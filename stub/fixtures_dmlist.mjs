// The delivery list's own delivery man ("dm.list") in a depot of his own: orders in every delivery
// status, customers in two provinces with wards the district query knows, payments paid in full, in
// progress and none. Kept apart from dm.demo so the other screens' counters stay as they are.

export const dmlistDepots = [{ id: 4, name: 'Kho Đồng Nai' }];

export const dmlistUserRows = [
  { id: 111, userName: 'dm.list', password: 'Demo@123', name: 'Lâm Văn Tuyến', roles: ['DM'], depots: [4], emailAddress: 'dm.list@example.invalid', phoneNumber: '0901000111' },
];

const customers = [
  { id: 7101, code: 'KH-7101', name: 'Nhà thuốc Hồng Phát', provinceId: 79, provinceName: 'Hồ Chí Minh', wardId: 760 },
  { id: 7102, code: 'KH-7102', name: 'Nhà thuốc Phúc An', provinceId: 79, provinceName: 'Hồ Chí Minh', wardId: 765 },
  { id: 7103, code: 'KH-7103', name: 'Phòng khám Ba Đình', provinceId: 1, provinceName: 'Hà Nội', wardId: 1 },
  { id: 7104, code: 'KH-7104', name: 'Nhà thuốc Hoàn Kiếm', provinceId: 1, provinceName: 'Hà Nội', wardId: 2 },
];

/** Moves the order to a customer of this list and, when asked, gives it a gateway payment. */
function at(customer, payment) {
  const c = customers[customer];
  return (order) => {
    Object.assign(order, {
      customerId: c.id, customerCode: c.code, customerName: c.name, provinceId: c.provinceId, provinceName: c.provinceName,
      wardId: c.wardId, districtId: c.wardId,
    });
    if (order.assignment) order.assignment.deliveryManName = 'Lâm Văn Tuyến';
    if (payment) {
      const amount = String(Math.round(order.totalOrderAmount));
      order.payment = { status: payment.status, transId: payment.transId, amount, paidAmount: payment.status === 'PAYED' ? amount : '1000', orderIds: [String(order.id)] };
    }
  };
}

const row = (id, status, customer, extra = {}) => ({
  id, orderNumber: `DL${id}`, status, dm: 111, depotId: 4, ageHours: 2, patch: at(customer, extra.pay), ...extra,
});

export const dmlistOrderRows = [
  // to receive
  row(2001, 'WA', 0), row(2002, 'WA', 1), row(2003, 'WA', 2), row(2004, 'WA', 3),
  // waiting: accepted and rescheduled
  row(2011, 'DA', 0), row(2012, 'DA', 2), row(2013, 'DR', 1),
  // on delivery, in two provinces; two orders share one paid payment
  row(2021, 'DD', 0, { pay: { status: 'PAYED', transId: 'TXL2021' } }),
  row(2022, 'DD', 0, { pay: { status: 'PAYED', transId: 'TXL2021' } }),
  row(2023, 'DD', 1, { pay: { status: 'PROCESSING', transId: 'TXL2023' } }),
  row(2024, 'DD', 1),
  row(2025, 'DD', 2),
  row(2026, 'DD', 2),
  row(2027, 'DD', 3, { daysOwed: 4 }),
  // to hand back: a cancelled sale and a collected return
  row(2031, 'CN', 1),
  row(2032, 'BR', 3, { orderNumber: 'TL2032', txnType: 'RETURN', lines: [[0, 2]] }),
  // history only
  row(2041, 'DC', 0), row(2042, 'DS', 2), row(2043, 'RD', 1), row(2044, 'RW', 3), row(2045, 'RC', 0),
  row(2046, 'BH', 1, { orderNumber: 'TL2046', txnType: 'RETURN', lines: [[1, 1]] }),
  row(2047, 'RH', 2, { orderNumber: 'CL2047', txnType: 'RECEIVABLE', daysOwed: 6 }),
  row(2048, 'RR', 3, { orderNumber: 'CL2048', txnType: 'RECEIVABLE', daysOwed: 2 }),
];

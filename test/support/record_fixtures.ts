// Replies as the server writes them, for the record tests: each one is readable.

const audit = {
  lastModificationTime: '2024-03-05T08:15:30.123Z',
  lastModifierUserId: 7,
  creationTime: '2024-03-01T07:00:00Z',
  creatorUserId: 7,
  id: 1,
};

/**
 * One order line, with whole and fractional numbers mixed, such as quantity 2.5 and weightOfUnit
 * 1.03. The gross amount follows from quantity and price: 2.5 × 400 = 1000. The id stands after
 * the audit spread because audit brings its own id of 1; the other way round, 501 would be lost.
 */
export const orderDetailJson = {
  productId: 11, shippingDetailId: 5, productCode: 'P-11', productName: 'Sữa tươi', packSize: '1L',
  batchNo: 'B1', expDate: '2025-01-31T00:00:00Z', quantity: 2.5, freeItem: false, grossAmount: 1000,
  lineAmount: 900, unitPrice: 400, productDiscount: 10, agencyDiscount: 0, princDiscount: 0,
  distDiscount: 0, discountAmount: 10, taxAmount: 90, productClassCode: 'C', productClassName: 'Cold',
  productClassId: 3, storageCondition: '2-8°C', weightOfUnit: 1.03, volumeOfUnit: 1, weightOfCarton: 12.4,
  volumeOfCarton: 12, shippingQuantity: 2, shippingGrossAmount: 1000, shippingLineAmount: 900,
  shippingTaxAmount: 90, shippingProductDiscount: 10, shippingAgencyDiscount: 0, shippingPrincDiscount: 0,
  shippingDistDiscount: 0, shippingDiscountAmount: 10, ...audit, id: 501,
};

/**
 * An order with its stages filled in and value forms deliberately varied, so a reader has to cope
 * with them all: dates with Z, with +07:00, with a space and no zone, as a bare day, as null and
 * as "not a date"; lat as the number 10 in delivery but the text "10.7" on the order; reasonNoteId
 * as "x" and as 2. The receivable leaves out the audit spread, which would otherwise overwrite its
 * unreadable lastModificationTime. The order's own id 1001 follows the spread for the same reason,
 * while stages that end with the spread get id 1.
 */
export const orderJson = {
  picking: { pickDate: '2024-03-02T09:00:00Z', note: 'ok', locationId: 4, reasonNoteId: 'x', ...audit },
  packaging: { packageDate: '2024-03-02 10:00:00', weight: 3, photo1: '', reasonNoteId: 2, id: 9 },
  assignment: { assignDate: '2024-03-03T06:00:00Z', deliveryManId: 102, confirmDate: null, ...audit },
  return: { returnDate: '2024-03-04T06:00:00Z', paymentType: 2, ...audit },
  delivery: { startDate: '2024-03-03T07:00:00+07:00', lat: 10, lng: 106.7, paidAmount: 'any', paymentType: 1, ...audit },
  settlement: { settleDate: '2024-03-05T06:00:00Z', totalAmount: 150000, aggregateOrderId: 3, ...audit },
  receivable: { receiveDate: '2024-03-05T06:00:00Z', lastModificationTime: 'not a date', creationTime: '2024-03-05', id: 4 },
  payment: { status: 'ORDER_PAYED', transId: 'T1', amount: '150000', paidAmount: '150000', orderIds: ['12', '13'] },
  details: [orderDetailJson],
  rescheduleDeliveries: [{ rescheduleDate: '2024-03-06T06:00:00Z', reasonName: 'Khách vắng', ...audit }],
  rescheduleReceivables: [],
  rescheduleTimes: 1, orderNumber: 'SO-0001', depotId: 1, orderType: 'N', txnType: 'SALES',
  customterTypeCode: 'R', customerId: 77, customerCode: 'KH77', customerName: 'Cửa hàng Minh', customerShipAddressId: 3,
  taxCode: '0101', address: '1 Lê Lợi', wardId: 12, districtId: 5, provinceId: 79,
  invoiceDate: '2024-03-01T00:00:00Z', invoiceCode: 'INV', invoiceCompany: 'ACME', invoiceNo: '0001',
  refCode: null, refNo: null, refDate: '2024-03-01', status: 'DD', salesMan: 'Lan', phone: '0900000000',
  paymentType: 1, totalAmount: 150000, totalDiscount: 0, totalGrossAmount: 150000, totalTaxAmount: 0,
  totalOrderAmount: 150000, totalItemAmount: 150000, paidAmount: 0, totalQuantity: 3, totalBag: 1, totalBox: 0,
  totalWeight: 3.5, totalVolume: 1, ...audit, id: 1001, totalWeightUnit: 3, totalVolumeUnit: 1,
  totalWeightCarton: 0, totalVolumeCarton: 0, deliveryPlanDate: '2024-03-06', daysOwed: 0, lat: '10.7',
  lng: '106.7', remark: 'Giao giờ hành chính', provinceName: 'Hồ Chí Minh', districtName: 'Q1', wardName: 'Bến Nghé',
};

/**
 * Holds the same orderJson object, not a copy, so a test that changes one changes the other.
 * totalCount has to keep step with the number of items.
 */
export const orderListJson = { success: true, result: { totalCount: 1, items: [orderJson] } };

/**
 * Its id is 1, from audit, and is distinct from roleId 2.
 */
const userRole = { roleId: 2, roleName: 'DM', displayName: 'Delivery', description: 'd', ...audit };
/**
 * userId repeats the id of userJson, 102, which is also the deliveryManId in the order's
 * assignment; change them together.
 */
const userDepot = { userId: 102, depotId: 1, depotName: 'Kho 1', ...audit };

/**
 * The expiry has six fractional digits, finer than the milliseconds a JavaScript Date holds, and
 * the birthday is a bare day without a time. As in the order, id follows the audit spread so that
 * 102 wins over 1.
 */
export const userJson = {
  roles: [userRole], depots: [userDepot], userProfile: [{ profilePhoto: 'aGVsbG8=' }],
  userName: 'dm.demo', name: 'Trần Văn Giao', emailAddress: 'dm@example.invalid', phoneNumber: '0900',
  isActive: true, expireDate: '2030-12-31T23:59:59.999999Z', birthday: '1990-05-06', ...audit, id: 102,
};

/**
 * One reply per kind of call, and the shapes differ, so check an entry before copying its pattern.
 * Most wrap { items, totalCount } in a success envelope, but token, userLogin and claims are flat,
 * deliverySettings has a bare array as its result, the dashboard's items is an object keyed by
 * group, and the QR replies nest their values under data. Some numbers come as text: totalCount is
 * "42" for notifications and "1" for locations, and a district's id is "15".
 */
export const replies = {
  paymentTypes: { success: true, result: { items: [{ id: 1, code: 'DM_COD', name: 'Tiền mặt' }], totalCount: 1 } },
  customerResponses: { success: true, result: { items: [{ code: 'OK', name: 'Đồng ý', isActive: true, ...audit }], totalCount: 1 } },
  token: { access_token: 'tok', refresh_token: 'r', scope: 's', expires_in: 3600 },
  userLogin: { password: 'p', username: 'u' },
  user: { success: true, result: userJson },
  claims: { 'http://schemas.xmlsoap.org/ws/2005/05/identity/claims/nameidentifier': '102', sub: 'abc' },
  appSettings: { success: true, result: { items: [{ code: 'UPDATE_ENABLE', value: '1', ...audit }], totalCount: 1 } },
  deliverySettings: { success: true, result: [{ code: 'DELIVERIES_TEMPERATURE_MIN', value: '2' }] },
  staff: {
    success: true,
    result: { items: [{ roleName: 'DM', userName: 'dm', name: 'Giao', registerDate: '2024-01-01', ...audit }], totalCount: 1 },
  },
  locations: { success: true, result: { totalCount: '1', items: [{ code: 'L1', name: 'Kệ A', depotId: 1, ...audit }] } },
  reasons: { success: true, result: { items: [{ reasonTypeCode: 'NOTE', name: 'Ghi chú', ...audit }], totalCount: 1 } },
  districts: { success: true, result: { totalCount: 1, items: [{ code: 'Q1', name: 'Quận 1', id: '15' }] } },
  invoiceCompanies: { success: true, result: { items: [{ code: 'A', name: 'ACME' }], totalCount: 1 } },
  qrCreate: {
    success: true,
    result: { message: 'ok', code: 0, data: { orderNo: 'N1', qRPayload: 'QR', neo_ResponseCode: '', payAmount: 150000 } },
  },
  qrStatus: { success: true, result: { message: 'Success', code: 0, data: { status: 'PAYED', amount: 150000, paidAmount: 150000 } } },
  notifications: {
    success: true,
    result: { totalCount: '42', items: [{ description: 'Đơn mới', content: 'x', creationDate: '2024-03-05T08:00:00', id: 3 }] },
  },
  tickets: {
    success: true,
    result: { items: [{ ticketNumber: 'T1', status: 'H', requestDate: '2024-03-01T00:00:00Z', ...audit }], totalCount: 1 },
  },
  ticket: {
    success: true,
    result: { status: 'P', ticketNumber: 'T1', requestDate: null, details: [{ content: 'Xin chào', ...audit }], id: 1 },
  },
  ticketTypes: { success: true, result: { items: [{ code: 'APP', name: 'Ứng dụng', ...audit }], totalCount: 1 } },
  dashboard: { success: true, result: { items: { receivable: {}, return: { RC: 1 }, sales: { WD: 3 } }, totalCount: 3 } },
};

// In-memory data of the stub; /__test/reset builds it anew. Every record has the shape the app's
// readers take (required keys present, ids of gateway payments as texts, dates as ISO texts).
import { debtBulkTemplateRow, debtDepots, debtOrderRows, debtUserRows, withDebtBulk } from './fixtures_debt.mjs';
import { dmlistDepots, dmlistOrderRows, dmlistUserRows } from './fixtures_dmlist.mjs';
import { dmoutUserRows } from './fixtures_dmout.mjs';
import { wslistDepots, wslistLocationRows, wslistOrderRows, wslistUserRows } from './fixtures_wslist.mjs';
import { finishRecallSettlementOrders, recallSettlementRows } from './fixtures_recall.mjs';

/**
 * Milliseconds, the unit of Date.now(), so offsets can be added to `now` directly.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** ISO text of a moment `offsetMs` from `now`, in UTC ("...Z"). */
function isoAt(now, offsetMs) {
  return new Date(now + offsetMs).toISOString();
}

/**
 * The bookkeeping fields of a record, with creation and last change at the same moment. Callers
 * spread the result: spread last, its id is the one that counts; spread first, as in makeTickets,
 * the fields written after it win.
 */
function audit(now, offsetMs, id, userId = 1) {
  const t = isoAt(now, offsetMs);
  return { lastModificationTime: t, lastModifierUserId: userId, creationTime: t, creatorUserId: userId, id };
}

/**
 * Used twice: as the depot list itself and to look up depot names for users and locations. This
 * same array goes into each fixture set, so a change made to it outlives a rebuild.
 */
const depots = [
  { id: 1, name: 'Kho Tổng Hồ Chí Minh' },
  { id: 2, name: 'Kho Hà Nội' },
  ...wslistDepots,
  ...dmlistDepots,
  ...debtDepots,
];

/**
 * Expands a short user row into the full record: role codes and depot ids become objects with
 * names and audit fields. `roles` and `depots` must be arrays, as they are mapped without a
 * fallback. Ids of the nested records are the user id times ten plus the position, so the first
 * role of user 101 gets 1010 and a second would get 1011; the scheme has room for ten entries per
 * user. A role code outside the table gets role id 9 and its code as display name, and an unknown
 * depot is named after its id.
 */
function userRecord(now, u) {
  const role = { WS: 'Nhân viên kho', DM: 'Nhân viên giao hàng', ADMIN: 'Quản trị' };
  return {
    id: u.id,
    userName: u.userName,
    password: u.password,
    name: u.name,
    emailAddress: u.emailAddress,
    phoneNumber: u.phoneNumber,
    isActive: u.isActive ?? true,
    expireDate: '2030-12-31T00:00:00',
    birthday: u.birthday ?? '1990-05-17T00:00:00',
    registerDate: isoAt(now, -400 * DAY),
    roles: u.roles.map((r, i) => ({
      roleId: { WS: 3, DM: 4, ADMIN: 1 }[r] ?? 9,
      roleName: r,
      displayName: role[r] ?? r,
      description: role[r] ?? r,
      ...audit(now, -400 * DAY, u.id * 10 + i),
    })),
    depots: u.depots.map((d, i) => ({
      userId: u.id,
      depotId: d,
      depotName: depots.find((x) => x.id === d)?.name ?? `Kho ${d}`,
      ...audit(now, -400 * DAY, u.id * 10 + i),
    })),
    userProfile: [],
    ...audit(now, -30 * DAY, u.id),
  };
}

/**
 * The ids of these rows are repeated elsewhere: makeOrder names 101 as picker and packer, 102 as
 * the default delivery man and 105 as the other one, and makeTickets uses 101 to 103. Renumbering
 * a user means changing those places as well. The rows spread in from other modules pass through
 * userRecord too, so they need the same short form.
 */
function makeUsers(now) {
  return [
    { id: 101, userName: 'ws.demo', password: 'Demo@123', name: 'Nguyễn Văn Kho', roles: ['WS'], depots: [1], emailAddress: 'ws.demo@example.invalid', phoneNumber: '0901000101' },
    { id: 102, userName: 'dm.demo', password: 'Demo@123', name: 'Trần Văn Giao', roles: ['DM'], depots: [1], emailAddress: 'dm.demo@example.invalid', phoneNumber: '0901000102' },
    { id: 103, userName: 'admin.demo', password: 'Demo@123', name: 'Lê Thị Quản', roles: ['ADMIN'], depots: [1], emailAddress: 'admin.demo@example.invalid', phoneNumber: '0901000103' },
    { id: 104, userName: 'ws.second', password: 'Demo@123', name: 'Phạm Thị Hàng', roles: ['WS'], depots: [1], emailAddress: 'ws.second@example.invalid', phoneNumber: '0901000104' },
    { id: 105, userName: 'dm.second', password: 'Demo@123', name: 'Võ Minh Tài', roles: ['DM'], depots: [1], emailAddress: 'dm.second@example.invalid', phoneNumber: '0901000105' },
    { id: 106, userName: 'dm.hanoi', password: 'Demo@123', name: 'Đỗ Quang Hải', roles: ['DM'], depots: [2], emailAddress: 'dm.hanoi@example.invalid', phoneNumber: '0901000106' },
    ...wslistUserRows,
    ...dmlistUserRows,
    ...dmoutUserRows,
    ...debtUserRows,
  ].map((u) => userRecord(now, u));
}

/**
 * Short rows that createFixtures completes with the depot's name (an empty text when no depot has
 * the id), the active flag and audit fields. makeOrder refers to 11 for picking and 12 for
 * packaging, with the names written out there again.
 */
const locations = [
  { id: 11, code: 'A-01', name: 'Kệ A-01', depotId: 1 },
  { id: 12, code: 'A-02', name: 'Kệ A-02', depotId: 1 },
  { id: 13, code: 'B-01', name: 'Khu lạnh B-01', depotId: 1 },
  { id: 21, code: 'HN-01', name: 'Kệ HN-01', depotId: 2 },
  ...wslistLocationRows,
];

/**
 * Keyed by the type code in the second column of reasonRows. makeReasons reads the entry without a
 * check, so a row with a code not listed here throws while the fixtures are built.
 */
const reasonTypes = {
  NOTE: { id: 1, name: 'Ghi chú' },
  THG: { id: 2, name: 'Trả hàng' },
  HGL: { id: 3, name: 'Hẹn giao lại' },
  HTL: { id: 4, name: 'Hẹn thu lại' },
};

/**
 * Columns are id, type code, reason code, text and an optional active flag. Leaving the flag out
 * means active; row 6 is the inactive one. makeOrder quotes ids 1, 4 and 7 together with their
 * texts, so a change to those rows has to be repeated there.
 */
const reasonRows = [
  [1, 'NOTE', 'N01', 'Hàng đủ, đóng gói cẩn thận'],
  [2, 'NOTE', 'N02', 'Thiếu hàng, đã báo kế toán'],
  [3, 'NOTE', 'N03', 'Bao bì móp méo'],
  [4, 'THG', 'T01', 'Khách không nhận hàng'],
  [5, 'THG', 'T02', 'Hàng sai quy cách'],
  [6, 'THG', 'T03', 'Hàng hết hạn sử dụng', false],
  [7, 'HGL', 'G01', 'Khách hẹn ngày khác'],
  [8, 'HGL', 'G02', 'Không liên lạc được khách'],
  [9, 'HTL', 'L01', 'Khách chưa có tiền'],
  [10, 'HTL', 'L02', 'Kế toán khách vắng mặt'],
];

function makeReasons(now) {
  // The default for `active` applies only to a missing fifth column, so an explicit false is kept.
  return reasonRows.map(([id, type, code, name, active = true]) => ({
    reasonTypeName: reasonTypes[type].name,
    reasonTypeCode: type,
    code,
    name,
    reasonTypeId: reasonTypes[type].id,
    isActive: active,
    ...audit(now, -90 * DAY, id),
  }));
}

/**
 * Order lines refer to a product by its position here, not by productId, so inserting or
 * reordering entries changes the content and totals of existing orders.
 */
const products = [
  { productId: 501, productCode: 'SP-PARA500', productName: 'Paracetamol 500mg hộp 10 vỉ', packSize: 'Hộp', unitPrice: 45000, storage: 'Nhiệt độ phòng' },
  { productId: 502, productCode: 'SP-VITC', productName: 'Vitamin C 1000mg lọ 30 viên', packSize: 'Lọ', unitPrice: 120000, storage: 'Nơi khô ráo' },
  { productId: 503, productCode: 'SP-VACX', productName: 'Vắc-xin cúm liều đơn', packSize: 'Liều', unitPrice: 250000, storage: 'Bảo quản 2-8°C' },
];

function line(now, orderId, index, quantity) {
  // The remainder keeps any index in range: with three products, index 3 is the first product
  // again, but with its own batch number LOT2403.
  const p = products[index % products.length];
  const gross = p.unitPrice * quantity;
  // Tax is 5 % of the gross amount, rounded to a whole number. Five units at 45000 give 225000
  // gross, 11250 tax and a line amount of 236250.
  const tax = Math.round(gross * 0.05);
  return {
    productId: p.productId,
    shippingDetailId: orderId * 10 + index,
    productCode: p.productCode,
    productName: p.productName,
    packSize: p.packSize,
    batchNo: `LOT${2400 + index}`,
    expDate: isoAt(now, 365 * DAY),
    quantity,
    freeItem: false,
    grossAmount: gross,
    lineAmount: gross + tax,
    unitPrice: p.unitPrice,
    productDiscount: 0,
    agencyDiscount: 0,
    princDiscount: 0,
    distDiscount: 0,
    discountAmount: 0,
    taxAmount: tax,
    productClassCode: 'THUOC',
    productClassName: 'Dược phẩm',
    productClassId: 1,
    storageCondition: p.storage,
    weightOfUnit: 0.2,
    volumeOfUnit: 0.001,
    weightOfCarton: 10,
    volumeOfCarton: 0.05,
    shippingQuantity: quantity,
    shippingGrossAmount: gross,
    shippingLineAmount: gross + tax,
    shippingTaxAmount: tax,
    shippingProductDiscount: 0,
    shippingAgencyDiscount: 0,
    shippingPrincDiscount: 0,
    shippingDistDiscount: 0,
    shippingDiscountAmount: 0,
    ...audit(now, -2 * DAY, orderId * 100 + index),
  };
}

/**
 * Orders choose a customer by position (0 to 3), so new entries belong at the end. The third has
 * an empty phone number, which gives orders without a number to call. The district ids match
 * entries of districtsByProvince.
 */
const customers = [
  { id: 7001, code: 'KH-7001', name: 'Nhà thuốc An Khang', address: '12 Nguyễn Trãi, Phường Bến Thành, Quận 1', phone: '0283822001', provinceId: 79, provinceName: 'Hồ Chí Minh', districtId: 760, wardId: 26734 },
  { id: 7002, code: 'KH-7002', name: 'Phòng khám Đa khoa Sài Gòn', address: '45 Lê Lợi, Phường Bến Nghé, Quận 1', phone: '0283822002', provinceId: 79, provinceName: 'Hồ Chí Minh', districtId: 760, wardId: 26740 },
  { id: 7003, code: 'KH-7003', name: 'Nhà thuốc Minh Châu', address: '88 Phan Đăng Lưu, Phường 5, Phú Nhuận', phone: '', provinceId: 79, provinceName: 'Hồ Chí Minh', districtId: 768, wardId: 27043 },
  { id: 7004, code: 'KH-7004', name: 'Bệnh viện Quận Bình Thạnh', address: '132 Lê Văn Duyệt, Bình Thạnh', phone: '0283822004', provinceId: 79, provinceName: 'Hồ Chí Minh', districtId: 765, wardId: 26929 },
];

/**
 * One order in `status`, with the parts an order has reached by then. `dm` is the delivery man
 * it was handed to (stages from "WA" on).
 */
function makeOrder(now, o) {
  // A row without `customer` gets the first one. A position past the end leaves `c` undefined, and
  // reading c.id below then throws.
  const c = customers[o.customer ?? 0];
  // Each pair is product position and quantity. The default of five of the first product and two
  // of the second gives 465000 gross and 23250 tax, so 488250 in total.
  const details = (o.lines ?? [[0, 5], [1, 2]]).map(([p, q]) => line(now, o.id, p, q));
  // The totals are summed from the lines, so header and lines agree whatever `lines` a row gives.
  const gross = details.reduce((s, d) => s + d.grossAmount, 0);
  const tax = details.reduce((s, d) => s + d.taxAmount, 0);
  const total = gross + tax;
  // Hours before `now`. The stages use fixed distances that shrink as the order advances: picked
  // 28, packed 26, assigned 24, confirmed 22, started 20, completed or cancelled 18, returned 12,
  // settled 6. `ageHours` moves only the invoice, reference and audit dates (30 by default), so a
  // value below 28 would date the invoice after the picking.
  const at = (h) => isoAt(now, -h * HOUR);
  const order = {
    rescheduleTimes: 0,
    orderNumber: o.orderNumber,
    depotId: o.depotId ?? 1,
    orderType: 'ORDER',
    txnType: o.txnType ?? 'SALES',
    customterTypeCode: 'NT',
    customerId: c.id,
    customerCode: c.code,
    customerName: c.name,
    customerShipAddressId: c.id * 10,
    taxCode: `03${c.id}55`,
    address: c.address,
    wardId: c.wardId,
    wardName: 'Phường',
    districtId: c.districtId,
    districtName: 'Quận',
    provinceId: c.provinceId,
    provinceName: c.provinceName,
    invoiceDate: at(o.ageHours ?? 30),
    invoiceCode: `HD${o.id}`,
    invoiceCompany: o.invoiceCompany ?? 'CTY-A',
    invoiceNo: `000${o.id}`,
    refCode: `REF${o.id}`,
    refNo: `R-${o.id}`,
    refDate: at(o.ageHours ?? 30),
    status: o.status,
    salesMan: 'Hoàng Văn Bán',
    phone: c.phone,
    paymentType: o.paymentType ?? 1,
    totalAmount: gross,
    totalDiscount: 0,
    totalGrossAmount: gross,
    totalTaxAmount: tax,
    totalOrderAmount: total,
    totalItemAmount: gross,
    paidAmount: o.paidAmount ?? 0,
    totalQuantity: details.reduce((s, d) => s + d.quantity, 0),
    totalBag: 1,
    totalBox: 2,
    totalWeight: 3.5,
    totalVolume: 0.02,
    totalWeightUnit: 1.4,
    totalVolumeUnit: 0.007,
    totalWeightCarton: 20,
    totalVolumeCarton: 0.1,
    deliveryPlanDate: isoAt(now, DAY),
    daysOwed: o.daysOwed ?? 0,
    lat: 10.7769,
    lng: 106.7009,
    remark: o.remark ?? '',
    details,
    ...audit(now, -(o.ageHours ?? 30) * HOUR, o.id),
  };
  // Compares the current status only; no history is kept. The lists below therefore name each
  // status by which the part in question already exists.
  const reached = (codes) => codes.includes(o.status);
  // WS is absent because nothing has been picked yet. A status in none of the lists yields a bare
  // order without stage records, so a new status has to be entered here to get them.
  const afterPick = ['WP', 'WD', 'WA', 'DA', 'DR', 'DD', 'DC', 'CN', 'RD', 'RW', 'RC', 'DS', 'BH', 'BR', 'RH', 'RR', 'RE', 'RF', 'AO', 'AC'];
  // Both further lists are derived by taking out the one status that stops short: WP is picked but
  // not packed, WD is packed but not assigned. A code added to afterPick thus gets picking,
  // packaging and assignment together.
  const afterPack = afterPick.filter((s) => s !== 'WP');
  const afterAssign = afterPack.filter((s) => s !== 'WD');
  if (reached(afterPick)) {
    order.picking = { pickDate: at(28), note: 'Đủ hàng', locationId: 11, locationName: 'Kệ A-01', photo1: '', photo2: '', photo3: '', photo4: '', pickingManId: 101, pickingManName: 'Nguyễn Văn Kho', reasonNoteId: 1, reasonNoteName: 'Hàng đủ, đóng gói cẩn thận', ...audit(now, -28 * HOUR, o.id, 101) };
  }
  if (reached(afterPack)) {
    order.packaging = { packageDate: at(26), note: '', locationId: 12, locationName: 'Kệ A-02', evenCarton: 1, oddCarton: 0, packet: 2, weight: 3.5, totalVolumeUnit: 0.007, totalWeightUnit: 1.4, photo1: '', photo2: '', photo3: '', photo4: '', packagingManId: 101, packagingManName: 'Nguyễn Văn Kho', reasonNoteId: 1, reasonNoteName: 'Hàng đủ, đóng gói cẩn thận', photo1URL: '', photo2URL: '', photo3URL: '', photo4URL: '', ...audit(now, -26 * HOUR, o.id, 101) };
  }
  if (reached(afterAssign)) {
    // The row's delivery man, or user 102. Later stages repeat the same fallback for their audit
    // fields, so a change of the default concerns them too.
    const dm = o.dm ?? 102;
    order.assignment = { assignDate: at(24), assignNote: 'Giao trong ngày', deliveryManId: dm, deliveryManName: dm === 105 ? 'Võ Minh Tài' : 'Trần Văn Giao', assignPhoto1: '', assignPhoto2: '', assignPhoto3: '', assignPhoto4: '', confirmNote: '', confirmPhoto1: '', confirmPhoto2: '', confirmPhoto3: '', confirmPhoto4: '', assignReasonNoteId: 1, assignReasonNoteName: 'Hàng đủ, đóng gói cẩn thận', ...audit(now, -24 * HOUR, o.id, 101) };
    // In WA the order is handed over but not yet confirmed, so confirmDate is left out altogether
    // rather than set to null.
    if (o.status !== 'WA') order.assignment.confirmDate = at(22);
  }
  // DA is missing on purpose of the data: such an order is confirmed but its delivery has not
  // started. DR is included, because a rescheduled delivery was started once.
  if (reached(['DD', 'DC', 'CN', 'RD', 'RW', 'RC', 'DS', 'DR'])) {
    order.delivery = { startDate: at(20), temperature: 5, startNote: '', startPhoto1: '', startPhoto2: '', startPhoto3: '', startPhoto4: '', lat: 10.7769, lng: 106.7009, ...audit(now, -20 * HOUR, o.id, o.dm ?? 102) };
    // Completion and cancellation add their keys to the started delivery and exclude each other.
    // DD and DR match neither list, so their delivery has only the start fields.
    if (reached(['DC', 'DS'])) Object.assign(order.delivery, { completeDate: at(18), completeNote: 'Khách đã nhận', completePhoto1: '', completePhoto2: '', completePhoto3: '', completePhoto4: '', completeCustomerFeedbackId: 1, completeCustomerFeedbackName: 'Hài lòng' });
    if (reached(['CN', 'RD', 'RW', 'RC'])) Object.assign(order.delivery, { cancelDate: at(18), cancelReasonNoteId: 4, cancelReasonNoteName: 'Khách không nhận hàng', cancelNote: 'Khách đóng cửa' });
  }
  if (o.status === 'DR') {
    // The counter matches the single entry in the list below; raise both together. Reason 7 is one
    // of the HGL rows, the type for a new delivery date.
    order.rescheduleTimes = 1;
    order.rescheduleDeliveries = [{ rescheduleDate: isoAt(now, DAY), note: 'Khách hẹn chiều mai', reasonId: 7, reasonName: 'Khách hẹn ngày khác', customerFeedbackId: 2, customerFeedbackName: 'Bình thường', ...audit(now, -10 * HOUR, o.id * 10, o.dm ?? 102) }];
  }
  // CN is cancelled but has no return record yet; that begins with RD.
  if (reached(['RD', 'RW', 'RC'])) {
    order.return = { returnDate: at(12), returnNote: 'Trả hàng về kho', returnReasonNoteId: 4, returnReasonNoteName: 'Khách không nhận hàng', deliveryManId: o.dm ?? 102, deliveryManName: 'Trần Văn Giao', photo1: '', photo2: '', photo3: '', photo4: '', ...audit(now, -12 * HOUR, o.id, o.dm ?? 102) };
  }
  if (o.status === 'DS') {
    // The settled amount is the order's full total, 488250 for order 1017, whose aggregateOrderId
    // becomes 900 + 1017 = 1917.
    order.settlement = { settleDate: at(6), totalAmount: Math.round(total), note: 'Đã nộp tiền', photo1: '', photo2: '', photo3: '', photo4: '', aggregateOrderId: 900 + o.id, ...audit(now, -6 * HOUR, o.id, o.dm ?? 102) };
  }
  // A row may supply a function that edits the finished order in place; its return value is
  // ignored. It runs after the stage records exist, so it can change or delete them, but before
  // the payment, which would overwrite one set here.
  o.patch?.(order);
  // Gateway amounts are texts, unlike the order's own numbers. PAYED makes paidAmount the full
  // total and any other status makes it "0". The amount comes from the total computed at the top,
  // so changes by `patch` do not reach it, and order.paidAmount still comes from the row alone.
  if (o.payment) {
    order.payment = { status: o.payment, transId: `TX${o.id}`, amount: String(Math.round(total)), paidAmount: o.payment === 'PAYED' ? String(Math.round(total)) : '0', orderIds: [String(o.id)] };
  }
  return order;
}

/**
 * Short rows for makeOrder; what is left out takes its defaults (depot 1, SALES, first customer,
 * payment type 1). Line and audit ids are derived from `id`, so it must be unique across the
 * spread rows as well. Order 1014 has paid 262500 of 488250, which leaves 225750 open, and 1018
 * belongs to delivery man 105 instead of 102. For the wslist rows depot 3 is only a default: the
 * row is spread after it, so its own depotId wins.
 */
const orderRows = [
  // warehouse stages
  { id: 1001, orderNumber: 'DH1001', status: 'WS' },
  { id: 1002, orderNumber: 'DH1002', status: 'WS', customer: 1 },
  { id: 1003, orderNumber: 'DH1003', status: 'WP', customer: 2 },
  { id: 1004, orderNumber: 'DH1004', status: 'WP', customer: 3 },
  { id: 1005, orderNumber: 'DH1005', status: 'WD' },
  { id: 1006, orderNumber: 'DH1006', status: 'WD', customer: 1 },
  // handed to the delivery man
  { id: 1007, orderNumber: 'DH1007', status: 'WA' },
  { id: 1008, orderNumber: 'DH1008', status: 'WA', customer: 2 },
  { id: 1009, orderNumber: 'DH1009', status: 'DA', customer: 1 },
  { id: 1010, orderNumber: 'DH1010', status: 'DR', customer: 3 },
  { id: 1011, orderNumber: 'DH1011', status: 'DD' },
  { id: 1012, orderNumber: 'DH1012', status: 'DD', customer: 0 },
  { id: 1013, orderNumber: 'DH1013', status: 'DD', customer: 2, payment: 'PROCESSING', paymentType: 4 },
  { id: 1014, orderNumber: 'DH1014', status: 'DC', customer: 1, paidAmount: 262500 },
  { id: 1015, orderNumber: 'DH1015', status: 'CN', customer: 3 },
  { id: 1016, orderNumber: 'DH1016', status: 'RD', customer: 2 },
  { id: 1017, orderNumber: 'DH1017', status: 'DS', customer: 0, payment: 'PAYED', paymentType: 4 },
  { id: 1018, orderNumber: 'DH1018', status: 'DD', customer: 3, dm: 105 },
  // returns and recall
  { id: 1019, orderNumber: 'TH1019', status: 'BH', txnType: 'RETURN', customer: 1, lines: [[1, 3]] },
  { id: 1020, orderNumber: 'TH1020', status: 'BR', txnType: 'RETURN', customer: 2, lines: [[0, 2]] },
  // receivables
  { id: 1021, orderNumber: 'CN1021', status: 'RH', txnType: 'RECEIVABLE', customer: 0, daysOwed: 12, invoiceCompany: 'CTY-A', paymentType: 2 },
  { id: 1022, orderNumber: 'CN1022', status: 'RR', txnType: 'RECEIVABLE', customer: 1, daysOwed: 3, invoiceCompany: 'CTY-B', paymentType: 2 },
  { id: 1023, orderNumber: 'CN1023', status: 'RE', txnType: 'RECEIVABLE', customer: 2, daysOwed: 0, invoiceCompany: 'CTY-A' },
  { id: 1024, orderNumber: 'CN1024', status: 'RF', txnType: 'RECEIVABLE', customer: 3, daysOwed: 30, invoiceCompany: 'CTY-B' },
  // another depot
  { id: 1025, orderNumber: 'DH1025', status: 'WS', depotId: 2 },
  ...wslistOrderRows.map((o) => ({ depotId: 3, ...o })),
  ...recallSettlementRows,
  ...dmlistOrderRows,
  ...debtOrderRows,
  debtBulkTemplateRow,
];

/**
 * An order's paymentType is one of these ids. The two rows above that carry a gateway payment,
 * 1013 and 1017, use type 4, which has `paygate` set; keep the two in step when adding such
 * orders.
 */
const paymentTypes = [
  { id: 1, code: 'COD', name: 'Tiền mặt', paygate: false },
  { id: 2, code: 'CREDIT', name: 'Công nợ', paygate: false },
  { id: 3, code: 'BANK_TRANSFER', name: 'Chuyển khoản', paygate: false },
  { id: 4, code: 'NEO_payment_qr_process', name: 'Thanh toán QR', paygate: true },
  { id: 5, code: 'ZIRA', name: 'Ví ZIRA', paygate: true },
];

/**
 * Columns are id, code, text and an optional active flag, completed by createFixtures; the fourth
 * is inactive. makeOrder quotes ids 1 and 2 with their texts.
 */
const feedbackRows = [
  [1, 'HL', 'Hài lòng'],
  [2, 'BT', 'Bình thường'],
  [3, 'KHL', 'Không hài lòng'],
  [4, 'VANG', 'Khách vắng nhà', false],
];

/**
 * The codes are what orders carry as invoiceCompany, with CTY-A for rows that name none.
 */
const invoiceCompanies = [
  { code: 'CTY-A', name: 'Công ty Dược phẩm An Bình' },
  { code: 'CTY-B', name: 'Công ty TNHH Phân phối Bảo Tín' },
];

/**
 * Province id to rows of district id, code and name. The code is a text because of its leading
 * zeros: district 1 has "001". Object keys are texts, so 79 and "79" find the same entry, and a
 * province not listed gives undefined.
 */
const districtsByProvince = {
  79: [[760, '760', 'Quận 1'], [765, '765', 'Quận Bình Thạnh'], [768, '768', 'Quận Phú Nhuận'], [769, '769', 'Thành phố Thủ Đức']],
  1: [[1, '001', 'Quận Ba Đình'], [2, '002', 'Quận Hoàn Kiếm']],
};

/**
 * Tickets refer to these ids through supportTypeId.
 */
const supportTypeRows = [
  [1, 'APP', 'Lỗi ứng dụng'],
  [2, 'ORDER', 'Sai thông tin đơn hàng'],
  [3, 'ACCOUNT', 'Tài khoản và mật khẩu'],
];

/**
 * Builds 47 notifications, newest first, one per hour back from `now`, with ids 3001 to 3047. The
 * first 40 were viewed ten minutes after their creation; the seven oldest have a null viewDate and
 * so count as unread.
 */
function makeNotifications(now) {
  const kinds = [
    ['NEW_ORDER', 'Đơn hàng mới', 'Bạn có đơn hàng mới cần xử lý'],
    ['REDELIVERY', 'Giao lại', 'Một đơn hàng được hẹn giao lại'],
    ['SYSTEM', 'Thông báo hệ thống', 'Hệ thống bảo trì lúc 22:00'],
  ];
  const list = [];
  for (let i = 1; i <= 47; i++) {
    // The kinds take turns, starting with the second because i begins at 1: 1 is REDELIVERY, 2 is
    // SYSTEM, 3 is NEW_ORDER. Numbers 10, 20, 30 and 40 get an empty description, so that case
    // occurs in the list as well.
    const [code, description, short] = kinds[i % kinds.length];
    list.push({
      code,
      description: i % 10 === 0 ? '' : description,
      shortContent: `${short} (#${i})`,
      content: `${short}. Mã thông báo ${i}, vui lòng kiểm tra trong ứng dụng.`,
      viewDate: i <= 40 ? isoAt(now, -i * HOUR + 600_000) : null,
      creationDate: isoAt(now, -i * HOUR),
      id: 3000 + i,
    });
  }
  return list;
}

function makeTickets(now) {
  // One message of a ticket, written `h` hours ago. `user` becomes the creatorUserId through
  // audit, and `userName` has to be given to match it.
  const msg = (id, content, user, userName, h) => ({ content, creatorUserName: userName, ...audit(now, -h * HOUR, id, user) });
  // The audit fields are spread first so that the creatorUserId written later stands: ticket 403
  // was last changed by 103 but still belongs to 102. Three tickets belong to user 102 and one to
  // 101, which lets a filter by owner show a difference. Only the ticket in status C has a
  // closeDate.
  return [
    { ...audit(now, -50 * HOUR, 401, 102), id: 401, ticketNumber: 'TK00401', supportTypeId: 1, status: 'P', creatorUserId: 102, creatorUserName: 'dm.demo', requestDate: isoAt(now, -50 * HOUR), closeDate: null, details: [msg(4011, 'Ứng dụng báo lỗi khi chụp ảnh giao hàng', 102, 'dm.demo', 50), msg(4012, 'Bộ phận kỹ thuật đang kiểm tra, anh vui lòng cập nhật phiên bản mới.', 103, 'admin.demo', 40)] },
    { ...audit(now, -20 * HOUR, 402, 102), id: 402, ticketNumber: 'TK00402', supportTypeId: 2, status: 'H', creatorUserId: 102, creatorUserName: 'dm.demo', requestDate: isoAt(now, -20 * HOUR), closeDate: null, details: [msg(4021, 'Đơn DH1012 sai địa chỉ giao hàng', 102, 'dm.demo', 20)] },
    { ...audit(now, -150 * HOUR, 403, 103), id: 403, ticketNumber: 'TK00403', supportTypeId: 3, status: 'C', creatorUserId: 102, creatorUserName: 'dm.demo', requestDate: isoAt(now, -200 * HOUR), closeDate: isoAt(now, -150 * HOUR), details: [msg(4031, 'Quên mật khẩu đăng nhập', 102, 'dm.demo', 200), msg(4032, 'Đã đặt lại mật khẩu, vui lòng kiểm tra email.', 103, 'admin.demo', 150)] },
    { ...audit(now, -5 * HOUR, 404, 101), id: 404, ticketNumber: 'TK00404', supportTypeId: 1, status: 'H', creatorUserId: 101, creatorUserName: 'ws.demo', requestDate: isoAt(now, -5 * HOUR), closeDate: null, details: [msg(4041, 'Máy quét không đọc được mã đơn', 101, 'ws.demo', 5)] },
  ];
}

/**
 * Dates are computed from the one `now`, so their distances stay exact, and passing a fixed value
 * makes them repeatable.
 */
export function createFixtures(now = Date.now()) {
  // Users, orders, reasons, locations, notifications and tickets are built afresh on each call,
  // while depots, paymentTypes, invoiceCompanies and districtsByProvince are the module's own
  // objects and shared between calls. Orders pass through three steps: makeOrder for each row,
  // then the recall and settlement additions, then the debt bulk, which receives the finished
  // list. The tokens map starts empty, so a caller that skips the login has to register its
  // tokens, as StubSession.reset does.
  return {
    now,
    users: makeUsers(now),
    /** access token → user name */
    tokens: new Map(),
    /** user id → push tokens registered */
    pushTokens: new Map(),
    depots,
    locations: locations.map((l) => ({ depotName: depots.find((d) => d.id === l.depotId)?.name ?? '', code: l.code, name: l.name, depotId: l.depotId, isActive: true, ...audit(now, -300 * DAY, l.id) })),
    reasons: makeReasons(now),
    orders: withDebtBulk(finishRecallSettlementOrders(orderRows.map((o) => makeOrder(now, o)), now)),
    appSettings: [
      { code: 'UPDATE_ENABLE', value: '0', description: 'Bắt buộc cập nhật phiên bản mới', ...audit(now, -60 * DAY, 1) },
      { code: 'ENABLE_MULTI_RECEIVE', value: '1', description: 'Cho phép nhận nhiều đơn cùng lúc', ...audit(now, -60 * DAY, 2) },
    ],
    /** The first entry is read as a number of days by several lists. */
    deliverySettings: [
      { code: 'DELIVERIES_DAYS', value: '7' },
      { code: 'DELIVERIES_TEMPERATURE_MIN', value: '2' },
      { code: 'DELIVERIES_TEMPERATURE_MAX', value: '8' },
      { code: 'DELIVERIES_MOISTURE_MIN', value: '30' },
      { code: 'DELIVERIES_MOISTURE_MAX', value: '75' },
      { code: 'DELIVERIES_ENABLE_ZALO', value: '1' },
    ],
    paymentTypes,
    customerFeedbacks: feedbackRows.map(([id, code, name, active = true]) => ({ code, name, isActive: active, ...audit(now, -120 * DAY, id) })),
    invoiceCompanies,
    districtsByProvince,
    notifications: makeNotifications(now),
    supportTypes: supportTypeRows.map(([id, code, name]) => ({ code, name, ...audit(now, -365 * DAY, id) })),
    tickets: makeTickets(now),
    /** gateway order number → { ids, payAmount, polls, status } */
    qrOrders: new Map(),
    /** invoice requests received */
    invoiceRequests: [],
    nextId: 5000,
  };
}

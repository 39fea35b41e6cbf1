// The warehouse lists' own depot: a warehouse man ("ws.list") whose depot holds every status of the
// four tabs, both order types, two delivery men, orders missing the parts a row reads, and more
// packed-tab orders than one query returns. Kept apart from depot 1 so its counters stay as they are.

export const wslistDepots = [{ id: 3, name: 'Kho Bình Dương' }];

export const wslistLocationRows = [
  { id: 31, code: 'C-01', name: 'Kệ C-01', depotId: 3 },
  { id: 32, code: 'C-02', name: 'Kệ C-02', depotId: 3 },
  { id: 33, code: 'C-03', name: 'Khu lạnh C-03', depotId: 3 },
];

export const wslistUserRows = [
  { id: 107, userName: 'ws.list', password: 'Demo@123', name: 'Bùi Thị Kho', roles: ['WS'], depots: [3], emailAddress: 'ws.list@example.invalid', phoneNumber: '0901000107' },
  { id: 108, userName: 'ws.nodepot', password: 'Demo@123', name: 'Hồ Văn Mới', roles: ['WS'], depots: [], emailAddress: 'ws.nodepot@example.invalid', phoneNumber: '0901000108' },
  { id: 109, userName: 'dm.binhduong', password: 'Demo@123', name: 'Lý Văn Chở', roles: ['DM'], depots: [3], emailAddress: 'dm.binhduong@example.invalid', phoneNumber: '0901000109' },
  { id: 110, userName: 'dm.binhduong2', password: 'Demo@123', name: 'Mai Thị Giao', roles: ['DM'], depots: [3], emailAddress: 'dm.binhduong2@example.invalid', phoneNumber: '0901000110' },
];

const dmNames = { 109: 'Lý Văn Chở', 110: 'Mai Thị Giao' };

/** Puts the order at one of this depot's locations and names its delivery man. */
function placed(locationId, extra) {
  return (order) => {
    const name = wslistLocationRows.find((l) => l.id === locationId)?.name ?? null;
    if (order.picking) Object.assign(order.picking, { locationId, locationName: name });
    if (order.packaging) Object.assign(order.packaging, { locationId, locationName: name });
    if (order.assignment) order.assignment.deliveryManName = dmNames[order.assignment.deliveryManId] ?? order.assignment.deliveryManName;
    extra?.(order);
  };
}

// Minutes old: the newest orders of the server, so they stay in the current month's lists.
const minutes = (m) => m / 60;

const tabRows = [
  // hand over: three locations, one order without number or packing
  { id: 3201, orderNumber: 'BD3201', status: 'WD', customer: 0, ageHours: minutes(5), patch: placed(31) },
  { id: 3202, orderNumber: 'BD3202', status: 'WD', customer: 1, ageHours: minutes(6), patch: placed(32) },
  { id: 3203, orderNumber: 'BD3203', status: 'WD', customer: 2, ageHours: minutes(7), patch: placed(33), remark: 'Giao trước 10 giờ' },
  { id: 3204, status: 'WD', customer: 3, ageHours: minutes(8), patch: placed(31, (o) => { delete o.packaging; delete o.customerName; }) },
  // receive back: both types
  { id: 3301, orderNumber: 'BD3301', status: 'RD', customer: 0, ageHours: minutes(10), dm: 109, patch: placed(31) },
  { id: 3302, orderNumber: 'BD3302', status: 'RD', customer: 1, ageHours: minutes(11), dm: 110, patch: placed(32) },
  { id: 3303, orderNumber: 'TH3303', status: 'RD', txnType: 'RETURN', customer: 2, ageHours: minutes(12), dm: 109, patch: placed(31) },
  { id: 3304, orderNumber: 'TH3304', status: 'RD', txnType: 'RETURN', customer: 3, ageHours: minutes(13), dm: 110, patch: placed(32, (o) => { delete o.return; }) },
  // history: handed over and returned, two delivery men
  { id: 3401, orderNumber: 'BD3401', status: 'WA', customer: 0, ageHours: minutes(15), dm: 109, patch: placed(31) },
  { id: 3402, orderNumber: 'BD3402', status: 'WA', customer: 1, ageHours: minutes(16), dm: 110, patch: placed(32) },
  { id: 3403, orderNumber: 'BD3403', status: 'RW', customer: 2, ageHours: minutes(17), dm: 109, patch: placed(33) },
  { id: 3404, orderNumber: 'TH3404', status: 'RW', txnType: 'RETURN', customer: 3, ageHours: minutes(18), dm: 110, patch: placed(31, (o) => { delete o.invoiceNo; }) },
];

// To pack: more than one query returns, older than everything above so that they fill a list's tail.
const packedRows = Array.from({ length: 160 }, (_, i) => ({
  id: 3001 + i,
  orderNumber: `BD${3001 + i}`,
  status: 'WP',
  customer: i % 4,
  ageHours: 31 + i / 60,
  patch: placed(31 + (i % 3), i === 159 ? (o) => { delete o.picking; } : undefined),
}));

export const wslistOrderRows = [...tabRows, ...packedRows];

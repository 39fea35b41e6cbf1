// The debt collector ("dm.debt", own depot so other screens' counters stay as they are): receivable
// orders in every collection status across two invoice companies and several months; and "dm.debt5k",
// whose to-collect list holds 5,000 lean rows for the scrolling check.

export const debtDepots = [{ id: 5, name: 'Kho Bình Dương' }];

export const debtUserRows = [
  { id: 131, userName: 'dm.debt', password: 'Demo@123', name: 'Phan Văn Thu', roles: ['DM'], depots: [5], emailAddress: 'dm.debt@example.invalid', phoneNumber: '0901000131' },
  { id: 132, userName: 'dm.debt5k', password: 'Demo@123', name: 'Phan Văn Nhiều', roles: ['DM'], depots: [5], emailAddress: 'dm.debt5k@example.invalid', phoneNumber: '0901000132' },
];

const DAY_HOURS = 24;

const row = (id, status, company, ageDays, extra = {}) => ({
  id, orderNumber: `CN${id}`, status, txnType: 'RECEIVABLE', dm: 131, depotId: 5, invoiceCompany: company,
  customer: id % 4, daysOwed: ageDays, ageHours: ageDays * DAY_HOURS + 2, lines: [[0, 1]], ...extra,
});

/** A reschedule entry on an order in "RF", dated `days` ahead of the fixtures' moment. */
function rescheduled(days) {
  return (order) => {
    const at = new Date(Date.parse(order.creationTime) + (order.daysOwed * DAY_HOURS + 2 + days * DAY_HOURS) * 3600_000).toISOString();
    order.rescheduleReceivables = [{ rescheduleDate: at, note: 'Khách hẹn', reasonId: 9, reasonName: 'Khách chưa có tiền', customerFeedbackId: null, customerFeedbackName: null, lastModificationTime: at, lastModifierUserId: 131, creationTime: at, creatorUserId: 131, id: order.id * 10 }];
  };
}

export const debtOrderRows = [
  // to collect, this month and earlier
  row(6001, 'RH', 'CTY-A', 0), row(6002, 'RH', 'CTY-B', 0), row(6003, 'RH', 'CTY-A', 40),
  // being collected
  row(6011, 'RE', 'CTY-A', 0), row(6012, 'RE', 'CTY-A', 0), row(6013, 'RE', 'CTY-B', 0), row(6014, 'RE', 'CTY-B', 70),
  // rescheduled
  row(6021, 'RF', 'CTY-A', 0, { patch: rescheduled(3) }), row(6022, 'RF', 'CTY-B', 0, { patch: rescheduled(5) }),
  // collected and settled
  row(6031, 'RR', 'CTY-A', 0), row(6032, 'DS', 'CTY-B', 0), row(6033, 'RR', 'CTY-B', 100),
];

const BULK_FIRST = 40000;
const BULK_COUNT = 5000;

/** The first of 5,000 receivables to collect, without goods lines or earlier stages (a small reply). */
export const debtBulkTemplateRow = {
  id: BULK_FIRST, orderNumber: `CB${BULK_FIRST}`, status: 'RH', txnType: 'RECEIVABLE', dm: 132, depotId: 5, invoiceCompany: 'CTY-A',
  // older than the main fixtures' orders, so lists of the newest (admin's, capped) stay as they were
  ageHours: 31, lines: [],
  patch: (o) => { delete o.picking; delete o.packaging; o.assignment = { deliveryManId: 132 }; },
};

/** The orders with the template's 4,999 copies after them, made by a copier of the template's own shape (quick on each reset). */
export function withDebtBulk(orders) {
  const template = orders.find((o) => o.id === BULK_FIRST);
  if (!template) return orders;
  const own = { id: 'id', orderNumber: '`CB${id}`', invoiceCode: '`HD${id}`', invoiceNo: '`000${id}`', refCode: '`REF${id}`' };
  const fields = Object.keys(template).map((k) => `${JSON.stringify(k)}: ${own[k] ?? `t[${JSON.stringify(k)}]`}`);
  const copy = new Function('t', 'id', `return { ${fields.join(', ')} };`);
  const copies = [];
  for (let id = BULK_FIRST + 1; id < BULK_FIRST + BULK_COUNT; id++) copies.push(copy(template, id));
  return [...orders, ...copies];
}

// Orders: queries, look-up by code, the counters, and every order action of warehouse and delivery
// staff, each moving the orders on to their next status.
import {
  audit, checkStatus, dataOf, done, failure, list, nowIso, ok, ordersOf, secured, within,
} from './common.mjs';

/**
 * The statuses that start at zero in every analytics group. An order is counted only if its status
 * is a key here, so a new counter must be added to this list.
 */
const COUNTERS = ['WS', 'WP', 'WA', 'WD', 'DA', 'DD', 'DC', 'RC', 'BH', 'BR', 'RD', 'RW', 'DS', 'AO', 'AC', 'CN', 'RO', 'RR', 'RH', 'RE', 'RF'];

/** The orders a user may see: all for ADMIN, the depot's for warehouse staff, his own for a delivery man. */
function visible(app, user) {
  // The role checks run from widest to narrowest, so a user with both ADMIN and WS sees
  // everything. The ADMIN branch returns the fixture array itself, so a caller must not sort or
  // change the result in place.
  const roles = user.roles.map((r) => r.roleName);
  const orders = app.fixtures.orders;
  if (roles.includes('ADMIN')) return orders;
  if (roles.includes('WS')) {
    const depotIds = user.depots.map((d) => d.depotId);
    return orders.filter((o) => depotIds.includes(o.depotId));
  }
  return orders.filter((o) => o.assignment?.deliveryManId === user.id);
}

/**
 * Fills the four photo slots with empty text where the request has none, so stored records have
 * the same shape whatever the client sent.
 */
function photos(data) {
  return { photo1: data.photo1 ?? '', photo2: data.photo2 ?? '', photo3: data.photo3 ?? '', photo4: data.photo4 ?? '' };
}

/**
 * Stamps the order itself; the audit() fields inside picking, delivery and similar records belong
 * to those records only.
 */
function touch(order, userId) {
  order.lastModificationTime = nowIso();
  order.lastModifierUserId = userId;
}

/**
 * Gives null for an unknown or absent id, so an action still goes through with a reason the
 * fixtures don't know.
 */
function reasonName(app, id) {
  return app.fixtures.reasons.find((r) => r.id === id)?.name ?? null;
}

function feedbackName(app, id) {
  return app.fixtures.customerFeedbacks.find((r) => r.id === id)?.name ?? null;
}

/** A several-orders action: {"data": {"ids", ...}}, orders in one of `from`, then `apply` to each. */
function multiAction(app, from, apply) {
  // Body, ids and statuses are checked for the whole batch before the first order changes. With
  // three orders of which one is in the wrong status, none moves on.
  return (req) => {
    const { data, error } = dataOf(req);
    if (error) return error;
    const found = ordersOf(app, data.ids);
    if (found.error) return found.error;
    const bad = checkStatus(found.orders, from);
    if (bad) return bad;
    for (const o of found.orders) {
      apply(o, data, req.user);
      touch(o, req.user.id);
    }
    return done();
  };
}

/** A one-order action on the order of the path. */
function singleAction(app, from, apply) {
  // Same checks as multiAction for a single order. A path id such as "abc" becomes NaN and is
  // refused with a 400 by the integer check in ordersOf(), while an unknown number gets a 404.
  return (req) => {
    const { data, error } = dataOf(req);
    if (error) return error;
    const found = ordersOf(app, [Number(req.params.id)]);
    if (found.error) return found.error;
    const bad = checkStatus(found.orders, from);
    if (bad) return bad;
    const [o] = found.orders;
    apply(o, data, req.user);
    touch(o, req.user.id);
    return done();
  };
}

/**
 * The main path of an order is WS, WP, WD, WA, DA, DD, DC, one action per step. From DD it can
 * also go to DR, which leads back to DD, or to CN, from where it is handed back as RD. Each action
 * names the statuses it accepts, so calls out of this order get a 400.
 */
export default function register(app) {
  secured(app, 'GET', '/orders/query', ({ query, user }) => {
    const max = Number(query.get('MaxResult') ?? '10');
    // Empty Status values are dropped, so "Status=" filters nothing, just like leaving it out or
    // sending ALL.
    const statuses = query.getAll('Status').filter((s) => s !== '');
    // An order matches when either its packaging or its picking location is among these ids.
    const locationIds = query.getAll('LocationId').map(Number);
    const txnType = query.get('TxnType');
    const company = query.get('invoiceCompany');
    const paymentType = query.get('paymentType');
    // The first filter makes a new array, which keeps the sort at the end from reordering the
    // fixtures. A ToDate without a time covers that day up to 23:59:59.999.
    const matches = visible(app, user)
      .filter((o) => statuses.length === 0 || statuses.includes('ALL') || statuses.includes(o.status))
      .filter((o) => locationIds.length === 0 || locationIds.includes(o.packaging?.locationId) || locationIds.includes(o.picking?.locationId))
      .filter((o) => !txnType || o.txnType === txnType)
      .filter((o) => !company || o.invoiceCompany === company)
      .filter((o) => paymentType === null || String(o.paymentType) === paymentType)
      .filter((o) => within(o.invoiceDate, query.get('FromDate'), query.get('ToDate'), { endOfDay: true }))
      .sort((a, b) => b.invoiceDate.localeCompare(a.invoiceDate));
    // A MaxResult of zero, below zero or not a number falls back to 10. The total counts all
    // matches, not just the returned part, so with 25 matches and no MaxResult the reply has 10
    // items and a total of 25.
    return list(matches.slice(0, Number.isFinite(max) && max > 0 ? max : 10), matches.length);
  });

  secured(app, 'GET', '/orders/barcode/:code', ({ params }) => {
    const code = params.code.trim();
    // The trimmed code is compared exactly, letter case included, with the order number and the
    // invoice code; the first order that fits wins.
    const o = app.fixtures.orders.find((x) => x.orderNumber === code || x.invoiceCode === code);
    if (!o) return failure(404, `Không tìm thấy đơn hàng có mã ${code}`);
    return ok(o);
  });

  secured(app, 'GET', '/orders/order-analytics', ({ query, user }) => {
    // Builds a new object on each call, since the three groups must not share their counts.
    const empty = () => Object.fromEntries(COUNTERS.map((c) => [c, 0]));
    const groups = { receivable: empty(), return: empty(), sales: empty() };
    for (const o of visible(app, user)) {
      if (!within(o.invoiceDate, query.get('FromDate'), query.get('ToDate'), { endOfDay: true })) continue;
      // Any transaction type other than RECEIVABLE and RETURN counts as sales. The total of 3 in
      // the reply is the number of groups, not of orders.
      const g = o.txnType === 'RECEIVABLE' ? groups.receivable : o.txnType === 'RETURN' ? groups.return : groups.sales;
      if (o.status in g) g[o.status] += 1;
    }
    return ok({ items: groups, totalCount: 3 });
  });

  secured(app, 'GET', '/orders/invoice-companies', () => list(app.fixtures.invoiceCompanies));

  // Warehouse
  secured(app, 'POST', '/orders/:id/pick', singleAction(app, ['WS'], (o, d, u) => {
    o.status = 'WP';
    // An unknown location keeps its id but gets a null name. The audit fields come last and give
    // the picking record the id of its order.
    o.picking = { pickDate: d.pickDate ?? nowIso(), note: d.note ?? '', locationId: d.locationId ?? null, locationName: app.fixtures.locations.find((l) => l.id === d.locationId)?.name ?? null, ...photos(d), pickingManId: u.id, pickingManName: u.name, reasonNoteId: d.reasonNoteId ?? null, reasonNoteName: reasonName(app, d.reasonNoteId), ...audit(u.id, o.id) };
  }));

  secured(app, 'POST', '/orders/:id/pakage', singleAction(app, ['WP'], (o, d, u) => {
    o.status = 'WD';
    // Carton, packet, weight and volume figures default to 0 when the client leaves them out, so
    // readers find numbers rather than gaps.
    o.packaging = { packageDate: d.packageDate ?? nowIso(), note: d.note ?? '', locationId: d.locationId ?? null, locationName: app.fixtures.locations.find((l) => l.id === d.locationId)?.name ?? null, evenCarton: d.evenCarton ?? 0, oddCarton: d.oddCarton ?? 0, packet: d.packet ?? 0, weight: d.weight ?? 0, totalVolumeUnit: d.totalVolumeUnit ?? 0, totalWeightUnit: d.totalWeightUnit ?? 0, ...photos(d), packagingManId: u.id, packagingManName: u.name, reasonNoteId: d.reasonNoteId ?? null, reasonNoteName: reasonName(app, d.reasonNoteId), photo1URL: '', photo2URL: '', photo3URL: '', photo4URL: '', ...audit(u.id, o.id) };
  }));

  secured(app, 'POST', '/orders/multi-assign', (req) => {
    // Checked before the body and the orders, so a request without "data" gets this message. The
    // user must exist and hold the DM role.
    const dm = app.fixtures.users.find((u) => u.id === req.json?.data?.deliveryManId && u.roles.some((r) => r.roleName === 'DM'));
    if (!dm) return failure(400, 'Chưa chọn nhân viên giao hàng hợp lệ');
    // The action is built per request because its callback needs the delivery man found above; it
    // is then called at once with the same request.
    return multiAction(app, ['WD'], (o, d, u) => {
      o.status = 'WA';
      o.assignment = { assignDate: d.assignDate ?? nowIso(), assignNote: d.note ?? '', deliveryManId: dm.id, deliveryManName: dm.name, assignPhoto1: d.photo1 ?? '', assignPhoto2: d.photo2 ?? '', assignPhoto3: d.photo3 ?? '', assignPhoto4: d.photo4 ?? '', assignReasonNoteId: d.reasonNoteId ?? null, assignReasonNoteName: reasonName(app, d.reasonNoteId), ...audit(u.id, o.id) };
    })(req);
  });

  secured(app, 'POST', '/orders/multi-receive-backorder', multiAction(app, ['RD'], (o, d, u) => {
    o.status = 'RC';
    // Merges into the return record, so the date, note and photos written at hand-back stay. The
    // warehouse man named at hand-back is replaced by the user who actually receives the goods.
    Object.assign(o.return ?? (o.return = {}), { receiveDate: d.receiveDate ?? nowIso(), receiveNote: d.note ?? null, warehouseManId: u.id, warehouseManName: u.name, completeDate: nowIso() });
  }));

  secured(app, 'POST', '/orders/multi-receive-return-shipping', multiAction(app, ['RD'], (o, _d, u) => {
    // Starts from RD like the backorder receipt but ends in RW instead of RC, so the endpoint
    // called decides the outcome.
    o.status = 'RW';
    Object.assign(o.return ?? (o.return = {}), { receiveDate: nowIso(), warehouseManId: u.id, warehouseManName: u.name, completeDate: nowIso() });
  }));

  // Delivery
  secured(app, 'POST', '/orders/confirm-assignment', multiAction(app, ['WA'], (o, d) => {
    o.status = 'DA';
    // Adds to the assignment that multi-assign wrote. An order placed in WA by the fixtures needs
    // an assignment object too, as Object.assign throws on undefined.
    Object.assign(o.assignment, { confirmDate: d.confirmDate ?? nowIso(), confirmNote: d.note ?? '', confirmPhoto1: d.photo1 ?? '', confirmPhoto2: d.photo2 ?? '', confirmPhoto3: d.photo3 ?? '', confirmPhoto4: d.photo4 ?? '' });
  }));

  secured(app, 'POST', '/orders/multi-start-delivery', multiAction(app, ['DA', 'DR'], (o, d, u) => {
    o.status = 'DD';
    // Accepts a first start from DA and a new one from DR. Earlier delivery fields are kept, while
    // the start fields are overwritten by the latest attempt.
    o.delivery = { ...(o.delivery ?? {}), startDate: d.startDate ?? nowIso(), startNote: d.note ?? '', startPhoto1: d.photo1 ?? '', startPhoto2: d.photo2 ?? '', startPhoto3: d.photo3 ?? '', startPhoto4: d.photo4 ?? '', ...audit(u.id, o.id) };
  }));

  const complete = (o, d) => {
    // Unlike the other dates, this one has no fallback to the current time. The throw comes before
    // any field is set, so the order stays in DD.
    if (typeof d.completeDate !== 'string') throw new Error('completeDate is required');
    o.status = 'DC';
    Object.assign(o.delivery ?? (o.delivery = {}), { completeDate: d.completeDate, completeNote: d.note ?? '', temperature: d.temperature ?? null, completePhoto1: d.photo1 ?? '', completePhoto2: d.photo2 ?? '', completePhoto3: d.photo3 ?? '', completePhoto4: d.photo4 ?? '', completeCustomerFeedbackId: d.customerFeedbackId ?? null, completeCustomerFeedbackName: feedbackName(app, d.customerFeedbackId), lat: d.lat ?? null, lng: d.lng ?? null });
    // Zero or more is stored as given and -1 stands for the full total: for an order of 200000, -1
    // stores 200000. Any other value, such as -5 or text, leaves the earlier paid amount alone.
    if (Number.isInteger(d.paidAmount) && d.paidAmount >= 0) o.paidAmount = d.paidAmount;
    else if (d.paidAmount === -1) o.paidAmount = o.totalOrderAmount;
    if (Number.isInteger(d.paymentType)) o.paymentType = d.paymentType;
  };
  secured(app, 'POST', '/orders/multi-complete-delivery', multiAction(app, ['DD'], complete));
  secured(app, 'POST', '/orders/:id/complete-delivery', singleAction(app, ['DD'], complete));

  const reschedule = (o, d, u) => {
    o.status = 'DR';
    // Must be raised before the entry is pushed, because the entry id is built from it: the second
    // reschedule of order 12 gets 12 * 10 + 2 = 122.
    o.rescheduleTimes = (o.rescheduleTimes ?? 0) + 1;
    (o.rescheduleDeliveries ??= []).push({ rescheduleDate: d.rescheduleDate ?? nowIso(), note: d.note ?? '', reasonId: d.reasonId ?? null, reasonName: reasonName(app, d.reasonId), customerFeedbackId: d.customerFeedbackId ?? null, customerFeedbackName: feedbackName(app, d.customerFeedbackId), ...audit(u.id, o.id * 10 + o.rescheduleTimes) });
  };
  secured(app, 'POST', '/orders/multi-reschedule-delivery', multiAction(app, ['DD'], reschedule));
  secured(app, 'POST', '/orders/:id/reschedule-delivery', singleAction(app, ['DD'], reschedule));

  const cancel = (o, d) => {
    o.status = 'CN';
    // Merged into the delivery record so the start details survive the cancellation.
    Object.assign(o.delivery ?? (o.delivery = {}), { cancelDate: nowIso(), cancelNote: d.note ?? '', cancelReasonNoteId: d.reasonNoteId ?? null, cancelReasonNoteName: reasonName(app, d.reasonNoteId), cancelCustomerFeedbackId: d.customerFeedbackId ?? null, cancelCustomerFeedbackName: feedbackName(app, d.customerFeedbackId) });
  };
  secured(app, 'POST', '/orders/multi-cancel-receive-delivery', multiAction(app, ['DD'], cancel));
  secured(app, 'POST', '/orders/:id/cancel-receive-delivery', singleAction(app, ['DD'], cancel));

  secured(app, 'POST', '/orders/requeset-invoice', (req) => {
    const { data, error } = dataOf(req);
    if (error) return error;
    if (data.sendInvoiceMethod !== 'Email' && data.sendInvoiceMethod !== 'Zalo') return failure(400, 'Hình thức gửi hóa đơn không hợp lệ');
    // Looked up by order number, not id, which is why the shared action helpers don't fit. The
    // request is only recorded; the order keeps its status.
    if (!app.fixtures.orders.some((o) => o.orderNumber === data.orderNumber)) return failure(404, `Không tìm thấy đơn hàng ${data.orderNumber}`);
    app.fixtures.invoiceRequests.push(data);
    return done();
  });

  const handBack = (o, d, u) => {
    // An unknown warehouse man doesn't stop the hand-back: the id is stored as sent and the name
    // becomes null.
    const wm = app.fixtures.users.find((x) => x.id === d.warehouseManId);
    o.status = 'RD';
    o.return = { ...(o.return ?? {}), returnDate: nowIso(), returnNote: d.note ?? '', returnReasonNoteId: d.reasonNoteId ?? null, deliveryManId: u.id, deliveryManName: u.name, warehouseManId: d.warehouseManId ?? null, warehouseManName: wm?.name ?? null, ...photos(d), ...audit(u.id, o.id) };
  };
  // Both hand-back routes do the same and lead to RD; the later receive call settles whether the
  // order ends in RC or RW.
  secured(app, 'POST', '/orders/multi-return-backorder', multiAction(app, ['CN', 'BR'], handBack));
  secured(app, 'POST', '/orders/multi-return-shipping', multiAction(app, ['CN', 'BR'], handBack));

  // Debt collection
  secured(app, 'PUT', '/orders/:id/dm-start-collect-debt', ({ params, user }) => {
    // Does the checks of singleAction by hand because this call needs no body, and dataOf() would
    // refuse a request without "data".
    const found = ordersOf(app, [Number(params.id)]);
    if (found.error) return found.error;
    // RH is the first attempt to collect, RF a new one after a rescheduled visit.
    const bad = checkStatus(found.orders, ['RH', 'RF']);
    if (bad) return bad;
    found.orders[0].status = 'RE';
    touch(found.orders[0], user.id);
    return done();
  });

  secured(app, 'PUT', '/orders/receivable/:id/receive', singleAction(app, ['RE'], (o, d, u) => {
    // Thrown before any change, so an amount sent as text or with a fraction leaves the order in
    // RE.
    if (!Number.isInteger(d.actualReceivableAmount)) throw new Error('actualReceivableAmount must be an integer');
    o.status = 'RR';
    // Keeps the amount due, taken from the order total, next to the amount collected, since the
    // two may differ.
    o.receivable = { receiveDate: nowIso(), actualReceivableAmount: d.actualReceivableAmount, receivableAmount: o.totalOrderAmount, customerFeedbackId: d.customerFeedbackId ?? null, customerFeedbackName: feedbackName(app, d.customerFeedbackId), deliveryManId: u.id, note: d.note ?? '', ...photos(d), paymentType: d.paymentType ?? null, ...audit(u.id, o.id) };
    o.paidAmount = d.actualReceivableAmount;
  }));

  secured(app, 'POST', '/orders/reschedule-collect-debt', multiAction(app, ['RE'], (o, d, u) => {
    o.status = 'RF';
    // The id uses the list length before the push, so it counts from 0: order 12 gets 120 for its
    // first entry and 121 for its second.
    (o.rescheduleReceivables ??= []).push({ rescheduleDate: d.rescheduleDate ?? nowIso(), note: d.note ?? '', reasonId: d.reasonId ?? null, reasonName: reasonName(app, d.reasonId), customerFeedbackId: d.customerFeedbackId ?? null, customerFeedbackName: feedbackName(app, d.customerFeedbackId), ...audit(u.id, o.id * 10 + (o.rescheduleReceivables?.length ?? 0)) });
  }));

  // Product recall
  secured(app, 'POST', '/orders/:id/recall', (req) => {
    // The order id must be in the body as a number equal to the path id; "12" as text is refused.
    if (req.json?.data?.id !== Number(req.params.id)) return failure(400, 'Mã đơn trong yêu cầu không khớp');
    return singleAction(app, ['BH'], (o, d) => {
      o.status = 'BR';
      if (Number.isInteger(d.paidAmount)) o.paidAmount = d.paidAmount;
      // Anything but a list counts as no lines, and unknown line ids are skipped. The quantity
      // sent replaces the stored one; it isn't subtracted from it.
      for (const line of Array.isArray(d.details) ? d.details : []) {
        const detail = o.details?.find((x) => x.id === line.id);
        if (detail && typeof line.quantity === 'number') detail.quantity = line.quantity;
      }
    })(req);
  });

  // Settlement
  secured(app, 'POST', '/orders/multi-settle', multiAction(app, ['DC', 'CN', 'RW', 'RR', 'RC', 'RE', 'BR'], (o, d, u) => {
    o.status = 'DS';
    // Settling is open to several end states, so the amount comes from the order total, rounded to
    // a whole number, and not from what was paid.
    o.settlement = { settleDate: d.settleDate ?? nowIso(), totalAmount: Math.round(o.totalOrderAmount), note: d.note ?? '', ...photos(d), ...audit(u.id, o.id) };
  }));
}

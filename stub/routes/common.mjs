// What the API routes share: the bearer check, error bodies, the {"data"} wrapper and list replies.

export const API = '/api/v1';

/** An error body both error rules of the app can read: "error"."message" and "error_description". */
export function failure(status, message, code = status) {
  return { status, json: { success: false, error: { code, message }, error_description: message } };
}

export const unauthorized = () => failure(401, 'Phiên đăng nhập không hợp lệ hoặc đã hết hạn');

/** Registers a route under /api/v1 that needs a valid bearer token. */
export function secured(app, method, pattern, handler) {
  app.route(method, API + pattern, (req) => {
    if (!req.user) return unauthorized();
    return handler(req);
  });
}

/** The request record under "data", or a 400 reply. */
export function dataOf(req) {
  const data = req.json?.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return { error: failure(400, 'Yêu cầu không hợp lệ: thiếu "data"') };
  }
  return { data };
}

/** The ids of a several-orders request, all known to the stub, or a 400/404 reply. */
export function ordersOf(app, ids) {
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((i) => Number.isInteger(i))) {
    return { error: failure(400, 'Yêu cầu không hợp lệ: "ids" phải là danh sách mã đơn') };
  }
  const orders = [];
  for (const id of ids) {
    const o = app.fixtures.orders.find((x) => x.id === id);
    if (!o) return { error: failure(404, `Không tìm thấy đơn hàng ${id}`) };
    orders.push(o);
  }
  return { orders };
}

/** Checks that every order is in one of `from`; a 400 reply names the first that is not. */
export function checkStatus(orders, from) {
  const bad = orders.find((o) => !from.includes(o.status));
  return bad ? failure(400, `Đơn hàng ${bad.orderNumber} đang ở trạng thái ${bad.status}, không thể thực hiện thao tác này`) : undefined;
}

export const list = (items, totalCount = items.length) => ({ status: 200, json: { success: true, result: { totalCount, items } } });
export const ok = (result) => ({ status: 200, json: { success: true, result } });
export const done = () => ({ status: 200, json: { success: true, result: null } });

export function nowIso() {
  return new Date().toISOString();
}

/** "yyyy-MM-dd", "yyyy/MM/dd" or "yyyy-MM-dd HH:mm:ss" as a UTC instant; undefined when unreadable. */
export function parseDay(text) {
  if (!text) return undefined;
  const m = /^(\d{4})[-/](\d{2})[-/](\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '00', mi = '00', s = '00'] = m;
  return Date.UTC(+y, +mo - 1, +d, +h, +mi, +s);
}

/** Whether `iso` falls within [from, to]; a bound missing or unreadable does not limit. */
export function within(iso, fromText, toText, { endOfDay = false } = {}) {
  const t = Date.parse(iso);
  const from = parseDay(fromText);
  let to = parseDay(toText);
  if (to !== undefined && endOfDay && !/\d{2}:\d{2}:\d{2}$/.test(toText)) to += 86_399_000;
  if (from !== undefined && t < from) return false;
  if (to !== undefined && t > to + 999) return false;
  return true;
}

/** A user without the password, as the server shows it. */
export function publicUser(u) {
  const rest = { ...u };
  delete rest.password;
  delete rest.warehouseMan;
  return rest;
}

export function nextId(app) {
  app.fixtures.nextId += 1;
  return app.fixtures.nextId;
}

export function audit(userId, id) {
  const t = nowIso();
  return { lastModificationTime: t, lastModifierUserId: userId, creationTime: t, creatorUserId: userId, id };
}

// Reference lists: reasons, warehouse locations, payment types, customer responses, districts.
import { list, secured } from './common.mjs';

/**
 * Three-way filter value: a missing parameter gives undefined, meaning no filter, "true" gives
 * true, and any other text, "True" included, gives false.
 */
const flag = (value) => (value === null ? undefined : value === 'true');

export default function register(app) {
  // A function rather than a stored reference, so each request reads the fixtures the app holds at
  // that moment.
  const f = () => app.fixtures;

  secured(app, 'GET', '/reasons/query', ({ query }) => {
    const type = query.get('ReasonTypeCode');
    const active = flag(query.get('isActive'));
    // The reason list carries no "totalCount".
    const items = f().reasons.filter((r) => (!type || r.reasonTypeCode === type) && (active === undefined || r.isActive === active));
    return { status: 200, json: { success: true, result: { items } } };
  });

  secured(app, 'GET', '/locations/query', ({ query }) => {
    const depot = query.get('DepotId');
    const active = flag(query.get('IsActive'));
    // The depot id is compared as text because query values are strings: depot 5 matches "5" but
    // not "05".
    const items = f().locations.filter((l) => (depot === null || String(l.depotId) === depot) && (active === undefined || l.isActive === active));
    // Counts come as text from this endpoint.
    return { status: 200, json: { success: true, result: { totalCount: String(items.length), items } } };
  });

  secured(app, 'GET', '/payment-types', ({ query }) => {
    const paygate = query.get('paygate');
    // Only the text "false" leaves out the gateway types; a missing or different value keeps them.
    // The reply drops the paygate flag itself.
    const items = f().paymentTypes
      .filter((p) => paygate !== 'false' || !p.paygate)
      .map(({ id, code, name }) => ({ id, code, name }));
    return list(items);
  });

  secured(app, 'GET', '/customerFeedbacks', ({ query }) => {
    const active = flag(query.get('isActive'));
    return list(f().customerFeedbacks.filter((c) => active === undefined || c.isActive === active));
  });

  secured(app, 'GET', '/geography/districts/query', ({ query }) => {
    const raw = query.get('ProvinceId') ?? '';
    // A missing province becomes empty text and fails this digit test with a 400, while a numeric
    // but unknown province gets an empty list.
    if (!/^\d+$/.test(raw)) {
      return { status: 400, json: { error: 'invalid_request', error_description: 'Mã tỉnh/thành không hợp lệ' } };
    }
    const rows = f().districtsByProvince[Number(raw)] ?? [];
    return list(rows.map(([id, code, name]) => ({ code, name, id })));
  });

}

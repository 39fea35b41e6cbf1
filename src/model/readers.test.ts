/*
 * Checks the record readers against sample replies, random JSON and randomly damaged replies. The
 * `readers` table drives the first suite: each row holds a name, a reader and a reply it must
 * accept, and `outcome` sorts each attempt into read or refused. `mutate` supplies the damaged
 * replies. The later suites look at own versus inherited keys, at the depth limit for values kept
 * as sent, and at `listStartOf`, which takes list entries from the beginning of a text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppException } from '../utils/app_exception';
import * as m from './index';
import { orderDetailJson, orderJson, replies, userJson } from '../../test/support/record_fixtures';

type Reader = (json: unknown) => unknown;

// Every reader with a reply it must accept; the fuzzing starts from these.
const readers: [string, Reader, unknown][] = [
  ['Order', m.Order.fromMap, orderJson],
  ['OrderModel', m.OrderModel.fromJson, { success: true, result: { totalCount: 1, items: [orderJson] } }],
  ['OrderModel.fromJsonOrder', m.OrderModel.fromJsonOrder, { success: true, result: orderJson }],
  ['OrderListItem', m.OrderListItem.fromJson, { totalCount: '1', items: [orderJson] }],
  ['Picking', m.Picking.fromMap, orderJson.picking],
  ['Packing', m.Packing.fromJson, orderJson.packaging],
  ['Assignment', m.Assignment.fromMap, orderJson.assignment],
  ['Return', m.Return.fromJson, orderJson.return],
  ['Delivery', m.Delivery.fromMap, orderJson.delivery],
  ['Settlement', m.Settlement.fromMap, orderJson.settlement],
  ['Receivable', m.Receivable.fromMap, orderJson.receivable],
  ['Payment', m.Payment.fromJson, orderJson.payment],
  ['RescheduleDeliveries', m.RescheduleDeliveries.fromMap, orderJson.rescheduleDeliveries[0]],
  ['RescheduleReceivable', m.RescheduleReceivable.fromMap, orderJson.rescheduleDeliveries[0]],
  ['OrderDetail', m.OrderDetail.fromMap, orderDetailJson],
  ['PaymentTypeResponse', m.PaymentTypeResponse.fromJson, replies.paymentTypes],
  ['PaymentTypeResult', m.PaymentTypeResult.fromJson, replies.paymentTypes.result],
  ['PaymentType', m.PaymentType.fromJson, replies.paymentTypes.result.items[0]],
  ['CustomerResponseModel', m.CustomerResponseModel.fromJson, replies.customerResponses],
  ['CustomerResponseResult', m.CustomerResponseResult.fromJson, replies.customerResponses.result],
  ['CustomerResonse', m.CustomerResonse.fromJson, replies.customerResponses.result.items[0]],
  ['LoginResult', m.LoginResult.fromJson, replies.token],
  ['UserLogin', m.UserLogin.fromJson, replies.userLogin],
  ['UserResponse', m.UserResponse.fromJson, replies.user],
  ['User', m.User.fromJson, userJson],
  ['UserRole', m.UserRole.fromJson, userJson.roles[0]],
  ['UserDepot', m.UserDepot.fromJson, userJson.depots[0]],
  ['UserProfile', m.UserProfile.fromJson, userJson.userProfile[0]],
  ['UserConnect', (j) => m.UserConnect.fromJson(j), replies.claims],
  ['AppSettingResponse', m.AppSettingResponse.fromJson, replies.appSettings],
  ['AppSettingResult', m.AppSettingResult.fromJson, replies.appSettings.result],
  ['AppSettingItem', m.AppSettingItem.fromJson, replies.appSettings.result.items[0]],
  ['SettingDate', m.SettingDate.fromJson, replies.deliverySettings],
  ['SettingDateResult', m.SettingDateResult.fromJson, replies.deliverySettings.result[0]],
  ['UserModel', m.UserModel.fromJson, replies.staff],
  ['UserModelResult', m.UserModelResult.fromJson, replies.staff.result],
  ['UserInfo', m.UserInfo.fromJson, replies.staff.result.items[0]],
  ['LocationModel', m.LocationModel.fromJson, replies.locations],
  ['LocationListItem', m.LocationListItem.fromJson, replies.locations.result],
  ['Location', m.Location.fromMap, replies.locations.result.items[0]],
  ['ReasonModel', m.ReasonModel.fromJson, replies.reasons],
  ['ReasonModel (text)', m.ReasonModel.fromJson, JSON.stringify(replies.reasons)],
  ['ReasonResult', m.ReasonResult.fromMap, replies.reasons.result],
  ['Reason', m.Reason.fromMap, replies.reasons.result.items[0]],
  ['ProvinceModel', m.ProvinceModel.fromJson, replies.districts],
  ['ProvinceListItem', m.ProvinceListItem.fromJson, replies.districts.result],
  ['ProvinceDetailItem', m.ProvinceDetailItem.fromJson, replies.districts.result.items[0]],
  ['InvoiceCompaniesResponse', m.InvoiceCompaniesResponse.fromJson, replies.invoiceCompanies],
  ['InvoiceCompaniesResult', m.InvoiceCompaniesResult.fromJson, replies.invoiceCompanies.result],
  ['InvoiceCompany', m.InvoiceCompany.fromJson, replies.invoiceCompanies.result.items[0]],
  ['PaymentQrResponse', m.PaymentQrResponse.fromJson, replies.qrCreate],
  ['PaymentQrInfo', m.PaymentQrInfo.fromJson, replies.qrCreate.result],
  ['Datapayment_qr_process', m.Datapayment_qr_process.fromJson, replies.qrCreate.result.data],
  ['ResultPaymentResponse', m.ResultPaymentResponse.fromJson, replies.qrStatus],
  ['ResultPaymentStatus', m.ResultPaymentStatus.fromJson, replies.qrStatus.result],
  ['DataPaymentStatus', m.DataPaymentStatus.fromJson, replies.qrStatus.result.data],
  ['NotificationModel', m.NotificationModel.fromJson, replies.notifications],
  ['NotificationListItem', m.NotificationListItem.fromJson, replies.notifications.result],
  ['NotificationDetailItem', m.NotificationDetailItem.fromJson, replies.notifications.result.items[0]],
  ['SupportModel', m.SupportModel.fromJson, replies.tickets],
  ['SupportResult', m.SupportResult.fromJson, replies.tickets.result],
  ['Support', m.Support.fromJson, replies.tickets.result.items[0]],
  ['SupportDetailModel', m.SupportDetailModel.fromJson, replies.ticket],
  ['SupportDetailResult', m.SupportDetailResult.fromJson, replies.ticket.result],
  ['SupportDetail', m.SupportDetail.fromJson, replies.ticket.result.details[0]],
  ['SupportTypeModel', m.SupportTypeModel.fromJson, replies.ticketTypes],
  ['SupportTypeResult', m.SupportTypeResult.fromJson, replies.ticketTypes.result],
  ['SupportType', m.SupportType.fromJson, replies.ticketTypes.result.items[0]],
  ['DasboardResponse', m.DasboardResponse.fromJson, replies.dashboard],
  ['Dasboard', m.Dasboard.fromJson, replies.dashboard.result],
  ['DasboardItems', m.DasboardItems.fromJson, replies.dashboard.result.items],
  ['DasboardInfo', m.DasboardInfo.fromJson, replies.dashboard.result.items.sales],
];

/** The reader's record, or the AppException it raised; any other error fails the test. */
function outcome(read: Reader, json: unknown): 'read' | 'refused' {
  // The record itself is dropped; callers learn only whether the reading went through. A refusal
  // counts only as an `AppException` with a non-empty text description, so an exception without a
  // message fails the test as well.
  try {
    read(json);
    return 'read';
  } catch (e) {
    if (e instanceof AppException && typeof e.errorDescription === 'string' && e.errorDescription !== '') {
      return 'refused';
    }
    // Rethrown so that a stray TypeError or stack overflow surfaces as a test failure and is not
    // counted as a refusal.
    throw e;
  }
}

// A copy of a JSON value with one spot changed: a key dropped, or a value replaced.
function mutate(value: unknown, path: number[], replacement: unknown, drop: boolean): unknown {
  // Ends the walk when the path is used up or a scalar is reached before that. An empty path
  // replaces the whole reply.
  if (path.length === 0 || value === null || typeof value !== 'object') return replacement;
  // The default 0 is for the type checker; the path is known to be non-empty here.
  const [step = 0, ...rest] = path;
  if (Array.isArray(value)) {
    // An empty list has no spot to change, so it gets one entry; this also tries the element
    // reader on lists the sample leaves empty.
    if (value.length === 0) return [replacement];
    // The remainder makes any natural number a valid index: step 7 in a list of 3 picks entry 1.
    const i = step % value.length;
    // `drop` has no effect on a list entry itself: with the path used up, the entry is replaced
    // and the list keeps its length.
    return value.map((v, j) => (j === i ? mutate(v, rest, replacement, drop) : v));
  }
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length === 0) return replacement;
  // Worked case: for { a: 1, b: [10, 20] } and path [1, 4], step 1 picks "b", then 4 % 2 picks
  // entry 0, so 10 is replaced. With path [1] and `drop` true, the key "b" is left out altogether.
  const i = step % entries.length;
  const out: Record<string, unknown> = {};
  // Builds a new object and leaves the sample alone, which matters because the samples are shared
  // by all runs. A key is dropped only when it is the last step of the path; further up, the walk
  // goes on into its value.
  entries.forEach(([k, v], j) => {
    if (j !== i) out[k] = v;
    else if (!(drop && rest.length === 0)) out[k] = mutate(v, rest, replacement, drop);
  });
  return out;
}

// JSON values with the kinds of texts readers look at closely.
const spicy = fc.oneof(
  fc.jsonValue(),
  fc.constantFrom('2024-02-30', '2024-01-01T25:00', '12', '-0', '1e3', 'null', 'Cancel', '', '9007199254740993'),
  fc.constantFrom(2.5, -1, 0, 1e21, Number.MAX_SAFE_INTEGER + 2),
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
);

describe('readers', () => {
  // Guards the table against falling behind: a class exported from the index with a `fromJson` but
  // no row makes this fail, and the failure lists its name.
  it('cover every record that has a reader', () => {
    // The `in` operator also finds inherited statics, so classes extending `listPart(...)` or
    // `listReply(...)` are included.
    const withReader = Object.entries(m)
      .filter(([, v]) => typeof v === 'function' && 'fromJson' in v)
      .map(([name]) => name);
    // Rows with a longer label, such as 'OrderModel.fromJsonOrder', match no export. They test an
    // extra way of reading and do not count as cover for the class, which needs a row under its
    // exact name.
    const covered = new Set(readers.map(([name]) => name));
    expect(withReader.filter((name) => !covered.has(name))).toEqual([]);
  });

  // Keeps the mutation test meaningful: it starts from these samples, so each must be acceptable
  // before anything is changed.
  it.each(readers)('%s reads its sample reply', (_name, read, json) => {
    expect(outcome(read, json)).toBe('read');
  });

  // Either outcome is fine here; the test fails only through the rethrow in `outcome`. Random
  // values seldom resemble a reply, so this mostly exercises the outer checks, and the next test
  // reaches further in.
  it('yield a record or an AppException for any JSON, never another error', () => {
    fc.assert(
      fc.property(fc.constantFrom(...readers), fc.jsonValue(), ([, read], json) => {
        outcome(read, json);
      }),
      { numRuns: 3000 },
    );
  });

  it('yield a record or an AppException for any one change to a valid reply', () => {
    // The keys are the two strings `outcome` returns, which lets the result index the tally
    // directly.
    const tally = { read: 0, refused: 0 };
    fc.assert(
      fc.property(
        fc.constantFrom(...readers),
        fc.array(fc.nat(), { maxLength: 6 }),
        spicy,
        fc.boolean(),
        ([, read, sample], path, replacement, drop) => {
          // A path has at most 6 steps, so a change can land on the envelope, on a record or
          // inside a nested record, depending on its length.
          tally[outcome(read, mutate(sample, path, replacement, drop))] += 1;
        },
      ),
      { numRuns: 5000 },
    );
    // Both outcomes must be common, or the changes are not reaching the readers.
    expect(tally.read).toBeGreaterThan(500);
    // Of 5000 runs each outcome must take more than a tenth. If nearly everything were read, the
    // changes would be missing the checked fields; if nearly everything were refused, the
    // accepting paths would go untested.
    expect(tally.refused).toBeGreaterThan(500);
  });

  it('refuse values that are not objects, and keys inherited from Object', () => {
    for (const [, read] of readers) {
      // The text 'x' has to be refused even by `ReasonModel`, which also accepts its reply as JSON
      // text, because x is not valid JSON.
      for (const bad of [null, 3, [], 'x', true]) expect(outcome(read, bad)).toBe('refused');
    }
    // "toString" and "constructor" exist on every object; they must not count as sent.
    expect(m.UserConnect.fromJson({}, { sub: 'toString', name: 'constructor' }).toJson()).toMatchObject({
      sub: 'null',
      name: 'null',
    });
  });
});

describe('a record read from an object not made by JSON.parse', () => {
  // Three places for a key are set up: only on the prototype (`customerName`), on both prototype
  // and object (`orderNumber`), and on the object but not enumerable (`taxCode`).
  it('takes its own keys, enumerable or not, and never inherited ones', () => {
    // Takes the two keys out of the sample so that their values can come only from the prototype
    // and from `defineProperty` below.
    const { customerName: _name, taxCode: _tax, ...own } = orderJson as Record<string, unknown>;
    // `Object.assign` puts the sample's keys on the object itself, so its own `orderNumber` hides
    // the inherited one, while `customerName` remains reachable through the prototype alone.
    const json = Object.assign(Object.create({ customerName: 'inherited', orderNumber: 'inherited' }) as object, own);
    // A spread or `Object.keys` would miss this key, so a reader built on either would lose the
    // tax code.
    Object.defineProperty(json, 'taxCode', { value: 'hidden', enumerable: false });
    const order = m.Order.fromJson(json);
    expect(order.customerName).toBeUndefined();
    expect(order.orderNumber).toBe(own.orderNumber);
    expect(order.taxCode).toBe('hidden');
  });
});

describe('values kept as sent', () => {
  // Alternates lists and objects so that both kinds count towards the depth: `nested(2)` is { v:
  // [1] }. It builds from the inside out in a loop, so even 200,000 levels do not overflow the
  // stack here.
  const nested = (levels: number): unknown => {
    let v: unknown = 1;
    for (let i = 0; i < levels; i++) v = i % 2 === 0 ? [v] : { v };
    return v;
  };

  // The first two rows pin the limit from both sides, at `AS_SENT_DEPTH` and one above it. The
  // third makes sure a huge depth ends in the same refusal and not in a stack overflow.
  it.each([
    ['nested to the limit reads and writes back', m.AS_SENT_DEPTH, true],
    ['one level deeper fails the read', m.AS_SENT_DEPTH + 1, false],
    ['deep enough to overflow a writer fails the read', 200_000, false],
  ])('%s', (_case, levels, reads) => {
    // `temperature` serves as the field under test in an otherwise valid delivery, so a failure
    // can be put down to the nesting.
    const json = { ...(orderJson.delivery as object), temperature: nested(levels) };
    if (reads) {
      // Goes through `toJson` and `JSON.stringify`, because a value accepted on reading must also
      // be writable at that depth.
      expect(JSON.stringify(m.Delivery.fromMap(json).toJson())).toContain('"temperature"');
    } else {
      // The pattern asks for the field name as well as the reason, so a failure for some other
      // cause does not pass.
      expect(() => m.Delivery.fromMap(json)).toThrow(/temperature.*nested deeper/);
    }
  });
});

describe('the first entries of a list from the beginning of a text', () => {
  // The first entry holds brackets and a quote inside texts, and a lone backslash that JSON
  // doubles, so the quote after it does close the text. Counting brackets without following texts
  // and escapes would end the entry too early.
  const items = [{ a: 'x"}]', b: [1, { c: '\\' }] }, { a: 'ạ\n{', b: [] }, { a: null }];
  const start = (text: string, count = 2) => m.listStartOf(text, ['result', 'items'], count);

  // Each row asks for two entries. In the second row an "items" key sits deeper, under "x", and
  // must not be taken for the wanted list. In the cut row, 40 characters stop inside the first
  // entry, which takes up characters 21 to 52, so no complete pair is there.
  it.each<[string, string, unknown]>([
    ['keys in any order, spaced out', ` { "success" : true ,\n "result" : { "totalCount" : 3 , "items" : [ ${items.map((i) => JSON.stringify(i)).join(' , ')} ] } }`, items.slice(0, 2)],
    ['texts holding brackets, quotes and escapes', JSON.stringify({ skip: '"{[\\', result: { x: { items: 1 }, items } }), items.slice(0, 2)],
    ['a key spelt with an escape', JSON.stringify({ result: { items } }).replace('"items"', '"\\u0069tems"'), items.slice(0, 2)],
    ['cut before the second entry ends', JSON.stringify({ result: { items } }).slice(0, 40), undefined],
    ['fewer entries than asked', JSON.stringify({ result: { items: items.slice(0, 1) } }), undefined],
    ['no such list', JSON.stringify({ result: { rows: items } }), undefined],
    ['a list where an object is due', JSON.stringify({ result: [items] }), undefined],
    ['not JSON', '{"result": {"items": [{"a": tru}, {}]}}', undefined],
  ])('%s', (_name, text, want) => {
    // The entries must equal the parsed values, and undefined is expected wherever two whole
    // entries cannot be had.
    expect(start(text)).toEqual(want);
  });

  // Compares with the list the text was made from, first for the whole text and then for a random
  // beginning of it.
  it('never gives entries other than the first ones of the whole text', () => {
    const entry = fc.dictionary(fc.string({ maxLength: 4 }), fc.oneof(fc.string({ maxLength: 6 }), fc.integer(), fc.constant(null), fc.array(fc.string({ maxLength: 3 }), { maxLength: 2 })), { maxKeys: 3 });
    fc.assert(fc.property(fc.array(entry, { minLength: 0, maxLength: 5 }), fc.dictionary(fc.string({ maxLength: 5 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 2 }), fc.nat(), fc.integer({ min: 1, max: 4 }),
      (list, around, cutAt, count) => {
        // `items` comes after the spread, so a random key of that name is overwritten by the real
        // list. Random keys have at most 5 characters and thus cannot be "result".
        const text = JSON.stringify({ ...around, result: { ...around, items: list } });
        const whole = start(text, count);
        // With 3 entries, a count of 2 gives the first two and a count of 4 gives undefined; a
        // short list is not returned in part.
        expect(whole).toEqual(list.length >= count ? list.slice(0, count) : undefined);
        // The remainder by length + 1 allows every cut from 0, the empty text, up to the full
        // length.
        const part = start(text.slice(0, cutAt % (text.length + 1)), count);
        // Undefined is acceptable for a cut text, since the entries may not all be there; a wrong
        // or incomplete answer is not.
        if (part !== undefined) expect(part).toEqual(list.slice(0, count));
      }));
  });
});

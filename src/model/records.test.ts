/*
 * Pins down what the record classes accept, refuse and write back. Replies come from shared
 * fixtures, and many cases spread one of them and spoil or drop a single part, so that a failure
 * points at that part. Accepted input is checked by its converted values; input that must be
 * turned away goes through `refused`, which insists on the app's own exception type. Where key
 * order counts, keys are compared as a list or as text, since `toEqual` on objects ignores it.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../utils/app_exception';
import * as m from './index';
import { replies, userJson } from '../../test/support/record_fixtures';

type Json = Record<string, unknown>;
/**
 * Takes a function, not a value, because `toThrow` has to make the call itself. Naming
 * AppException means that a stray TypeError from a reader fails the case instead of passing as a
 * refusal.
 */
const refused = (read: () => unknown): void => {
  expect(read).toThrow(AppException);
};

describe('user and sign-in records', () => {
  it('a user converted and read back is the same user, lists and dates included', () => {
    const user = m.UserResponse.fromJson(replies.user).result;
    // Going through real JSON text leaves no DateTime objects behind, so the second read has to
    // parse each date again.
    const stored = JSON.parse(JSON.stringify(user.toJson())) as unknown;
    expect(m.User.fromJson(stored)).toEqual(user);
    // All six decimals must survive; a plain JavaScript Date keeps only three.
    expect(user.expireDate.toIsoString()).toBe('2030-12-31T23:59:59.999999Z');
    expect(user.roles[0]?.roleName).toBe('DM');
  });

  it('fills empty lists and the 1900 dates, and writes them back as local text', () => {
    // Drops the four keys whose absence is allowed; the underscored names exist only to keep them
    // out of `bare`.
    const { roles: _r, depots: _d, userProfile: _p, expireDate: _e, ...bare } = userJson;
    const user = m.User.fromJson(bare);
    expect([user.roles, user.depots, user.userProfile]).toEqual([[], [], []]);
    // The filled-in date is local midnight, hence no Z at the end of its text.
    expect(user.toJson().expireDate).toBe('1900-01-01T00:00:00.000');
    expect(user.expireDate.isUtc).toBe(false);
  });

  // Each row spoils one part of the fixture user, at different depths: a field of the user, an
  // entry of a list, or the list itself. A missing list is filled in, but an object in place of a
  // list is refused.
  it.each<[string, Json]>([
    ['user date null', { ...userJson, creationTime: null }],
    ['role date null', { ...userJson, roles: [{ ...userJson.roles[0], lastModificationTime: null }] }],
    ['depot date missing', { ...userJson, depots: [{ depotId: 1 }] }],
    ['profile without photo', { ...userJson, userProfile: [{}] }],
    ['roles not a list', { ...userJson, roles: {} }],
    ['id real', { ...userJson, id: 1.5 }],
    ['name a number', { ...userJson, name: 5 }],
  ])('refuses a user with %s', (_why, json) => {
    // Wrapping the user in `result` shows that a fault deep inside refuses the whole reply.
    refused(() => m.UserResponse.fromJson({ result: json }));
  });

  it('reads the token reply needing only the token', () => {
    // The lifetime may come as a number or as digits in a text; both end as the number 3600.
    for (const expires_in of [3600, '3600']) {
      expect(m.LoginResult.fromJson({ access_token: 't', expires_in }).expires_in).toBe(3600);
    }
    const bare = m.LoginResult.fromJson({ access_token: 't' });
    // A missing text becomes the four-letter word 'null', so a check for undefined does not detect
    // it; a missing number stays undefined.
    expect([bare.refresh_token, bare.scope, bare.expires_in]).toEqual(['null', 'null', undefined]);
    // The token has no such fallback: an absent, empty or non-text value is refused.
    for (const json of [{}, { access_token: '' }, { access_token: 5 }]) refused(() => m.LoginResult.fromJson(json));
  });

  it('reads saved credentials without failing on missing keys', () => {
    const login = m.UserLogin.fromJson({ username: 'u' });
    expect(login.password).toBe('null');
    // Compared as text so that the order of the keys is checked too.
    expect(JSON.stringify(new m.UserLogin({ password: 'p', username: 'u' }).toJson())).toBe('{"password":"p","username":"u"}');
  });

  it('reads the claims by claim type, "null" for a missing one', () => {
    const claims = m.UserConnect.fromJson(replies.claims);
    expect([claims.nameIdentifier, claims.sub, claims.name]).toEqual(['102', 'abc', 'null']);
    expect(m.UserConnect.fromJson({}).nameIdentifier).toBe('null');
    // The `name` claim was missing, yet its key is still written, in its fixed place.
    expect(Object.keys(claims.toJson())).toEqual(
      ['nameIdentifier', 'username', 'name', 'emailAddress', 'mobilePhone', 'role', 'rolename', 'sub']);
  });

  it('keeps staff dates as sent, with "1900-01-01" when missing', () => {
    const item = replies.staff.result.items[0];
    // These dates are not parsed: a number passes through untouched and a missing one gets a plain
    // text. registerDate is stricter, and null there refuses the reply.
    const staff = m.UserInfo.fromJson({ ...item, expireDate: 20240101 });
    expect([staff.expireDate, staff.birthday]).toEqual([20240101, '1900-01-01']);
    refused(() => m.UserModel.fromJson({ result: { items: [{ ...item, registerDate: null }] } }));
  });

  it('reads settings: delivery settings as a bare list, items with 1900 dates', () => {
    expect(m.SettingDate.fromJson({ result: [] }).result).toEqual([]);
    // An empty list is a valid answer, but an absent one is refused even when `success` is true.
    refused(() => m.SettingDate.fromJson({ success: true }));
    const item = m.AppSettingResponse.fromJson({ result: { items: [{ code: 'UPDATE_ENABLE', value: '0' }] } }).result.items[0];
    expect(item?.creationTime?.toIsoString()).toBe('1900-01-01T00:00:00.000');
    refused(() => m.AppSettingResponse.fromJson({ result: {} }));
  });
});

describe('master-data records', () => {
  const location = replies.locations.result.items[0];
  const reason = replies.reasons.result.items[0];

  // The last column says whether the read must succeed. Location and reason lists are opposites on
  // `totalCount`: the first needs it and takes '12' as text, the second does without it but
  // refuses '3' as text. A district id may be digits in a text, such as '15', but not missing or
  // 1.5.
  it.each<[string, () => unknown, boolean]>([
    ['location list, count as text', () => m.LocationModel.fromJson({ result: { totalCount: '12', items: [] } }), true],
    ['location list without count', () => m.LocationModel.fromJson({ result: { items: [] } }), false],
    ['reason list without count', () => m.ReasonModel.fromMap({ result: { items: [reason] } }), true],
    ['reason list, count as text', () => m.ReasonModel.fromMap({ result: { items: [], totalCount: '3' } }), false],
    ['reason without creationTime', () => m.ReasonModel.fromMap({ result: { items: [{ ...reason, creationTime: null }] } }), false],
    ['district id as text', () => m.ProvinceDetailItem.fromJson({ id: '15' }), true],
    ['district without id', () => m.ProvinceDetailItem.fromJson({ code: 'Q1' }), false],
    ['district id real', () => m.ProvinceDetailItem.fromJson({ id: 1.5 }), false],
    ['district list without items', () => m.ProvinceModel.fromJson({ result: { totalCount: 0 } }), false],
  ])('%s: readable %s', (_name, read, ok) => {
    if (ok) expect(read()).toBeDefined();
    else refused(read);
  });

  it('keeps odd values as sent and fills text forms', () => {
    expect(m.Location.fromMap({ ...location, lastModifierUserId: 'admin' }).lastModifierUserId).toBe('admin');
    // The missing code turns into 'null', the number 7 into '7' and the text '15' into 15;
    // `toJson` writes these converted values, not what was sent.
    const district = m.ProvinceDetailItem.fromJson({ id: '15', name: 7 });
    expect([district.code, district.name, district.id]).toEqual(['null', '7', 15]);
    expect(district.toJson()).toEqual({ code: 'null', name: '7', id: 15 });
  });

  it('reads a reason reply from its text and writes maps and texts back', () => {
    const model = m.ReasonModel.fromJson(JSON.stringify(replies.reasons));
    expect(model.result.items[0]?.name).toBe('Ghi chú');
    expect(Object.keys(model.toMap())).toEqual(['result', 'success']);
    // Maps are compared after a trip through text, so a value that `toJson` writes in a form
    // `fromJson` reads differently would show up here.
    expect(m.ReasonModel.fromJson(model.toJson()).toMap()).toEqual(model.toMap());
    // Cut-off text must surface as AppException, not as the SyntaxError that `JSON.parse` throws.
    refused(() => m.ReasonModel.fromJson('{"result":'));
    const note = new m.Reason({ reasonTypeName: '', reasonTypeCode: '', code: '0', name: 'Ghi chú', reasonTypeId: 0, isActive: true,
      lastModifierUserId: 0, creatorUserId: 0, id: 0 });
    expect(note.toMap().creationTime).toBeNull();
    // `toJson` differs in kind between these classes: text for a Location, an object for a
    // LocationModel.
    expect(typeof m.Location.fromMap(location).toJson()).toBe('string');
    expect(Object.keys(m.LocationModel.fromJson(replies.locations).toJson())).toEqual(['result', 'success']);
  });

  it('writes every customer filter key, unfilled ones as null', () => {
    // Three fields are set, so the other twelve of the 15 keys must be present without having been
    // filled.
    const all = new m.CustomerDetailItem({ code: '%', name: 'Tất cả', id: -1 }).toJson();
    expect(Object.keys(all)).toHaveLength(15);
    expect(all).toMatchObject({ code: '%', id: -1, branchId: null, keyShopAuthCode: null });
  });
});

describe('delivery lists, payments and gateway replies', () => {
  it('reads a payment-type reply without parts, but not a customer-response one', () => {
    expect(m.PaymentTypeResponse.fromJson({ success: true }).result).toBeUndefined();
    expect(m.PaymentTypeResponse.fromJson({ result: {} }).result?.items).toBeUndefined();
    // Leaving `result` out is accepted, but a list in its place is not.
    refused(() => m.PaymentTypeResponse.fromJson({ result: [] }));
    refused(() => m.CustomerResponseModel.fromJson({ success: true }));
    // Even a count of 0 does not excuse missing `items`.
    refused(() => m.CustomerResponseModel.fromJson({ result: { totalCount: 0 } }));
    const item = replies.customerResponses.result.items[0];
    refused(() => m.CustomerResponseModel.fromJson({ result: { items: [{ ...item, creationTime: '3 May' }] } }));
  });

  it('reads invoice companies without result or items', () => {
    expect(m.InvoiceCompaniesResponse.fromJson({}).result).toBeUndefined();
    const r = m.InvoiceCompaniesResponse.fromJson({ result: {} });
    expect(r.result?.items).toBeUndefined();
    // What was undefined after reading is written as null, so the keys remain in the output.
    expect(r.toJson()).toEqual({ result: { items: null, totalCount: null }, success: null });
  });

  it('reads a QR creation with missing parts as empty texts', () => {
    // Absent data stays undefined, while an empty data object becomes a record whose missing texts
    // are ''. A caller can thus tell a reply with no QR data from one with gaps.
    expect(m.PaymentQrResponse.fromJson({ result: { message: 'x', code: -1 } }).result.data).toBeUndefined();
    const info = m.PaymentQrResponse.fromJson({ result: { data: {} } }).result;
    expect([info.data?.orderNo, info.data?.neo_ResponseCode, info.error]).toEqual(['', '', '']);
    expect(Object.keys(info.data?.toJson() ?? {})).toEqual(['orderNo', 'qRPayload', 'neo_ResponseMsg', 'neo_ResponseCode',
      'bankName', 'bankNumber', 'beneficiaryName', 'payAmount', 'transferContent']);
  });

  it('reads a status reply, without data after a cancellation', () => {
    // The message decides here: with 'Cancel OK' the data is dropped even though it was sent.
    const cancelled = m.ResultPaymentResponse.fromJson({ result: { message: 'Cancel OK', data: { status: 5 } } });
    expect(cancelled.result.data).toBeUndefined();
    const status = m.ResultPaymentResponse.fromJson({ result: { message: 'ok', data: { amount: 150000 } } }).result;
    expect([status.data?.amount, status.data?.paidAmount, status.data?.status]).toEqual([150000, '', '']);
    // Outside a recognised cancellation both message and data are needed. The lower-case 'cancel'
    // alone does not count as one, so its null data is refused.
    refused(() => m.ResultPaymentResponse.fromJson({ result: { data: {} } }));
    refused(() => m.ResultPaymentResponse.fromJson({ result: { message: 'ok' } }));
    refused(() => m.ResultPaymentResponse.fromJson({ result: { message: 'cancel', data: null } }));
  });
});

describe('notification, support and dashboard records', () => {
  it('reads counters with 0 for missing ones, and needs all three groups', () => {
    const items = m.DasboardResponse.fromJson(replies.dashboard).result.items;
    expect(items.sales.WD).toBe(3);
    // With WD at 3, a total of 3 shows that the other counters add nothing.
    expect(Object.values(items.sales.toJson()).reduce((a: number, v) => a + (v as number), 0)).toBe(3);
    expect(Object.keys(items.toJson())).toEqual(['receivable', 'return', 'sales']);
    // Joined into one text so that a moved, added or lost counter fails the case.
    expect(Object.keys(items.sales.toJson()).join(',')).toBe('WS,WP,WA,WD,DA,DD,DC,RC,BH,BR,RD,RW,DS,AO,AC,CN,RO,RR,RH,RE,RF');
    refused(() => m.DasboardResponse.fromJson({ result: { items: { receivable: {}, return: {} } } }));
    // A counter must be a real number: '3' is refused, unlike the count of a notification page.
    refused(() => m.DasboardInfo.fromJson({ WD: '3' }));
  });

  it('reads tickets: list entries need requestDate, a thread its message dates', () => {
    const entry = replies.tickets.result.items[0];
    expect(m.Support.fromJson(entry).closeDate).toBeUndefined();
    refused(() => m.SupportModel.fromJson({ result: { items: [{ ...entry, requestDate: null }] } }));
    const ticket = m.SupportDetailModel.fromJson(replies.ticket).result;
    // The thread itself may lack its dates; its messages may not, as the refusal below shows.
    expect([ticket.requestDate, ticket.creationTime, ticket.details.length]).toEqual([undefined, undefined, 1]);
    const message = replies.ticket.result.details[0];
    refused(() => m.SupportDetailModel.fromJson({ result: { details: [{ ...message, lastModificationTime: null }] } }));
    refused(() => m.SupportDetailModel.fromJson({ result: {} }));
  });

  it('reads notification pages with a count as text, and keeps the date as written', () => {
    const page = m.NotificationModel.fromJson(replies.notifications).result;
    expect(page.totalCount).toBe(42);
    const date = page.items[0]?.creationDate;
    // The hour stays 8 as written, with no shift to another time zone.
    expect([date?.isUtc, date?.hour]).toEqual([false, 8]);
    // The count is required even for an empty page, and an entry with nothing but an id is
    // refused.
    refused(() => m.NotificationModel.fromJson({ result: { items: [] } }));
    refused(() => m.NotificationModel.fromJson({ result: { totalCount: 1, items: [{ id: 1 }] } }));
  });
});

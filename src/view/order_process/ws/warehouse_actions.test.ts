/*
 * Checks the rules that build the pick, pack and handover requests, and sends those requests
 * through the blocs to a stub server. Input goes through a build function, the request is wrapped
 * in an event, and the bloc's last state is compared along with what the session recorded. Rules
 * that need no server are called directly, often from a table of cases. The stub session, the
 * fixed time and the small builders below are shared by the groups.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, Location, Order, Reason, User, UserInfo } from '../../../model';
import { AppException } from '../../../utils/app_exception';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { HandoverInfoBloc, AssignOrderDM, FetchListDM, FetchListNote, HandoverInfoLoaded, HandoverInfoLoadedDM, HandoverInfoLoadError, HandoverInfoLoadNote } from './handover_info_bloc';
import { ImportProductBloc, ImportProductLoaded, ImportProductLoadedError, PickOrder } from './import_product_bloc';
import { PackedProduct, PackedProductBloc, PackedProductLoaded, PackedProductLoadedNote, PackedProductLoadNote } from './packed_product_bloc';
import {
  buildAssignRequest, buildPackRequest, buildPickRequest, packCheck, parseCount, parseReal, searchByName, searchDM,
  unitTotalText, type PackFields,
} from './warehouse_action_rules';

const session = setUpStubSession({ signedInAs: 'ws' });

/**
 * A fixed time with 89 milliseconds, so that the text form has to pad them to three digits, as in
 * "07.089Z".
 */
const now = DateTime.utc(2026, 3, 4, 5, 6, 7, 89);
const at = '2026-03-04T05:06:07.089Z';
/**
 * The first fixture location supplies the remaining fields; id and name come last in the spread
 * and so replace its own.
 */
const location = (id: number, name: string) => Location.fromJson({ ...(session.fixtures.locations as object[])[0], id, name });
const reason = (id: number, name: string) => new Reason({ id, name });
const wsUser = () => User.fromJson(session.fixtures.users.find((u) => u.id === 101));
/**
 * A base with nothing typed: a test spreads it and sets just the fields its case is about.
 */
const emptyFields: PackFields = { evenCarton: '', oddCarton: '', packet: '', weight: '', totalWeightUnit: '', totalVolumeUnit: '' };

describe('pick', () => {
  it('sends an empty form as "" texts, 0 totals and null ids, in the server\'s key order', async () => {
    const request = buildPickRequest({ photos: [], note: '', location: undefined, reason: undefined, now });
    const last = (await new ImportProductBloc().add(new PickOrder(request, 1001))).last;
    expect(last).toBeInstanceOf(ImportProductLoaded);
    expect(session.last().rawPath).toBe('/api/v1/orders/1001/pick');
    // Compared as raw text, not as parsed JSON, because that also pins the key order and shows
    // that a missing id is sent as null instead of being left out.
    expect(session.last().body).toBe(`{"data":{"pickDate":"${at}","note":"","locationId":null,"photo1":"","photo2":"","photo3":"","photo4":"","totalBag":0,"totalBox":0,"reasonNoteId":null}}`);
    expect(session.order(1001).status).toBe('WP');
  });

  // Looks at the JSON without sending it. Two photos fill photo1 and photo2, and the two places
  // left over become "".
  it('sends the typed note, the chosen location and reason and the photos in their order', () => {
    const json = buildPickRequest({ photos: ['cA==', 'cQ=='], note: 'ab', location: location(12, 'Kệ A-02'), reason: reason(2, 'x'), now }).toJson();
    expect(json).toMatchObject({ note: 'ab', locationId: 12, reasonNoteId: 2, photo1: 'cA==', photo2: 'cQ==', photo3: '', photo4: '' });
  });

  it('shows the server\'s message when the pick is refused', async () => {
    const request = buildPickRequest({ photos: [], note: '', location: undefined, reason: undefined, now });
    // 1003 is already picked
    const last = (await new ImportProductBloc().add(new PickOrder(request, 1003))).last;
    // The wording belongs to the stub server, so the pattern just asks for some text.
    expect((last as ImportProductLoadedError).message).toMatch(/.+/);
  });
});

describe('pack', () => {
  // In the first row both conditions fail: the location message is set first and the counts
  // message then replaces it. In the last row "0" is a typed text, not an empty one, so the counts
  // condition does not hold even though the other two counts are empty.
  it.each<[string, Location | undefined, Partial<PackFields>, string | undefined]>([
    ['no location and no counts: the counts message only', undefined, {}, 'packed_product_package_number_required'],
    ['no location, a count', undefined, { packet: '1' }, 'import_package_request_location'],
    ['a location, no counts', location(11, 'A'), {}, 'packed_product_package_number_required'],
    ['"0", "" and "" pass', location(11, 'A'), { evenCarton: '0' }, undefined],
  ])('checks %s', (_name, loc, fields, message) => {
    const check = packCheck(loc, { ...emptyFields, ...fields });
    expect(check.message).toBe(message);
    // No row types a weight, so it reads "0" whether or not there is a message.
    expect(check.weight).toBe('0');
  });

  // This input is refused as well, with no location and no counts, yet the typed "7" comes back
  // unchanged.
  it('keeps a typed weight', () => {
    expect(packCheck(undefined, { ...emptyFields, weight: '7' }).weight).toBe('7');
  });

  // Zero takes the number branch and undefined falls through to the default, and both end as "0".
  // A text is passed on as it stands.
  it.each<[string, unknown, string]>([
    ['an integer', 3, '3'], ['a real', 12.5, '12.5'], ['none', undefined, '0'], ['zero', 0, '0'], ['a text', '1.4', '1.4'],
  ])('starts a unit total from %s', (_name, value, text) => {
    expect(unitTotalText(value)).toBe(text);
  });

  // Empty text returns 0 before the pattern is tried; "007" passes the digits pattern and converts
  // to 7.
  it.each<[string, number]>([['', 0], ['0', 0], ['12', 12], ['007', 7]])('reads the count %j as %i', (text, value) => {
    expect(parseCount(text)).toBe(value);
  });

  // The comma is replaced first, so "1,5" is read as "1.5"; ".5" is accepted without a leading
  // digit.
  it.each<[string, number]>([['', 0], ['1,5', 1.5], ['2.25', 2.25], ['3', 3], ['.5', 0.5]])('reads the measure %j as %d', (text, value) => {
    expect(parseReal(text)).toBe(value);
  });

  // The cases fail for different reasons. Twenty nines match the digits pattern but exceed the
  // safe integer range; "1.5" is a number but not a whole one; "1.234,5" turns into "1.234.5",
  // which has two points; "abc" is no number. The calls are wrapped in functions so that the throw
  // happens inside the expectation.
  it.each([['count', () => parseCount('99999999999999999999')], ['count', () => parseCount('1.5')], ['measure', () => parseReal('1.234,5')], ['measure', () => parseReal('abc')]])(
    'refuses a %s that does not convert', (_kind, read) => {
      expect(read).toThrow(AppException);
    },
  );

  it('sends the pack with its numbers, the user and the photos, in the server\'s key order', async () => {
    // Mixes the forms a field can take: "0" and "2" as typed counts, an empty oddCarton that is
    // sent as 0, and "1,5" that is sent as 1.5.
    const fields = { ...emptyFields, evenCarton: '0', packet: '2', weight: '0', totalWeightUnit: '1,5', totalVolumeUnit: '' };
    const request = buildPackRequest({ user: wsUser(), fields, note: '', location: location(12, 'Kệ A-02'), reason: undefined, photos: ['cA=='], now });
    const last = (await new PackedProductBloc().add(new PackedProduct(request, 1003))).last;
    expect(last).toBeInstanceOf(PackedProductLoaded);
    expect(session.last().rawPath).toBe('/api/v1/orders/1003/pakage');
    expect(session.last().body).toBe(`{"data":{"warehouseManId":101,"note":"","reasonNoteId":null,"locationId":12,"evenCarton":0,"oddCarton":0,"packet":2,"weight":0,"photo1":"cA==","photo2":"","photo3":"","photo4":"","packageDate":"${at}","totalBag":0,"totalBox":0,"totalWeightUnit":1.5,"totalVolumeUnit":0}}`);
  });

  it('loads the note reasons', async () => {
    const last = (await new PackedProductBloc().add(new PackedProductLoadNote())).last as PackedProductLoadedNote;
    expect(last.model.result.items.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('handover', () => {
  // Builds on the first fixture user, with the role and the three given fields replaced.
  const dm = (id: number, userName: string, name: string) => UserInfo.fromJson({ ...session.fixtures.users[0], roleName: 'DM', id, userName, name });
  // Reads the orders from the session when called, so they carry the state they have at that
  // moment.
  const orders = (ids: number[]) => ids.map((id) => Order.fromJson(session.order(id)));

  it('lists the active delivery men of the depot, in the server\'s order, then the notes', async () => {
    const bloc = new HandoverInfoBloc();
    const men = (await bloc.add(new FetchListDM(1))).last as HandoverInfoLoadedDM;
    expect(men.model.result.items.map((u) => u.userName)).toEqual(['dm.demo', 'dm.second']);
    // The depot number given to the event arrives as text, next to the fixed role and active
    // filters; the order of the pairs is compared too.
    expect(session.last().query).toEqual([['RoleName', 'DM'], ['DepotId', '1'], ['IsActive', 'true']]);
    expect(((await bloc.add(new FetchListNote())).last as HandoverInfoLoadNote).model.result.items).toHaveLength(3);
  });

  it('sends the orders in their order with the chosen man and note', async () => {
    // 1006 stands before 1005 on purpose: sorting the ids would break the expected body. The
    // chosen reason is sent twice, its name as the note and its id as reasonNoteId.
    const request = buildAssignRequest({ orders: orders([1006, 1005]), photos: [], note: reason(2, 'Thiếu hàng, đã báo kế toán'), deliveryMan: dm(105, 'dm.second', 'Võ Minh Tài'), now, noDeliveryManText: '-' });
    expect((await new HandoverInfoBloc().add(new AssignOrderDM(request))).last).toBeInstanceOf(HandoverInfoLoaded);
    expect(session.last().body).toBe(`{"data":{"ids":[1006,1005],"note":"Thiếu hàng, đã báo kế toán","photo1":"","photo2":"","photo3":"","photo4":"","deliveryManId":105,"assignDate":"${at}","reasonNoteId":2}}`);
    expect(session.order(1005).status).toBe('WA');
  });

  it('sends note "" and no reason id without a chosen note', () => {
    const json = buildAssignRequest({ orders: orders([1005]), photos: [], note: undefined, deliveryMan: dm(102, 'a', 'b'), now, noDeliveryManText: '-' }).toJson();
    expect(json).toMatchObject({ note: '', reasonNoteId: null });
  });

  // The missing man makes the builder throw, with the caller's own text as the message, so no
  // request object comes out.
  it('builds nothing without a delivery man', () => {
    expect(() => buildAssignRequest({ orders: orders([1005]), photos: [], note: undefined, deliveryMan: undefined, now, noDeliveryManText: 'Chọn nhân viên' }))
      .toThrow('Chọn nhân viên');
  });

  it('reports a refused handover with the server\'s message', async () => {
    // Sets a refusal for this path, so that the message in the error state can be traced to the
    // reply.
    await session.script({ path: '/api/v1/orders/multi-assign', status: 400, body: { success: false, error: { code: 0, message: 'Đơn đã giao' } } });
    const request = buildAssignRequest({ orders: orders([1005]), photos: [], note: undefined, deliveryMan: dm(102, 'a', 'b'), now, noDeliveryManText: '-' });
    expect(((await new HandoverInfoBloc().add(new AssignOrderDM(request))).last as HandoverInfoLoadError).message).toBe('Đơn đã giao');
  });

  it('finds delivery men by user name or name in any mix of cases', () => {
    const men = [dm(1, 'Abe', 'Xuân'), dm(2, 'zed', 'Tabby'), dm(3, 'qq', 'Ông Ba')];
    // "ab" is compared as "AB": it is found in the user name "Abe" and in the name "Tabby", while
    // "Ông Ba" holds just "BA". One matching field is enough.
    expect(searchDM(men, 'ab').map((u) => u.id)).toEqual([1, 2]);
    expect(searchDM(men, '').map((u) => u.id)).toEqual([1, 2, 3]);
  });
});

describe('search picker filter', () => {
  it('keeps names holding the text in any case, in list order', () => {
    const items = [reason(1, 'Hàng AB'), reason(2, 'khác'), reason(3, 'lab'), reason(4, 'Ab')];
    // "AB", "lab" and "Ab" match once both sides are in upper case, and "khác" drops out without
    // disturbing the order of the rest.
    expect(searchByName(items, 'ab').map((r) => r.id)).toEqual([1, 3, 4]);
    expect(searchByName(items, '')).toHaveLength(4);
  });
});

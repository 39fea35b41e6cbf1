/*
 * Runs the pick, pack and handover forms with their real blocs against a stub server, from opening
 * to leaving the screen. A test fills in the form, awaits its confirm, and then looks at three
 * things: the requests posted, the notices shown and the moves made. A recording view stands in
 * for the dialogs and the navigator. Lists that a form loads by itself arrive after start, so
 * tests that depend on them wait first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Location, Order, Reason, User } from '../../../model';
import { FakeClock } from '../../../platform/fake_clock';
import { PhotoFile } from '../../../utils/components/image_picker_app';
import { Lang } from '../../../utils/localization';
import { NoticeRecorder } from '../../../../test/support/notice_recorder';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { HandoverInfoBloc } from './handover_info_bloc';
import { HandoverInfoFormState } from './handover_info_form_state';
import { noneNoteReason } from './warehouse_action_rules';
import { ImportProductBloc } from './import_product_bloc';
import { ImportProductFormState } from './import_product_form_state';
import { PackedProductBloc } from './packed_product_bloc';
import { PackedProductFormState } from './packed_product_form_state';
import type { WarehouseActionView } from './warehouse_action_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'ws' });

/**
 * Keeps the moves in the order they were made, beside the notices the base class records. Tests
 * make a new one for each form whose moves they check, so nothing carries over.
 */
class View extends NoticeRecorder<{ dismissible: boolean }> implements WarehouseActionView {
  moves: string[] = [];
  pop(): void { this.moves.push('pop'); }
  closeThree(): void { this.moves.push('closeThree'); }
}

const wsUser = () => User.fromJson(session.fixtures.users.find((u) => u.id === 101));
/**
 * The overrides are spread last and win over the session's order; an override of undefined blanks
 * a field.
 */
const order = (id: number, over: Record<string, unknown> = {}) => Order.fromJson({ ...session.order(id), ...over });
/**
 * Keeps the locations of depot 1. Tests below rely on their order: id 11 comes first and 12
 * second.
 */
const locations = () => (session.fixtures.locations as object[]).filter((l) => (l as { depotId: number }).depotId === 1).map((l) => Location.fromJson(l));
/**
 * The Base64 text also forms the path, so photos with different contents differ in both. It must
 * not be empty, because the form refuses to send a photo whose text is "".
 */
const photo = (b64: string) => new PhotoFile(`/p/${b64}`, 'image/jpeg', b64);
/**
 * Matches method and exact path, so the lists a form loads do not count. The bodies are parsed,
 * which means key order is not compared here.
 */
const posted = async (path: string) => (await session.requests()).filter((l) => l.method === 'POST' && l.path === path).map((l) => JSON.parse(l.body) as { data: Record<string, unknown> });
/**
 * Months count from 0 in Date.UTC, so 2 is March and the sent text begins "2026-03-04".
 */
const at = new Date(Date.UTC(2026, 2, 4, 5, 6, 7, 89));

/**
 * Call this before the step that reads the time: before confirm for the date in a request, before
 * the form is built for its opening time. Tests that do not compare a time leave it out.
 */
function clockAt(): void {
  const clock = new FakeClock(at);
  session.devices.clock = clock;
}

describe('pick form', () => {
  it('sends the empty form, then closes three screens after the success notice', async () => {
    clockAt();
    const view = new View();
    const form = new ImportProductFormState(new ImportProductBloc(), { reasons: [], locations: locations(), order: order(1001) }, view).start();
    await form.confirm();
    expect(await posted('/api/v1/orders/1001/pick')).toEqual([{ data: {
      pickDate: '2026-03-04T05:06:07.089Z', note: '', locationId: null, photo1: '', photo2: '', photo3: '', photo4: '',
      totalBag: 0, totalBox: 0, reasonNoteId: null,
    } }]);
    expect(view.messages).toEqual([Lang.get('sys_save_success')]);
    expect(view.moves).toEqual(['closeThree']);
  });

  it('sends one pick for a double tap, and keeps every input after a refusal', async () => {
    // The 100 ms delay keeps the first request open while the second confirm arrives; without it
    // the two might not overlap.
    await session.script({ path: '/api/v1/orders/1001/pick', status: 400, body: { success: false, error: { code: 0, message: 'Đơn đã được soạn' } }, delayMs: 100 });
    const view = new View();
    const form = new ImportProductFormState(new ImportProductBloc(), { reasons: [new Reason({ id: 2, name: 'n' })], locations: locations(), order: order(1001) }, view).start();
    form.chooseLocation(form.locations[1]!);
    form.chooseReason(form.reasons[0]!);
    form.noteSearch.text = 'ab';
    form.addPhoto(photo('cA=='));
    // Both calls start before either is awaited, like two quick taps. The busy guard lets one
    // through, hence one request and one notice.
    await Promise.all([form.confirm(), form.confirm()]);
    expect(await posted('/api/v1/orders/1001/pick')).toHaveLength(1);
    expect(view.messages).toEqual(['Đơn đã được soạn']);
    expect(view.moves).toEqual([]);
    // A refusal ends the submit after its notice, before the leave step, so the choices, the text
    // and the photo are still there for another try.
    expect([form.location?.id, form.reason?.id, form.noteSearch.text, form.photos.length]).toEqual([12, 2, 'ab', 1]);
  });

  it('holds four photos at most; removing the second of three sends the third as photo2', async () => {
    const form = new ImportProductFormState(new ImportProductBloc(), { reasons: [], locations: [], order: order(1001) }, new View()).start();
    // The fifth photo is dropped without an error, as the form is full after "NA==".
    for (const p of ['MQ==', 'Mg==', 'Mw==', 'NA==', 'NQ==']) form.addPhoto(photo(p));
    expect(form.photos.map((p) => p.base64)).toEqual(['MQ==', 'Mg==', 'Mw==', 'NA==']);
    expect(form.canAddPhoto).toBe(false);
    // Taking index 3 away first leaves three photos. Removing index 1 then takes "Mg==" out, and
    // "Mw==" moves from index 2 to 1, which is sent as photo2.
    form.removePhoto(3);
    form.removePhoto(1);
    await form.confirm();
    const data = (await posted('/api/v1/orders/1001/pick'))[0]?.data;
    expect([data?.photo1, data?.photo2, data?.photo3, data?.photo4]).toEqual(['MQ==', 'Mw==', '', '']);
  });
});

describe('pack form', () => {
  // By default the form opens order 1003 with the locations of depot 1 and not from the list; a
  // test passes what differs.
  const packForm = (over: { locations?: Location[]; isFromList?: boolean; orderId?: number } = {}) => {
    const view = new View();
    const onDone = vi.fn();
    const form = new PackedProductFormState(new PackedProductBloc(), {
      locations: over.locations ?? locations(), user: wsUser(), order: order(over.orderId ?? 1003), isFromList: over.isFromList ?? false, onDone,
    }, view).start();
    return { form, view, onDone };
  };

  it('starts with the first location, the order\'s unit totals and the note reasons', async () => {
    const { form } = packForm();
    expect(form.location?.id).toBe(11);
    expect([form.totalWeightUnit.text, form.totalVolumeUnit.text]).toEqual(['1.4', '0.007']);
    // The reasons come from a request made after start, unlike the location and totals, which can
    // be read at once.
    await vi.waitFor(() => expect(form.notes.map((n) => n.id)).toEqual([1, 2, 3]));
  });

  it('starts an order without unit totals at "0"', () => {
    // Not started here: the unit totals are already filled in by the constructor.
    const bare = new PackedProductFormState(new PackedProductBloc(), {
      locations: [], user: wsUser(), order: order(1003, { totalWeightUnit: undefined, totalVolumeUnit: undefined }), isFromList: false, onDone: () => undefined,
    }, new View());
    expect([bare.totalWeightUnit.text, bare.totalVolumeUnit.text]).toEqual(['0', '0']);
  });

  // An empty array leaves the form without a first location to choose, while undefined falls back
  // to the default locations of packForm.
  it.each<[string, Location[] | undefined, string, string]>([
    ['no location and no counts', [], '', 'packed_product_package_number_required'],
    ['a location and no counts', undefined, '', 'packed_product_package_number_required'],
    ['no location and a count', [], '1', 'import_package_request_location'],
  ])('refuses %s with one message and sets an empty weight to "0"', async (_name, locs, packet, key) => {
    const { form, view } = packForm({ locations: locs });
    form.packet.text = packet;
    await form.confirm();
    // Notices from this check can be dismissed, unlike those that submit shows.
    expect(view.notices).toEqual([{ message: Lang.get(key), options: { dismissible: true } }]);
    expect(form.weight.text).toBe('0');
    expect(await posted('/api/v1/orders/1003/pakage')).toEqual([]);
  });

  it('from the tab: sends the pack, calls back once and closes only itself', async () => {
    clockAt();
    const { form, view, onDone } = packForm({ isFromList: true });
    // The second reason is picked by its place in the list, so the list has to be there first.
    await vi.waitFor(() => expect(form.notes).toHaveLength(3));
    // A typed "0" satisfies the package count check that three empty fields would fail, and the
    // two other counts are then sent as 0.
    form.evenCarton.text = '0';
    form.totalWeightUnit.text = '1,5';
    form.totalVolumeUnit.text = '';
    form.chooseNote(form.notes[1]!);
    await form.confirm();
    expect(await posted('/api/v1/orders/1003/pakage')).toEqual([{ data: expect.objectContaining({
      warehouseManId: 101, locationId: 11, evenCarton: 0, oddCarton: 0, packet: 0, weight: 0,
      totalWeightUnit: 1.5, totalVolumeUnit: 0, reasonNoteId: 2, note: '', packageDate: '2026-03-04T05:06:07.089Z',
    }) }]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(view.moves).toEqual(['pop']);
  });

  it('from the order information: closes three screens without calling back', async () => {
    const { form, view, onDone } = packForm();
    form.packet.text = '2';
    await form.confirm();
    expect(view.moves).toEqual(['closeThree']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows a number that does not convert and sends nothing', async () => {
    const { form, view } = packForm();
    // The count gets the form past the check for missing fields, so that the failure comes from
    // building the request. The notice quotes the text as typed, not the "1.234.5" it is read as.
    form.packet.text = '2';
    form.totalWeightUnit.text = '1.234,5';
    await form.confirm();
    expect(view.messages).toEqual(['Invalid number: 1.234,5']);
    expect(await posted('/api/v1/orders/1003/pakage')).toEqual([]);
  });
});

describe('handover form', () => {
  // Opens from the list by default, with the none entry as the sole note given at the start.
  const handoverForm = (ids: number[], over: { isFromList?: boolean; user?: User; notes?: Reason[] } = {}) => {
    const view = new View();
    const onDone = vi.fn();
    const form = new HandoverInfoFormState(new HandoverInfoBloc(), {
      notes: over.notes ?? [noneNoteReason()], orders: ids.map((id) => order(id)), isFromList: over.isFromList ?? true, onDone, user: over.user ?? wsUser(),
    }, view).start();
    return { form, view, onDone };
  };

  it('chooses the first delivery man, then lists the none entry before the note reasons', async () => {
    const { form } = handoverForm([1005]);
    // Four entries are the given none entry plus the three loaded reasons. The reasons are
    // requested after the delivery men, so a full list means both replies are in.
    await vi.waitFor(() => expect(form.noteList).toHaveLength(4));
    expect(form.deliveryMen.map((u) => u.userName)).toEqual(['dm.demo', 'dm.second']);
    expect(form.deliveryMan?.userName).toBe('dm.demo');
    expect(form.noteList.map((n) => n.name)).toEqual([Lang.get('order_info_note_label_1'), 'Hàng đủ, đóng gói cẩn thận', 'Thiếu hàng, đã báo kế toán', 'Bao bì móp méo']);
    const lines = await session.requestLines();
    expect(lines).toEqual(['GET /api/v1/user-management/users', 'GET /api/v1/reasons/query']);
  });

  it('sends the orders in the tab\'s order; the none entry after a reason sends note "" and no reason id', async () => {
    clockAt();
    const { form, view, onDone } = handoverForm([1006, 1005]);
    await vi.waitFor(() => expect(form.noteList).toHaveLength(4));
    form.chooseDeliveryMan(form.deliveryMen[1]!);
    form.chooseNote(form.noteList[2]!);
    // Goes back to the none entry after a real reason, to show that nothing of the earlier choice
    // stays in the request.
    form.chooseNote(form.noteList[0]!);
    await form.confirm();
    expect(await posted('/api/v1/orders/multi-assign')).toEqual([{ data: {
      ids: [1006, 1005], note: '', photo1: '', photo2: '', photo3: '', photo4: '', deliveryManId: 105,
      assignDate: '2026-03-04T05:06:07.089Z', reasonNoteId: null,
    } }]);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(view.moves).toEqual(['pop']);
  });

  // An empty reply must not stop the loading that follows it. Confirm then fails while building,
  // as there is no man to assign, and the notice shows the form's own text.
  it('with no delivery man in the reply still loads the notes, and confirm sends nothing', async () => {
    await session.script({ path: '/api/v1/user-management/users', status: 200, body: { success: true, result: { totalCount: 0, items: [] } } });
    const { form, view } = handoverForm([1005], { isFromList: false });
    await vi.waitFor(() => expect(form.noteList).toHaveLength(4));
    expect(form.deliveryMan).toBeUndefined();
    await form.confirm();
    expect(view.messages).toEqual([Lang.get('handover_info_staff_required')]);
    expect(await posted('/api/v1/orders/multi-assign')).toEqual([]);
  });

  it('from the order information: closes three screens', async () => {
    const { form, view, onDone } = handoverForm([1005], { isFromList: false, notes: [new Reason({ id: 1, name: 'a' })] });
    // Confirm needs a delivery man, and the first one is chosen when the reply arrives; confirming
    // sooner would end in the notice about the missing man.
    await vi.waitFor(() => expect(form.deliveryMan).toBeDefined());
    await form.confirm();
    expect(view.moves).toEqual(['closeThree']);
    expect(onDone).not.toHaveBeenCalled();
  });

  it('shows the opening time and asks for no delivery men without a depot', async () => {
    clockAt();
    const noDepot = User.fromJson({ ...session.fixtures.users.find((u) => u.id === 101), depots: [] });
    const { form } = handoverForm([1005], { user: noDepot });
    // The pattern fixes the date and the minute and leaves the hour open.
    expect(form.dateText).toMatch(/^04\/03\/2026 \d\d:06$/);
    // A request that is not made cannot be waited for, so the test gives a stray one 50 ms to show
    // up before it looks.
    await new Promise((r) => setTimeout(r, 50));
    expect(await session.requests()).toEqual([]);
  });
});

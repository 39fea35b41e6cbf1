/*
 * Checks the returns handover from opening to submit, with the real form state and bloc running
 * against a stub session. The fake view logs notices and closings in order, and the session
 * records the requests sent, so a test compares both with what the user and the server should see.
 * Most tests open a form through the helper, change the stub devices or script a server answer,
 * and then submit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Order, UserInfo } from '../../../../model';
import type { NoticeText } from '../../../../utils/notice_text';
import { setUpStubSession } from '../../../../../test/support/stub_session';
import { FakeClock } from '../../../../platform/fake_clock';
import { HandoverOrderReturnBloc } from './handover_order_return_bloc';
import {
  HandOverOrderReturnFormState, searchWarehouseMen, type HandoverOrderReturnView,
} from './handover_order_return_form_state';

const session = setUpStubSession();

class FakeView implements HandoverOrderReturnView {
  readonly log: string[] = [];
  async notice(text: NoticeText): Promise<void> {
    // Logs the localization key or the raw server text, so one list shows which of the two kinds
    // was used.
    this.log.push(`notice ${'key' in text ? text.key : text.raw}`);
  }
  close(): void { this.log.push('close'); }
  threeScreenClose(): void { this.log.push('close 3'); }
}

let view: FakeView;
const order = (id: number): Order => Order.fromJson(session.order(id));

/**
 * Polls up to 200 times with 5 ms between, about one second, and then fails the test if the
 * condition still does not hold.
 */
async function until(ok: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !ok(); i += 1) await new Promise((r) => setTimeout(r, 5));
  expect(ok()).toBe(true);
}

/**
 * Returns a started form once both background loads, the warehouse men and the position, have
 * finished. It therefore suits only cases where both succeed.
 */
async function opened(ids: number[], isFromList = true, done?: string[]): Promise<HandOverOrderReturnFormState> {
  // Months count from zero, so this is 2 January 2025, 03:04, shown as 02/01/2025 03:04.
  session.devices.clock = new FakeClock(new Date(2025, 0, 2, 3, 4));
  const c = new HandOverOrderReturnFormState({ orders: ids.map(order), isFromList, onDone: () => done?.push('done') }, view, new HandoverOrderReturnBloc());
  c.start();
  await until(() => c.warehouseMen.length > 0 && c.location !== undefined);
  return c;
}

/**
 * Puts the image into the stub device first, because addPhoto takes whatever the picker returns
 * next.
 */
async function photo(c: HandOverOrderReturnFormState, base64: string, source: 'camera' | 'gallery' = 'camera'): Promise<void> {
  session.devices.nextImage = { path: `/g/${base64}.jpg`, base64, mimeType: 'image/jpeg' };
  await c.addPhoto(source);
}

const posts = async () => (await session.requests()).filter((l) => l.method === 'POST');

beforeEach(() => {
  view = new FakeView();
});

it('opens with the date, the depot\'s warehouse men (the first chosen) and the position', async () => {
  const c = await opened([1015]);
  expect(c.dateText).toBe('02/01/2025 03:04');
  const asked = (await session.requests()).find((l) => l.path === '/api/v1/user-management/users');
  expect(new URLSearchParams(asked!.query).get('RoleName')).toBe('WS');
  expect(c.selectedWarehouseMan).toBe(c.warehouseMen[0]);
});

describe('submit', () => {
  it.each([
    ['SALES', 1015, '/api/v1/orders/multi-return-shipping'],
    ['RETURN', 1020, '/api/v1/orders/multi-return-backorder'],
  ])('the first order\'s type %s picks the endpoint', async (_t, id, path) => {
    const done: string[] = [];
    const c = await opened([id], true, done);
    await photo(c, 'a');
    await photo(c, 'b', 'gallery');
    await photo(c, 'c');
    // Removing b closes the gap: a, b, c becomes a, c, so c is sent as photo2 and the last two
    // fields are empty.
    c.removePhoto(c.photos[1]!);
    c.note.text = 'Trả kho';
    // Two submits start together; the first sets its flag before it first waits, so the second
    // returns at once and one request is expected.
    await Promise.all([c.submit(), c.submit()]);
    const sent = await posts();
    expect(sent.map((l) => l.path)).toEqual([path]);
    expect(JSON.parse(sent[0]!.body).data).toEqual({
      ids: [id], note: 'Trả kho', reasonNoteId: null, warehouseManId: c.warehouseMen[0]!.id,
      photo1: 'a', photo2: 'c', photo3: '', photo4: '', lat: 10.7769, lng: 106.7009,
    });
    expect(view.log).toEqual(['notice sys_save_success', 'close']);
    expect(done).toEqual(['done']);
  });

  // Opened from a scan, the form leaves three screens at once instead of just its own.
  it('from a scan lands on the main menu', async () => {
    const c = await opened([1015], false);
    await photo(c, 'a');
    await c.submit();
    expect(view.log).toEqual(['notice sys_save_success', 'close 3']);
  });

  it('no photo and a failed refresh shows only the position text', async () => {
    const c = await opened([1015]);
    session.devices.serviceEnabled = false;
    // Both checks fail here, and the position text replaces the photo text instead of following
    // it.
    await c.submit();
    expect(view.log).toEqual(['notice delivery_un_success_reason_location']);
    // With the position available again, the missing photo is what remains to be reported.
    session.devices.serviceEnabled = true;
    await c.submit();
    expect(view.log.at(-1)).toBe('notice import_package_request_image');
    expect(await posts()).toEqual([]);
  });

  it('refuses a simulated position, also when only the refreshed one is', async () => {
    const c = await opened([1015]);
    await photo(c, 'a');
    // Changed after opening, so the stored position is still genuine and the simulated one arrives
    // with the refresh.
    session.devices.position = { ...session.devices.position, isMocked: true };
    await c.submit();
    expect(view.log).toEqual(['notice check_in_out_fake_location_alert']);
    // Now the simulated position is already stored, so this submit stops at the first check,
    // before any refresh.
    await c.submit();
    expect(view.log).toEqual(['notice check_in_out_fake_location_alert', 'notice check_in_out_fake_location_alert']);
    expect(await posts()).toEqual([]);
  });

  it('without a warehouse man says so; a server refusal keeps the values', async () => {
    await session.script({ path: '/api/v1/user-management/users', status: 200, body: { success: true, result: { totalCount: 0, items: [] } } });
    const orders = [order(1015)];
    const c = new HandOverOrderReturnFormState({ orders, isFromList: true }, view, new HandoverOrderReturnBloc());
    c.start();
    // The opened helper cannot be used for an empty list, since it waits for at least one man;
    // here the form is ready once it has a position and is no longer busy.
    await until(() => c.location !== undefined && !c.busy);
    await photo(c, 'a');
    await c.submit();
    expect(view.log).toEqual(['notice delivery_handover_warehouseman_require']);

    // A fresh form, which needs the normal list again: the scripted empty answer must have been
    // used up by the first one.
    const d = await opened([1015]);
    await photo(d, 'a');
    await session.script({ path: '/api/v1/orders/multi-return-shipping', status: 500, body: { error: { message: 'Kho đang khóa sổ' } } });
    await d.submit();
    expect(view.log.at(-1)).toBe('notice Kho đang khóa sổ');
    // The photo survives the refusal, so the user can try again without taking it anew.
    expect(d.photos).toHaveLength(1);
  });
});

it('searches name and user name in upper case', () => {
  // Builds users on the prototype without running the constructor, as the search reads just these
  // two fields.
  const man = (userName: string, name: string) => Object.assign(Object.create(UserInfo.prototype) as UserInfo, { userName, name });
  const men = [man('kho.an', 'Nguyễn An'), man('WS02', 'Trần Bình')];
  expect(searchWarehouseMen(men, '').length).toBe(2);
  // KHO is found in the user name kho.an, whose letters are lower case, because both sides are
  // raised to upper case.
  expect(searchWarehouseMen(men, 'KHO').map((m) => m.userName)).toEqual(['kho.an']);
  expect(searchWarehouseMen(men, 'ws0').map((m) => m.userName)).toEqual(['WS02']);
  expect(searchWarehouseMen(men, 'bình').map((m) => m.userName)).toEqual(['WS02']);
});

/*
 * Tests the dashboard's form state together with the real bloc and repository against a stubbed
 * server session. The load tests sign in, optionally script a reply, start a load, wait for it to
 * settle and then compare requests, notices, users and counters. The remaining groups call the
 * counting, period and settings functions directly with tables of cases, and check when a
 * delivered photo replaces the shown one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DasboardResponse, SettingDate, User, type UserProfile } from '../../../model';
import { LocalData } from '../../../utils/local_data';
import { DashboardRepository } from '../../../view_model/repo/dashboard_repository';
import { setUpStubSession } from '../../../../test/support/stub_session';
import { DashboardBloc } from './dashboard_bloc';
import {
  countersFrom, dashboardPeriod, DashboardFormState, settingDays, zeroCounters, type DashboardCounters,
} from './dashboard_form_state';

/**
 * Nobody is signed in at first, so each load test picks its own account, which decides the role
 * and thus the counter group.
 */
const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

interface Opened { form: DashboardFormState; notices: string[]; users: User[] }

/**
 * Collects what the form reports instead of showing it: notices through onNotice, loaded users
 * through the second constructor argument.
 */
function openDashboard(): Opened {
  const notices: string[] = [];
  const users: User[] = [];
  const form = new DashboardFormState(new DashboardBloc(new DashboardRepository()), (u) => users.push(u));
  form.onNotice = (t) => notices.push(t);
  return { form, notices, users };
}

/** Waits until the load has finished and the holder has no event left. */
async function settled(form: DashboardFormState): Promise<void> {
  // The probe event below waits only for events already queued. It must therefore come after the
  // busy flag has cleared, or it could be refused before the later steps of the chain were added.
  await vi.waitFor(() => expect(form.busy).toBe(false));
  // an event without a handler: once it is refused, every event queued before it has run
  await form.bloc.add(new (class extends Object {})() as never).catch(() => undefined);
  await new Promise((r) => setTimeout(r, 30));
}


describe('dashboard load chain', () => {
  it('runs user, push token, unread count, settings, counters in this order, for the settings period', async () => {
    await session.signIn('dm');
    await LocalData.saveFCMToken('push-1');
    const { form, notices, users } = openDashboard();
    await form.getData();
    // getData only starts the chain: its promise resolves while the load is still running.
    expect(form.busy).toBe(true);
    await settled(form);

    // The first two requests both belong to the single fetchUserInfo call. The token request comes
    // next because the bloc registers it inside the same handler, before the unread count gets its
    // turn.
    expect(await session.requestLines()).toEqual([
      'GET /connect/userinfo',
      'GET /api/v1/user-management/users/102',
      'POST /api/v1/user-management/user-token-add',
      'GET /api/v1/notifications/unread-count',
      'GET /api/v1/appsettings/delivery',
      'GET /api/v1/orders/order-analytics',
    ]);
    const log = await session.requests();
    expect(JSON.parse(log[2]?.body ?? '{}')).toEqual({ userId: 102, userToken: 'push-1' });
    // The stub's settings give 7 days. The slashes of the yyyy/MM/dd dates are expected
    // percent-encoded in the query.
    const period = dashboardPeriod(7, new Date());
    expect(log[5]?.query).toBe(`?FromDate=${encodeURIComponent(period.fromDate)}&ToDate=${encodeURIComponent(period.toDate)}`);

    expect(notices).toEqual([]);
    expect(users.map((u) => u.userName)).toEqual(['dm.demo']);
    expect(form.user?.id).toBe(102);
    // The bloc stores the user before it emits the loaded state.
    expect((await LocalData.getDataUserInfo())?.userName).toBe('dm.demo');
    // the stub's orders of dm.demo: WA 2, DA 1, DC 3 + RR 2 + RW 1, BH 2, RH/RE/RF 1 each
    expect(form.counters).toEqual({
      ...zeroCounters,
      waitingReceive: 2, waitingDelivery: 1, notSettle: 6, notGetProduct: 2, notGetDebt: 3, debtBadge: 1,
    });
  });

  it('gives warehouse staff the warehouse counters', async () => {
    await session.signIn('ws');
    const { form } = openDashboard();
    await form.getData();
    await settled(form);
    // Comparing the whole object also shows that no delivery counter was filled for this role.
    expect(form.counters).toEqual({ ...zeroCounters, pickup: 2, packed: 2, handOver: 2, receive: 1 });
  });

  it('starts one load for two quick calls, none offline, and a new one once the first is over', async () => {
    await session.signIn('dm');
    const { form } = openDashboard();
    // The second call starts while the first load is still under way and must not send its own
    // requests.
    await Promise.all([form.getData(), form.getData()]);
    await settled(form);
    const count = async () => (await session.requestLines()).filter((l) => l === 'GET /connect/userinfo').length;
    expect(await count()).toBe(1);

    session.devices.connections = ['none'];
    await form.reloadData();
    // The flag has to be free after an offline attempt, otherwise the reload further down would be
    // ignored as a second call.
    expect(form.busy).toBe(false);
    expect(await count()).toBe(1);

    session.devices.connections = ['mobile'];
    await form.reloadData();
    await settled(form);
    expect(await count()).toBe(2);
  });

  it('shows the user and counters although the push-token registration fails', async () => {
    await session.signIn('dm');
    await LocalData.saveFCMToken('push-1');
    // The bloc catches this error in registerPushToken, so the user state still goes out and no
    // notice appears.
    await session.script({ path: '/api/v1/user-management/user-token-add', status: 500, body: { success: false, error: { code: 0, message: 'token store down' } } });
    const { form, notices, users } = openDashboard();
    await form.getData();
    await settled(form);
    expect(users).toHaveLength(1);
    expect(form.counters.waitingReceive).toBe(2);
    expect(notices).toEqual([]);
  });

  it('registers no push token when none is stored, and goes on', async () => {
    await session.signIn('dm');
    const { form, users } = openDashboard();
    await form.getData();
    await settled(form);
    // The bloc returns before the request when it finds no stored token.
    expect(await session.requestLines()).not.toContain('POST /api/v1/user-management/user-token-add');
    expect(users).toHaveLength(1);
  });

  it('stops after a failed user load: notice, nothing stored, no settings or counters; the next call loads again', async () => {
    await session.signIn('dm');
    await session.script({ path: '/api/v1/user-management/users/102', status: 404, body: { error: 'not_found', error_description: 'Người dùng không tồn tại' } });
    const { form, notices, users } = openDashboard();
    await form.getData();
    await settled(form);
    expect(notices).toEqual(['Người dùng không tồn tại']);
    expect(users).toEqual([]);
    expect(await LocalData.getDataUserInfo()).toBeUndefined();
    const lines = await session.requestLines();
    // The unread count does not hang on the user load, whereas the settings and counters do.
    expect(lines).toContain('GET /api/v1/notifications/unread-count');
    expect(lines).not.toContain('GET /api/v1/appsettings/delivery');
    expect(lines).not.toContain('GET /api/v1/orders/order-analytics');

    // The scripted failure answered one request only; this load gets the stub's normal user, which
    // also proves that the busy flag was cleared.
    await form.getData();
    await settled(form);
    expect(users).toHaveLength(1);
  });

  it('goes on to the counters when the unread count fails, after its notice', async () => {
    await session.signIn('dm');
    await session.script({ path: '/api/v1/notifications/unread-count', status: 500, body: { success: false, error: { code: 0, message: 'unread down' } } });
    const { form, notices } = openDashboard();
    await form.getData();
    await settled(form);
    // The failed count costs one notice but does not break the chain, so the counters below are
    // still filled.
    expect(notices).toEqual(['unread down']);
    expect(form.counters.waitingReceive).toBe(2);
  });

  it.each([
    ['an HTML body', { status: 500, body: '<html>oops</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('keeps quiet about a counter failure with %s (its text names order-analytics) and loads again', async (_name, script) => {
    await session.signIn('dm');
    await session.script({ path: '/api/v1/orders/order-analytics', ...script });
    const { form, notices } = openDashboard();
    // A planted 9 that the stub would not return: seeing it afterwards shows that a failed load
    // leaves the old counters alone, and the 2 at the end shows that the next load replaced it.
    form.counters = { ...zeroCounters, waitingReceive: 9 };
    await form.getData();
    await settled(form);
    expect(notices).toEqual([]);
    expect(form.counters.waitingReceive).toBe(9);
    await form.getData();
    await settled(form);
    expect(form.counters.waitingReceive).toBe(2);
  });

  it('shows the server message of a counter failure', async () => {
    await session.signIn('dm');
    await session.script({ path: '/api/v1/orders/order-analytics', status: 500, body: { success: false, error: { code: 0, message: 'Lỗi thống kê' } } });
    const { form, notices } = openDashboard();
    await form.getData();
    await settled(form);
    // In contrast to the quiet cases above, a message sent by the server itself reaches the user.
    expect(notices).toEqual(['Lỗi thống kê']);
  });

  it.each([
    ['no settings', []],
    ['a first value that is not a whole number', [{ code: 'DELIVERIES_DAYS', value: '7.5' }]],
  ])('requests no counters with %s, and clears the busy flag quietly', async (_name, result) => {
    // Without a usable number of days there is no period to ask for, so the chain ends at the
    // settings and the counters stay at zero.
    await session.signIn('ws');
    await session.script({ path: '/api/v1/appsettings/delivery', status: 200, body: { success: true, result } });
    const { form, notices } = openDashboard();
    await form.getData();
    await settled(form);
    expect(await session.requestLines()).not.toContain('GET /api/v1/orders/order-analytics');
    expect(notices).toEqual([]);
    expect(form.counters).toEqual(zeroCounters);
  });
});

describe('counters', () => {
  // Returns its argument unchanged; it only gives the literals in the table one common type.
  const info = (values: Record<string, number>) => values;
  // Builds a reply with the three order groups. The server's field is called "return", which
  // cannot be a parameter name, hence the renaming.
  function reply(receivable: Record<string, number>, returns: Record<string, number>, sales: Record<string, number>): DasboardResponse {
    return DasboardResponse.fromJson({ success: true, result: { items: { receivable, return: returns, sales } } });
  }

  // Each case holds a name, the role, the reply and only the counters it is about. WA, for
  // instance, is 2 + 1 + 3 = 6 over the three groups and lands in waitingReceive for DM but in
  // handOver for WS.
  const cases: [string, string | undefined, DasboardResponse, Partial<DashboardCounters>][] = [
    ['WA summed over the groups, delivery', 'DM', reply(info({ WA: 2 }), info({ WA: 1 }), info({ WA: 3 })), { waitingReceive: 6 }],
    ['WA summed over the groups, warehouse', 'WS', reply(info({ WA: 2 }), info({ WA: 1 }), info({ WA: 3 })), { handOver: 6 }],
    ['packed counts WD of sales only', 'WS', reply(info({ WD: 5 }), info({ WD: 4 }), info({})), { packed: 0 }],
    ['pickup and receive summed', 'WS', reply(info({ WP: 1, RW: 2 }), info({ WP: 1, RW: 1 }), info({ WP: 1 })), { pickup: 3, receive: 3 }],
    ['not-settled adds DC, RW and RR of every group', 'DM', reply(info({ DC: 1, RR: 2 }), info({ RW: 3 }), info({ DC: 4 })), { notSettle: 10 }],
    ['debt: badge RH of receivable only, not-got-debt RH + RE + RF of receivable',
      'DM', reply(info({ RH: 2, RE: 3, RF: 4 }), info({ RH: 7, RE: 7 }), info({ RF: 7 })), { debtBadge: 2, notGetDebt: 9 }],
    ['a user without roles gets the delivery counters', undefined, reply(info({ DA: 1, BH: 2 }), info({ DA: 1 }), info({ BH: 1 })), { waitingDelivery: 2, notGetProduct: 3 }],
    ['ADMIN counts as delivery', 'ADMIN', reply(info({ WA: 1 }), info({}), info({})), { waitingReceive: 1 }],
  ];

  it.each(cases)('%s', (_name, role, response, expected) => {
    const computed = countersFrom(role, response, zeroCounters);
    // Only the listed counters are compared; the key is passed as the message so that a failure
    // names the counter.
    for (const [key, value] of Object.entries(expected)) expect(computed[key as keyof DashboardCounters], key).toBe(value);
  });

  it('resets its own group and keeps the other one', () => {
    // Both groups start with values other than zero, so a counter wrongly reset and one wrongly
    // kept would each show.
    const previous: DashboardCounters = { ...zeroCounters, pickup: 9, packed: 9, handOver: 9, receive: 9, waitingReceive: 5, debtBadge: 4 };
    const ws = countersFrom('WS', reply(info({}), info({}), info({ WP: 1 })), previous);
    // The reply holds a single WP, so pickup becomes 1 and the other warehouse counters drop to 0,
    // while waitingReceive 5 and debtBadge 4 survive.
    expect(ws).toEqual({ ...previous, pickup: 1, packed: 0, handOver: 0, receive: 0 });
    const dm = countersFrom('DM', reply(info({}), info({}), info({})), previous);
    // The reverse: an empty reply clears the delivery counters and leaves the four nines of the
    // warehouse group.
    expect(dm).toEqual({ ...previous, waitingReceive: 0, debtBadge: 0 });
  });
});

describe('counting period', () => {
  const saved = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  // [zone, local clock, days, from, to]
  it.each([
    ['Asia/Ho_Chi_Minh', [2024, 4, 10, 10, 0], 7, '2024/05/02', '2024/05/11'],
    ['Asia/Ho_Chi_Minh', [2024, 4, 10, 0, 5], 0, '2024/05/09', '2024/05/11'],
    ['UTC', [2024, 4, 10, 23, 59], 0, '2024/05/10', '2024/05/11'],
    ['America/New_York', [2024, 4, 10, 22, 0], 0, '2024/05/10', '2024/05/11'],
    ['Asia/Ho_Chi_Minh', [2024, 2, 1, 9, 0], 0, '2024/02/29', '2024/03/02'],
    ['Asia/Ho_Chi_Minh', [2025, 0, 1, 0, 30], 1, '2024/12/30', '2025/01/02'],
    ['Asia/Ho_Chi_Minh', [2024, 11, 31, 18, 0], 30, '2024/11/30', '2025/01/01'],
  ] as const)('%s %j, %i days: %s to %s', (zone, [y, m, d, h, min], days, from, to) => {
    // The zone must be set before the date is built, because the constructor reads its arguments
    // as local time.
    process.env.TZ = zone;
    // Months count from 0, so 4 stands for May.
    const now = new Date(y, m, d, h, min);
    // The expected start is the UTC date of local midnight, the given days back. In Ho Chi Minh
    // City, 7 days before 10 May is 3 May, whose midnight is 17:00 UTC on 2 May, hence 2024/05/02;
    // in UTC and New York the date does not shift. The expected end is the local day after today.
    expect(dashboardPeriod(days, now)).toEqual({ fromDate: from, toDate: to });
  });

  it.each([
    [['7'], 7], [[' 3 '], 3], [['0'], 0], [['7.5'], undefined], [['7d'], undefined], [[''], undefined],
    [[undefined], undefined], [[], undefined], [['30', 'x'], 30],
  ] as const)('days of %j: %s', (values, days) => {
    // An undefined entry is sent as null, the way a missing value looks in JSON.
    const settingDate = SettingDate.fromJson({ result: values.map((value) => ({ code: 'X', value: value ?? null })) });
    // Only the first value counts, so "30" followed by "x" gives 30. Surrounding spaces are
    // accepted, and 0 is a real result that must not be confused with undefined.
    expect(settingDays(settingDate)).toBe(days);
  });
});

describe('avatar', () => {
  const photo = (bytes: number[]) => Buffer.from(Uint8Array.from(bytes)).toString('base64');
  // The four leading bytes make the photo a PNG for mimeOf, so the total size is 4 plus the extra
  // bytes: 8 for png(4), 9 for png(5).
  const png = (extra: number) => photo([0x89, 0x50, 0x4e, 0x47, ...Array.from({ length: extra }, (_, i) => i)]);

  // Each text becomes one profile; an empty array gives a user without any photo.
  function userWith(profiles: string[]): User {
    const now = new Date().toISOString();
    return User.fromJson({
      id: 1, userName: 'u', roles: [], depots: [], lastModificationTime: now, creationTime: now,
      userProfile: profiles.map((p): Pick<UserProfile, 'profilePhoto'> => ({ profilePhoto: p })),
    });
  }

  it('takes a new photo only when its decoded size differs; an empty list or bad text keeps the shown one', async () => {
    const { form } = openDashboard();
    // The cast reaches a method that is not public, so photos can be delivered without running a
    // whole load.
    const deliver = (u: User) => (form as unknown as { updateAvatar(u: User): void }).updateAvatar(u);
    deliver(userWith([]));
    expect(form.avatar).toBeUndefined();
    deliver(userWith([png(4)]));
    const first = form.avatar;
    expect(first?.url.startsWith('data:image/png;base64,')).toBe(true);
    // A JPEG of 2 + 6 = 8 bytes, the same size as the PNG before it, so the shown photo stays
    // although the content differs.
    deliver(userWith([photo([0xff, 0xd8, 1, 2, 3, 4, 5, 6])]));
    // toBe compares identity: the very same object must be kept, not an equal copy.
    expect(form.avatar).toBe(first);
    deliver(userWith([]));
    expect(form.avatar).toBe(first);
    // Text that cannot be decoded yields no image, which must not clear the photo already shown.
    deliver(userWith(['@@not base64@@']));
    expect(form.avatar).toBe(first);
    deliver(userWith([png(5)]));
    // 4 + 5 = 9 bytes differ from the 8 shown so far, so this photo is taken.
    expect(form.avatar?.byteLength).toBe(9);
  });
});

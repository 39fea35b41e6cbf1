/*
 * Runs the real sign-in form state and bloc against fake devices, a stub server and a view that
 * records what it is told. The cases follow the life of the form: checks before a request, opening
 * steps that may be delayed, the exchange with the server, the upgrade decision and the opening
 * itself. Most outcomes arrive after the call under test has returned, so the tests poll for them
 * before asserting. Device settings must be in place before the form is opened, because opening
 * already reads the position, version and permissions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeDevices } from '../../platform/fakes';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { NetworkApp } from '../../utils/network_app';
import { positionRefused } from '../../view_model/repo/master_data_repository';
import { setUpStubSession, type ScriptedReply } from '../../../test/support/stub_session';
import { AppSettingItem } from '../../model';
import { appVersion } from '../../utils/app_version';
import { LoginBloc, pickUpdateSetting } from './login_bloc';
import {
  LoginFormState as LoginFormController, notificationPermissionNotice, shouldShowUpgrade, type LoginFormView,
} from './login_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

/**
 * Builds the settings reply, with totalCount taken from the list so the two agree. An empty list
 * makes pickUpdateSetting fall back to "0", which leads to the main menu.
 */
function settings(items: unknown[]): ScriptedReply {
  return { path: '/api/v1/appsettings', method: 'GET', status: 200, body: { success: true, result: { totalCount: items.length, items } } };
}

/**
 * Records calls instead of drawing. Notices and upgrade links are kept in order, so a test can
 * compare the whole list and catch an extra one.
 */
class FakeView implements LoginFormView {
  notices: { message: string; dismissible: boolean }[] = [];
  upgrades: string[] = [];
  mainMenus = 0;
  busy = false;
  busyHistory: boolean[] = [];
  version = '';
  /**
   * Stays undefined until credentials are filled in, which differs from being filled with empty
   * texts.
   */
  fields: [string, string] | undefined;
  showNotice(message: string, dismissible: boolean): void { this.notices.push({ message, dismissible }); }
  showUpgrade(link: string): void { this.upgrades.push(link); }
  async openMainMenu(): Promise<void> { this.mainMenus++; }
  setBusy(busy: boolean): void { this.busy = busy; this.busyHistory.push(busy); }
  setVersion(v: string): void { this.version = v; }
  fillCredentials(u: string, p: string): void { this.fields = [u, p]; }
}

let dev: FakeDevices;
let view: FakeView;

/**
 * Deferred work runs at once by default; the options are spread last so that a test can replace
 * this too. The form uses the current `view` and starts immediately, so set up the devices before
 * calling.
 */
function open(options: ConstructorParameters<typeof LoginFormController>[2] = {}): LoginFormController {
  const c = new LoginFormController(new LoginBloc(), view, { defer: (fn) => fn(), ...options });
  c.start();
  return c;
}

/**
 * A tap made before the position arrives sends nothing, so tests of later steps begin here. Use
 * open() where the position is meant to fail or stay pending, as this wait would time out.
 */
async function opened(options?: ConstructorParameters<typeof LoginFormController>[2]): Promise<LoginFormController> {
  const c = open(options);
  await vi.waitFor(() => expect(c.hasPosition).toBe(true));
  return c;
}

/** Waits until the tap has run to its end: a notice, the main menu or the upgrade dialog. */
async function settled(c: LoginFormController): Promise<void> {
  await vi.waitFor(() => expect(c.busy).toBe(false));
  // The extra 20 ms lets work that was still queued when busy dropped reach the view, so a surplus
  // notice would be seen by the assertions that follow.
  await new Promise((r) => setTimeout(r, 20));
}

// The recording view is replaced for each test, so counts such as mainMenus start at zero.
beforeEach(async () => {
  dev = session.devices;
  view = new FakeView();
});

describe('sign-in checks, in order', () => {
  it('sends nothing and shows nothing while the position has not arrived', async () => {
    // A promise that never settles keeps the position pending for the whole test. The awaited tap
    // below must still return, or the test would hang.
    dev.geolocation.getCurrentPosition = () => new Promise(() => undefined);
    const c = open();
    await c.handleLogin('ws.demo', 'Demo@123');
    expect(view.notices).toEqual([]);
    expect(c.busy).toBe(false);
    expect(await session.requestLines()).toEqual([]);
  });

  // Each row breaks every later check too, so the row's own notice proves the order.
  it.each([
    ['the position is flagged as simulated', { mocked: true }, '', '', 'check_in_out_fake_location_alert'],
    ['the device reports mock locations', { detector: true }, '', '', 'check_in_out_fake_location_alert'],
    ['the user name is empty', {}, '', '', 'login_screen_empty_username_mess'],
    ['the password is empty (blanks count as a user name)', {}, '   ', '', 'login_screen_empty_password_mess'],
    ['the phone is offline', {}, 'ws.demo', 'Demo@123', 'sys_network_failed'],
  ])('refuses when %s', async (_name, setup: { mocked?: boolean; detector?: boolean }, user, password, key) => {
    // Set before opened(), since the position is read while the form opens. The spread keeps the
    // other fields of the fake position and changes only the flag.
    dev.position = { ...dev.position, isMocked: setup.mocked === true };
    dev.mockLocation = setup.detector === true;
    // Offline in every row, though only the last row gets as far as the connectivity check.
    dev.connections = ['none'];
    const c = await opened();
    await c.handleLogin(user, password);
    // Comparing the whole list shows that checking stops at the first failure. With user "   " and
    // an empty password, the blanks pass the user name check, so the single notice is the one
    // about the password.
    expect(view.notices).toEqual([{ message: Lang.get(key), dismissible: false }]);
    expect(c.busy).toBe(false);
    expect(view.busy).toBe(false);
    expect(await session.requestLines()).toEqual([]);
  });
});

describe('opening steps held until the screen has been drawn', () => {
  /** A form whose opening steps wait for `run`; `cancelled` tells whether the wait was called off. */
  function held() {
    // Empty until the form hands over its opening steps; the optional call in `run` does nothing
    // before that.
    let steps: (() => void) | undefined;
    const wait = { run: () => steps?.(), cancelled: false };
    // The returned canceller only sets a flag and keeps the steps, so a test can still run them
    // after a cancel and see whether the form itself ignores them.
    const c = open({ scheduleOpening: (s) => { steps = s; return () => { wait.cancelled = true; }; } });
    return { c, wait };
  }
  // Narrows the device call log to the two requests that opening makes, leaving out unrelated
  // calls.
  const asked = () => dev.calls.filter((x) => x === 'geolocation.getCurrentPosition' || x === 'push.requestPermission');

  it('asks nothing until they run, then asks as at once', async () => {
    const { c, wait } = held();
    // Gives a request made too early time to appear in the log; checking at once could pass by
    // accident.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual([]);
    expect(view.version).toBe('');
    wait.run();
    await vi.waitFor(() => expect(c.hasPosition).toBe(true));
    // Sorted because the order of the two requests is not part of what is tested.
    expect(asked().sort()).toEqual(['geolocation.getCurrentPosition', 'push.requestPermission']);
    await vi.waitFor(() => expect(view.version).not.toBe(''));
  });

  it('a tap before they ran starts them and meets the position pending: one position request, nothing sent', async () => {
    // Scripted at the start but used by the second tap only; the first one sends nothing.
    await session.script(settings([]));
    const { c, wait } = held();
    // This tap starts the held steps itself, finds the position still on its way and ends without
    // a notice.
    await c.handleLogin('ws.demo', 'Demo@123');
    expect(c.busy).toBe(false);
    expect(view.notices).toEqual([]);
    await vi.waitFor(() => expect(c.hasPosition).toBe(true));
    // the wait ending later runs nothing twice
    wait.run();
    // Opening was triggered twice, by the tap and by the late run, yet the position was requested
    // once.
    expect(dev.calls.filter((x) => x === 'geolocation.getCurrentPosition')).toHaveLength(1);
    expect(await session.requestLines()).toEqual([]);
    await c.handleLogin('ws.demo', 'Demo@123');
    await vi.waitFor(() => expect(view.mainMenus).toBe(1));
  });

  it('a form gone before they ran calls the wait off and asks nothing', async () => {
    const { c, wait } = held();
    c.dispose();
    expect(wait.cancelled).toBe(true);
    // Covers a wait that fires in spite of being called off: the disposed form must still ask
    // nothing.
    wait.run();
    await new Promise((r) => setTimeout(r, 20));
    expect(asked()).toEqual([]);
  });
});

describe('sign-in with the server', () => {
  it('stores token and credentials, reads the settings and opens the main menu', async () => {
    // The value "1" alone does not bring up the upgrade dialog, as shouldShowUpgrade needs a
    // non-empty link as well; here the menu opens.
    await session.script(settings([{ code: 'UPDATE_ENABLE', value: '1' }]));
    const c = await opened();
    await c.handleLogin('ws.demo', 'Demo@123');
    await vi.waitFor(() => expect(view.mainMenus).toBe(1));
    expect(view.notices).toEqual([]);
    expect(view.busy).toBe(false);
    // The order matters: the token has to be obtained and saved before the settings are read.
    expect(await session.requestLines()).toEqual(['POST /connect/token', 'GET /api/v1/appsettings']);
    // Checks the shape only, 48 lowercase hex digits, so the test does not depend on one
    // particular token.
    expect(await LocalData.getToken()).toMatch(/^[0-9a-f]{48}$/);
    expect(await LocalData.getDataLogin()).toMatchObject({ username: 'ws.demo', password: 'Demo@123' });
    // both secrets went to protected storage, nothing to the plain preferences
    expect([...dev.secrets.keys()].sort()).toEqual(['PREF_TOKEN', 'PREF_USER_LOGIN']);
    expect([...dev.prefs.values()].join()).not.toContain('Demo@123');
  });

  it('two quick taps send one token request', async () => {
    await session.script(settings([]));
    const c = await opened();
    // Both calls start before either is awaited, so the second one meets the first still in
    // progress.
    await Promise.all([c.handleLogin('ws.demo', 'Demo@123'), c.handleLogin('ws.demo', 'Demo@123')]);
    await vi.waitFor(() => expect(view.mainMenus).toBe(1));
    // Filtered because the list also contains the settings read that follows the sign-in.
    expect((await session.requestLines()).filter((l) => l.endsWith('/connect/token'))).toHaveLength(1);
  });

  it('shows the server\'s text for a wrong password, stores nothing and clears the overlay', async () => {
    const c = await opened();
    await c.handleLogin('ws.demo', 'wrong');
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    // The session language is English, so this Vietnamese text can only come from the server's
    // reply. Unlike the notices of the local checks, it is dismissible.
    expect(view.notices[0]).toEqual({ message: 'Tên đăng nhập hoặc mật khẩu không đúng', dismissible: true });
    expect(view.busy).toBe(false);
    expect(c.busy).toBe(false);
    expect(view.mainMenus).toBe(0);
    // The bloc saves after the token request succeeds, so a rejected sign-in leaves neither the
    // token nor the credentials behind.
    expect(dev.secrets.size).toBe(0);
  });

  it('a token reply cut short shows the table text, never the start of the token', async () => {
    // The status is 200 and the JSON breaks off inside the token, so the failure comes from
    // parsing. Messages from JSON.parse can quote their input, which is why the shown text has to
    // be the fixed one.
    await session.script({ path: '/connect/token', status: 200, body: '{"access_token":"eyJhbGciOiJSUzI1NiIsInR5', contentType: 'application/json' });
    const c = await opened();
    await c.handleLogin('ws.demo', 'Demo@123');
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    expect(view.notices[0]?.message).toBe(Lang.get('sys_server_unreachable'));
    expect(view.busy).toBe(false);
    expect(dev.secrets.size).toBe(0);
  });

  // Three ways to fail: an error status, a success status with a body that is not JSON, and no
  // reply at all.
  it.each([
    ['a server error', { status: 500, body: { success: false, error: { code: 0, message: 'Lỗi máy chủ' } } }],
    ['an HTML page', { status: 200, body: '<html><body>gateway</body></html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('a failed settings read (%s) shows a notice, keeps the token and opens nothing', async (_n, reply) => {
    await session.script({ path: '/api/v1/appsettings', ...reply });
    const c = await opened();
    await c.handleLogin('dm.demo', 'Demo@123');
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    // The text differs from row to row, so only its presence is checked.
    expect(view.notices[0]?.message).not.toBe('');
    expect(view.mainMenus).toBe(0);
    expect(view.busy).toBe(false);
    // The token was saved in the earlier sign-in step, and a failure in the settings read does not
    // undo that.
    expect(await LocalData.getToken()).toBeDefined();
  });

  it('a failed position request is asked again on the next tap, which then signs in', async () => {
    await session.script(settings([]));
    dev.positionError = new Error('location unavailable');
    // Plain open(), because hasPosition does not become true while the position request fails.
    const c = open();
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    expect(view.notices[0]?.message).toBe('location unavailable');
    dev.positionError = undefined;
    await c.handleLogin('ws.demo', 'Demo@123');
    await vi.waitFor(() => expect(view.mainMenus).toBe(1));
    // One request from opening and one from the tap. After a failure a single tap is enough,
    // whereas a tap during a pending request has to be repeated.
    expect(dev.calls.filter((x) => x === 'geolocation.getCurrentPosition')).toHaveLength(2);
  });

  it('a refused location permission is reported with its fixed text', async () => {
    dev.permission = 'deniedForever';
    const c = open();
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    expect(view.notices[0]?.message).toBe(positionRefused);
    await c.handleLogin('ws.demo', 'Demo@123');
    // The second notice may come after the tap has returned, and the exact count below needs it to
    // be there.
    await settled(c);
    // asked again, refused again: a notice each time, never stuck busy
    expect(view.notices).toHaveLength(2);
    expect(view.busy).toBe(false);
  });
});

describe('upgrade decision', () => {
  // Both a link and a fitting value are needed. "1" and "11" allow the upgrade while "10" does
  // not, so a check for a leading "1" would be wrong.
  it.each([
    ['https://store/app', '1', true],
    ['https://store/app', '11', true],
    ['https://store/app', '10', false],
    ['https://store/app', '0', false],
    ['https://store/app', undefined, false],
    ['', '1', false],
  ])('link %j, UPDATE_ENABLE %j → upgrade %s', (link, value, upgrade) => {
    expect(shouldShowUpgrade(link, value)).toBe(upgrade);
  });

  it('picks the first "UPDATE_ENABLE" item, "0" when missing or without value', () => {
    const item = (code: string, value?: string) => new AppSettingItem({ code, value });
    // "X" is skipped in spite of its "1", then "11" is taken from the first matching item and the
    // later "0" is ignored.
    expect(pickUpdateSetting([item('X', '1'), item('UPDATE_ENABLE', '11'), item('UPDATE_ENABLE', '0')]).value).toBe('11');
    expect(pickUpdateSetting([item('update_enable', '1')]).value).toBe('0');
    expect(pickUpdateSetting([item('UPDATE_ENABLE')])).toMatchObject({ code: 'UPDATE_ENABLE', value: '0' });
  });

  // The store look-up is real: the Android details page served by the test server.
  const storePage = '<script>AF_initDataCallback({data:[[["1.4.0"]],null]});</script>';
  // The store page offers 1.4.0 to an installed 1.3.9 in the first four rows, so in the two "menu"
  // rows among them the setting alone decides. In the last row the setting allows the upgrade but
  // the failed look-up yields none.
  it.each([
    ['"1" and a newer store version', [{ code: 'UPDATE_ENABLE', value: '1' }], 200, 'upgrade'],
    ['"11" and a newer store version', [{ code: 'UPDATE_ENABLE', value: '11' }], 200, 'upgrade'],
    ['"10"', [{ code: 'UPDATE_ENABLE', value: '10' }], 200, 'menu'],
    ['no "UPDATE_ENABLE" at all', [{ code: 'ENABLE_MULTI_RECEIVE', value: '1' }], 200, 'menu'],
    ['"1" but the store look-up fails', [{ code: 'UPDATE_ENABLE', value: '1' }], 500, 'menu'],
  ])('%s', async (_n, items, storeStatus, outcome) => {
    await session.script(settings(items));
    await session.script({ path: '/store/details', status: storeStatus, body: storePage, contentType: 'text/html' });
    dev.version = '1.3.9';
    // Only the platform and the address are fixed, so the real request and page parsing run
    // against the test server.
    const checkVersion = () => NetworkApp.checkVersionAppStore({ platform: 'android', androidDetailsUrl: `${session.baseUrl}/store/details` });
    const c = await opened({ checkVersion });
    await c.handleLogin('ws.demo', 'Demo@123');
    await settled(c);
    // The sum covers both outcomes: exactly one of the dialog and the menu must have appeared.
    await vi.waitFor(() => expect(view.upgrades.length + view.mainMenus).toBe(1));
    if (outcome === 'upgrade') {
      // The link passed to the view is the details address with the app's id added as a query
      // parameter.
      expect(view.upgrades).toEqual([`${session.baseUrl}/store/details?id=Ostrel.kvd.app`]);
      expect(view.mainMenus).toBe(0);
      // the screen stays: a new tap runs the whole sequence again
      await session.script(settings(items));
      await session.script({ path: '/store/details', status: 200, body: storePage, contentType: 'text/html' });
      await c.handleLogin('ws.demo', 'Demo@123');
      await vi.waitFor(() => expect(view.upgrades).toHaveLength(2));
      // The second tap begins again at the token request and does not reuse the token from the
      // first.
      expect((await session.requestLines()).filter((l) => l.endsWith('/connect/token'))).toHaveLength(2);
    } else {
      expect(view.upgrades).toEqual([]);
      expect(view.mainMenus).toBe(1);
    }
    expect(view.busy).toBe(false);
  });
});

describe('opening the form', () => {
  it('fills the saved login after reading the version, stores the push token, signs in by itself never', async () => {
    // The password is the first argument here, while the view receives the user name first, as the
    // expected pair below shows.
    await LocalData.saveDataLogin('secret pw', 'dm.demo');
    dev.version = '2.3.4';
    open();
    await vi.waitFor(() => expect(view.fields).toEqual(['dm.demo', 'secret pw']));
    // Needs no wait of its own: the version is shown before the fields are filled, so it is
    // present once they are.
    expect(view.version).toBe('2.3.4');
    // An imported binding is live in ES modules, so this reads the value set while the form
    // opened, not the one at import time.
    expect(appVersion).toBe('2.3.4');
    expect(dev.barsHidden).toBe(true);
    // The push token is stored independently of the saved login, hence a separate wait.
    await vi.waitFor(() => expect(dev.prefs.get('PREF_FCM_TOKEN')).toBe('fake-push-token'));
    expect(view.notices).toEqual([]);
    // Filling in saved credentials must not send them; signing in still takes a tap.
    expect(await session.requestLines()).toEqual([]);
  });

  it('asks for the notification permission with a fixed notice when refused, storing no token', async () => {
    // Set before open(), because the permission is requested during opening.
    dev.pushPermission = false;
    open();
    await vi.waitFor(() => expect(view.notices).toEqual([{ message: notificationPermissionNotice, dismissible: false }]));
    expect(dev.prefs.has('PREF_FCM_TOKEN')).toBe(false);
  });
});

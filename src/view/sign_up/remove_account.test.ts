/*
 * Drives the account removal form controller and its bloc against a stub session, with a recording
 * view in place of the screen. Each test starts signed in, with a saved login and a stored user,
 * and with a controller that has already finished start(). The tests then follow the removal in
 * order: opening, the password checks, the request itself and the bloc alone. What was sent is
 * read from the session's recorded requests, what was shown from the view, and the effect on the
 * account from the session's user fixtures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../model';
import { userJson } from '../../../test/support/record_fixtures';
import { AppException } from '../../utils/app_exception';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { CallSettings } from '../../view_model/service/api_call';
import { DashboardRepository } from '../../view_model/repo/dashboard_repository';
import { expectedHeaders } from '../../../test/support/recorded_request';
import { tokens, setUpStubSession } from '../../../test/support/stub_session';
import {
  RemoveAccountBloc, RemoveAccountDone, RemoveAccountError, RemoveAccountEventAction, RemoveAccountEventFetchUserInfo,
  RemoveAccountInitial, RemoveAccountLoadUserInfo, removeAccountPassword,
} from './remove_account_bloc';
import { RemoveAccountFormController, type ConfirmRequest, type RemoveAccountFormView } from './remove_account_form_controller';
import { chaosCases, RecordingNotices } from '../../../test/support/self_service';

const path = '/api/v1/user-management/users/change-password';
/**
 * The password kept in the saved login, against which the typed one is checked; the refusal test
 * also expects it on the stub account.
 */
const saved = 'Demo@123';

/**
 * Stores each confirmation request instead of answering it, so a test decides whether OK is ever
 * pressed. The loading history keeps the order of calls, which the final flag alone would not
 * show.
 */
class View extends RecordingNotices implements RemoveAccountFormView {
  loading = false;
  readonly loadingHistory: boolean[] = [];
  readonly confirms: ConfirmRequest[] = [];
  backToSignIn = vi.fn();
  showConfirm(request: ConfirmRequest): void {
    this.confirms.push(request);
  }
  setLoading(loading: boolean): void {
    this.loading = loading;
    this.loadingHistory.push(loading);
  }
}

const session = setUpStubSession({ language: 'en' });
let view: View;
let controller: RemoveAccountFormController;

/**
 * Reads the module's view at the time of the call, so a test that wants a new view must assign it
 * first. A controller opened inside a test is disposed by that test, as afterEach handles just the
 * shared one.
 */
async function open(): Promise<RemoveAccountFormController> {
  const c = new RemoveAccountFormController(new RemoveAccountBloc(), view);
  await c.start();
  return c;
}

/** New devices (the stores keep a copy per device set) holding the token and what is asked for. */
async function freshDevices({ login = true, user = true }: { login?: boolean; user?: boolean }): Promise<void> {
  // Comes first: the token, login and user below have to land in the new device set.
  session.useFreshDevices();
  await session.signIn('dm');
  if (login) await LocalData.saveDataLogin(saved, 'dm.demo');
  if (user) await LocalData.saveDataUserInfo(User.fromJson(userJson));
}

beforeEach(async () => {
  await freshDevices({});
  view = new View();
  controller = await open();
});
afterEach(() => {
  controller.dispose();
  controller.bloc.close();
  // The timeout override and the console spies outlive a single test unless they are reset here.
  CallSettings.setTimeoutForTest(undefined);
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, because filter() takes a snapshot and requests are added as a
 * test runs.
 */
const changes = () => session.seen.filter((r) => r.rawPath === path);
const dm = () => session.fixtures.users.find((u) => u.userName === 'dm.demo');

/** The action button, then OK on its warning. */
async function confirmWith(password: string, confirmPassword: string): Promise<void> {
  controller.confirm(() => ({ password, confirmPassword }));
  const warning = view.confirms[view.confirms.length - 1];
  expect(warning?.message).toBe(Lang.get('remove_account_warning'));
  // The callback's work is not awaited here, so whenIdle() below is what lets callers check the
  // requests and notices afterwards.
  warning?.onOk('btn_yes');
  await controller.whenIdle();
}

describe('opening', () => {
  it('online: loads the stored user under the overlay', () => {
    expect(controller.hasUser).toBe(true);
    // Exactly one on and one off: the overlay is neither left up nor shown twice.
    expect(view.loadingHistory).toEqual([true, false]);
  });

  it('without a stored user the overlay still ends, and the removal is never sent', async () => {
    await freshDevices({ user: false });
    const fresh = new View();
    view = fresh;
    const c = await open();
    expect(c.hasUser).toBe(false);
    expect(fresh.loading).toBe(false);
    // Calls the removal directly, past the warning, with passwords that would pass the checks; the
    // missing user is what stops it.
    await c.changePassword(saved, saved);
    expect(changes()).toHaveLength(0);
    c.dispose();
  });

  it('offline at opening: nothing loads, and confirming once back online sends nothing', async () => {
    session.devices.connections = ['none'];
    view = new View();
    const c = await open();
    expect(view.loadingHistory).toEqual([]);
    // Returning online does not make up for the skipped load, so even the right password sends
    // nothing and shows nothing.
    session.devices.connections = ['wifi'];
    await c.changePassword(saved, saved);
    expect(changes()).toHaveLength(0);
    expect(view.notices).toEqual([]);
    c.dispose();
  });
});

describe('removal checks, in order', () => {
  // The password is checked before the confirmation: in the second row both are wrong ('x' against
  // the saved one), and the password warning is the one shown. The confirmation warning appears
  // once the password is right.
  it.each<[string, string, string, string]>([
    ['wrong current password, matching confirmation', 'Demo@1234', 'Demo@1234', 'remove_account_password_warning'],
    ['wrong current password, other confirmation', 'x', saved, 'remove_account_password_warning'],
    ['case counts', 'demo@123', 'demo@123', 'remove_account_password_warning'],
    ['no trimming', ` ${saved}`, ` ${saved}`, 'remove_account_password_warning'],
    ['empty current password', '', '', 'remove_account_password_warning'],
    ['right password, other confirmation', saved, 'Demo@12', 'remove_account_password_confirm_warning'],
    ['right password, empty confirmation', saved, '', 'remove_account_password_confirm_warning'],
  ])('%s', async (_name, password, confirmation, key) => {
    await confirmWith(password, confirmation);
    // Comparing the whole list also proves that a failed check stops there, without a second
    // notice.
    expect(view.notices).toEqual([{ message: Lang.get(key), dismissible: true }]);
    expect(changes()).toHaveLength(0);
  });

  it('no saved login: the password warning', async () => {
    await freshDevices({ login: false });
    view = new View();
    const c = await open();
    await c.changePassword(saved, saved);
    expect(view.messages).toEqual([Lang.get('remove_account_password_warning')]);
    c.dispose();
  });

  it('an empty saved password never matches an empty field', async () => {
    // Replaces the login saved by beforeEach. Comparing the two texts alone would accept this
    // case, since both are empty.
    await LocalData.saveDataLogin('', 'dm.demo');
    await controller.changePassword('', '');
    expect(view.messages).toEqual([Lang.get('remove_account_password_warning')]);
  });

  it('cancel or a tap outside the warning sends nothing', async () => {
    controller.confirm(() => ({ password: saved, confirmPassword: saved }));
    expect(view.confirms[0]).toMatchObject({ okTitle: Lang.get('sys_ok'), cancelTitle: Lang.get('sys_cancel') });
    // The warning is left unanswered; the pause gives a stray request time to show up before the
    // count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(changes()).toHaveLength(0);
    expect(view.notices).toEqual([]);
  });

  it('offline at confirmation: nothing sent, no message', async () => {
    // The controller was opened online and has its user, so this covers a connection lost between
    // opening and confirming.
    session.devices.connections = ['none'];
    await controller.changePassword(saved, saved);
    expect(changes()).toHaveLength(0);
    expect(view.notices).toEqual([]);
  });
});

describe('the removal', () => {
  it('sends the configured removal password with the bearer token; OK on the notice goes back to sign-in', async () => {
    const logged: string[] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      // Every console level used here is captured, not just silenced, so the end of the test can
      // look for the removal password in the joined output.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { logged.push(args.map(String).join(' ')); });
    }
    await confirmWith(saved, saved);
    const [sent] = changes();
    expect(sent?.method).toBe('PUT');
    expect(sent?.headers).toEqual(expectedHeaders.bearer(tokens.dm, true));
    expect(JSON.parse(sent?.body ?? '')).toEqual({ newPassword: import.meta.env.VITE_REMOVE_ACCOUNT_PASSWORD });
    // The stub account has really taken the new password, which the request body alone would not
    // prove.
    expect(dm()?.password).toBe(import.meta.env.VITE_REMOVE_ACCOUNT_PASSWORD);
    const notice = await view.lastNotice();
    expect(notice).toMatchObject({ message: Lang.get('remove_account_success'), dismissible: false });
    expect(view.loading).toBe(false);
    // Returning to sign-in hangs on the notice's OK, which is why the test presses it by hand.
    notice.onOk?.();
    expect(view.backToSignIn).toHaveBeenCalledTimes(1);
    expect(logged.join('\n')).not.toContain(import.meta.env.VITE_REMOVE_ACCOUNT_PASSWORD);
    // nothing stored on the phone changes
    expect((await LocalData.getDataLogin())?.password).toBe(saved);
    expect(await LocalData.getToken()).toBe(tokens.dm);
    expect(await LocalData.getDataUserInfo()).toBeDefined();
  });

  it('a refusal shows the server\'s "error_description" and the account keeps its password', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Scripts the stub's answer for this path, so the refusal comes back through the real request
    // code.
    await session.script({
      path, status: 400, body: { error: 'invalid_request', error_description: 'Không thể đổi mật khẩu' },
    });
    await confirmWith(saved, saved);
    expect(view.notices).toEqual([{ message: 'Không thể đổi mật khẩu', dismissible: true }]);
    expect(dm()?.password).toBe(saved);
    expect(view.loading).toBe(false);
  });

  it.each(chaosCases)('$name: a notice, no overlay left, the password unchanged', async ({ reply, timeoutMs }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Cases that carry their own timeout shorten the wait for a reply; afterEach restores the
    // setting.
    if (timeoutMs !== undefined) CallSettings.setTimeoutForTest(timeoutMs);
    await session.script({ path, ...reply });
    await controller.changePassword(saved, saved);
    // Whatever the failure, exactly one notice appears, and it must not reveal the removal
    // password.
    expect(view.notices).toHaveLength(1);
    expect(view.notices[0]?.message).not.toContain(import.meta.env.VITE_REMOVE_ACCOUNT_PASSWORD);
    expect(view.loading).toBe(false);
    expect(view.backToSignIn).not.toHaveBeenCalled();
  });

  it('a second OK while the removal runs sends nothing more', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await session.script({ path, status: 204, delayMs: 150 });
    // Deliberately not awaited: the 150 ms delay keeps this call running while the second one is
    // made. The first is awaited before counting, so its request is complete by then.
    const first = controller.changePassword(saved, saved);
    await controller.changePassword(saved, saved);
    await first;
    expect(changes()).toHaveLength(1);
  });
});

describe('RemoveAccountBloc', () => {
  beforeEach(() => { vi.spyOn(console, 'debug').mockImplementation(() => undefined); });

  it('each event: loading, then its answer', async () => {
    // A new bloc is needed to see the initial state, as the shared controller's bloc has already
    // handled its user fetch in start().
    const bloc = new RemoveAccountBloc();
    expect(bloc.state).toBeInstanceOf(RemoveAccountInitial);
    const info = await bloc.add(new RemoveAccountEventFetchUserInfo());
    expect(info.states.map((s) => s.constructor.name)).toEqual(['RemoveAccountLoading', 'RemoveAccountLoadUserInfo']);
    expect((info.last as RemoveAccountLoadUserInfo).user.id).toBe(102);
    const done = await bloc.add(new RemoveAccountEventAction());
    expect(done.last).toBeInstanceOf(RemoveAccountDone);
    bloc.close();
  });

  it('a build without the removal password sends nothing and reports an error', async () => {
    // The second argument supplies the removal password. When it throws, the error becomes the
    // event's last state rather than a rejected add(), and the request is never made.
    const bloc = new RemoveAccountBloc(new DashboardRepository(), () => {
      throw new AppException('Account removal is not available in this build');
    });
    const out = await bloc.add(new RemoveAccountEventAction());
    expect(out.last).toBeInstanceOf(RemoveAccountError);
    expect(changes()).toHaveLength(0);
    bloc.close();
  });

  it('the removal password is the build setting', () => {
    expect(removeAccountPassword()).toBe(import.meta.env.VITE_REMOVE_ACCOUNT_PASSWORD);
    // Needed besides the equality above, which two empty values would also satisfy.
    expect(removeAccountPassword()).not.toBe('');
  });
});

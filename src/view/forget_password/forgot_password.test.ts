/*
 * Tests the password reset form on two levels: the controller with a bloc, a stub session and a
 * recording view, then the bloc alone. The view and the controller are new for each test, while
 * the session is shared by the file. The controller tests go through handleSendRequest and read
 * what it leaves behind: notices, overlay changes, requests on the reset path and calls to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../../utils/localization';
import { CallSettings } from '../../view_model/service/api_call';
import { expectedHeaders } from '../../../test/support/recorded_request';
import { setUpStubSession } from '../../../test/support/stub_session';
import type { LoginRepository } from '../../view_model/repo/login_repository';
import { chaosCases, RecordingNotices } from '../../../test/support/self_service';
import { FetchPassword, ForgotPasswordBloc, ForgotPasswordError, ForgotPasswordLoaded, ForgotPasswordLoading } from './forgot_password_bloc';
import { ForgotPasswordFormController, type ForgotPasswordFormView } from './forgot_password_form_controller';

const path = '/api/v1/user-management/send-email-reset-password';

class View extends RecordingNotices implements ForgotPasswordFormView {
  loading = false;
  /**
   * The loading flag shows only its latest value; the history also proves that an overlay never
   * came up, or came up and went once.
   */
  readonly loadingHistory: boolean[] = [];
  close = vi.fn();
  setLoading(loading: boolean): void {
    this.loading = loading;
    this.loadingHistory.push(loading);
  }
}

const session = setUpStubSession({ language: 'en' });
let view: View;
let controller: ForgotPasswordFormController;

beforeEach(async () => {
  view = new View();
  controller = new ForgotPasswordFormController(new ForgotPasswordBloc(), view);
  // Started here once, so the tests can send straight away.
  controller.start();
});
afterEach(() => {
  controller.dispose();
  controller.bloc.close();
  CallSettings.setTimeoutForTest(undefined);
  // Puts console.log back after the tests that silence or watch it.
  vi.restoreAllMocks();
});

/**
 * Counts only requests on the reset path, so other traffic in the session doesn't disturb the
 * checks.
 */
const resets = () => session.seen.filter((r) => r.rawPath === path);

describe('send button checks', () => {
  // Run with the second field empty and filled: a value there must not make up for the missing
  // user name.
  it.each(['', '0901000102'])('an empty user name (second field %j): a notice that cannot be dismissed, nothing sent', async (second) => {
    await controller.handleSendRequest('', second);
    expect(view.notices).toEqual([{ message: Lang.get('login_screen_empty_username_mess'), dismissible: false }]);
    expect(resets()).toHaveLength(0);
    // An empty history means the check comes before the overlay, not just before the request.
    expect(view.loadingHistory).toEqual([]);
  });

  it('offline: "sys_network_failed" that cannot be dismissed, no overlay, nothing sent', async () => {
    // The device reports no connection, so the controller has to stop before any call is made.
    session.devices.connections = ['none'];
    await controller.handleSendRequest('dm.demo', '');
    expect(view.notices).toEqual([{ message: Lang.get('sys_network_failed'), dismissible: false }]);
    expect(view.loadingHistory).toEqual([]);
    expect(resets()).toHaveLength(0);
  });
});

describe('the request', () => {
  it('user name and an empty second field, as typed, without a token', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The leading blank is deliberate: the body below must still have it, so the name isn't
    // trimmed.
    await controller.handleSendRequest(' dm.demo', '');
    const [sent] = resets();
    expect(sent?.method).toBe('POST');
    expect(sent?.headers).toEqual(expectedHeaders.json(true));
    // Compared as text, which fixes the order of the keys as well as their values.
    expect(sent?.body).toBe(JSON.stringify({ username: ' dm.demo', email: '', returnUrl: '' }));
  });

  it('the second field goes out as "email"', async () => {
    await controller.handleSendRequest('dm.demo', 'dm.demo@example.invalid');
    expect(JSON.parse(resets()[0]?.body ?? '')).toEqual({ username: 'dm.demo', email: 'dm.demo@example.invalid', returnUrl: '' });
  });
});

describe('answers', () => {
  it('accepted: the overlay covers the request, then the success text; OK closes the screen', async () => {
    // The delay keeps the request open long enough for the overlay to be seen before the answer
    // arrives.
    await session.script({ path, status: 200, body: { success: true }, delayMs: 100 });
    // Not awaited yet, because the overlay has to be checked while the request is still running.
    const sending = controller.handleSendRequest('dm.demo', '');
    await vi.waitFor(() => expect(view.loading).toBe(true));
    await sending;
    expect(view.loadingHistory).toEqual([true, false]);
    const notice = await view.lastNotice();
    expect(notice).toMatchObject({ message: Lang.get('forget_password_send_request_success'), dismissible: true });
    // a tap outside runs nothing: the screen stays
    expect(view.close).not.toHaveBeenCalled();
    // Plays the tap on OK; this callback alone closes the screen, which is why close is checked
    // before and after it.
    notice.onOk?.();
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  it('refused: the server message, dismissible, logged; the screen stays and can send again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await controller.handleSendRequest('nobody', '');
    expect(view.notices).toEqual([{ message: 'Tên đăng nhập hoặc email không đúng', dismissible: true }]);
    // The refusal text goes to the console as well as into the notice.
    expect(log).toHaveBeenCalledWith('Tên đăng nhập hoặc email không đúng');
    expect(view.loading).toBe(false);
    // The same controller sends again, so a refusal must leave it ready for another try.
    await controller.handleSendRequest('dm.demo', '');
    expect(view.messages[1]).toBe(Lang.get('forget_password_send_request_success'));
    // The success notice is up, but its OK was not tapped, so the screen is still open.
    expect(view.close).not.toHaveBeenCalled();
  });

  it.each(chaosCases)('$name: a notice and no overlay left', async ({ reply, timeoutMs }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (timeoutMs !== undefined) CallSettings.setTimeoutForTest(timeoutMs);
    await session.script({ path, ...reply });
    await controller.handleSendRequest('dm.demo', '');
    expect(view.notices).toHaveLength(1);
    // Without an onOk callback, confirming the notice can't close the screen as it does after a
    // success.
    expect(view.notices[0]?.onOk).toBeUndefined();
    expect(view.loading).toBe(false);
    // The overlay in the view and the controller's own flag are checked separately; both must be
    // down after a failure.
    expect(controller.isLoading).toBe(false);
  });

  it('a returned text is shown as is, and its OK keeps the screen', async () => {
    // the repository answers "" today; any other text is a message to read, not a success
    const repo = { requestPassword: async () => 'Hãy thử lại sau' } as unknown as LoginRepository;
    // A second controller is needed because the repository enters through the bloc; it shares the
    // view, so its notices land in the same list.
    const other = new ForgotPasswordFormController(new ForgotPasswordBloc(repo), view);
    other.start();
    await other.handleSendRequest('dm.demo', '');
    // The undefined onOk is what sets this apart from the success notice, which is dismissible
    // too.
    expect(view.notices).toEqual([{ message: 'Hãy thử lại sau', dismissible: true, onOk: undefined }]);
    expect(view.loading).toBe(false);
    other.dispose();
  });
});

describe('ForgotPasswordBloc', () => {
  it('loading, then "" on success; the error state carries the server message', async () => {
    const bloc = new ForgotPasswordBloc();
    // The bloc is in the loading state before any event, and the event below still emits loading
    // again as its first state.
    expect(bloc.state).toBeInstanceOf(ForgotPasswordLoading);
    // The event takes the email first and the user name second, the reverse of handleSendRequest;
    // both are strings, so a swap would compile.
    const ok = await bloc.add(new FetchPassword('', 'dm.demo'));
    expect(ok.states.map((s) => s.constructor.name)).toEqual(['ForgotPasswordLoading', 'ForgotPasswordLoaded']);
    // The empty text is the sign of success; the controller tests show that other texts are
    // displayed as they are.
    expect((ok.last as ForgotPasswordLoaded).message).toBe('');
    const refused = await bloc.add(new FetchPassword('wrong@example.invalid', 'dm.demo'));
    expect(refused.last).toBeInstanceOf(ForgotPasswordError);
    // A known user name with a wrong email gets the same text as the unknown name above, so the
    // message doesn't tell which field was wrong.
    expect((refused.last as ForgotPasswordError).message).toBe('Tên đăng nhập hoặc email không đúng');
    bloc.close();
  });
});

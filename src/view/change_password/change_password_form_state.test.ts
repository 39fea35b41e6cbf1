/*
 * Drives the password form's checks and its request against a stub server, with a fake view that
 * records the notices and the returns to sign-in. Each test gets a new bloc and form, signs in
 * through the stub where it needs a saved login, and calls changePassword with the texts directly
 * instead of filling the fields. Server results come back through the bloc's states, so those
 * tests wait for the notice to appear.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Lang } from '../../utils/localization';
import { LocalData } from '../../utils/local_data';
import { setUpStubSession } from '../../../test/support/stub_session';
import { ChangePasswordBloc } from './change_password_bloc';
import { ChangePasswordFormState as ChangePasswordController, type ChangePasswordView } from './change_password_form_state';

const session = setUpStubSession({ language: 'en', signedInAs: 'nobody' });

/**
 * Keeps only the password calls from the stub's log, because signedIn sends a token request of its
 * own.
 */
async function passwordRequests(): Promise<string[]> {
  return (await session.requests()).filter((l) => l.path.endsWith('/change-password')).map((l) => l.body);
}

class FakeView implements ChangePasswordView {
  notices: { message: string; dismissible: boolean; ok?: () => void }[] = [];
  backs = 0;
  /**
   * A notice without onOk counts as dismissible, as the view's contract says. The callback is kept
   * so that a test can press OK itself.
   */
  showNotice(message: string, onOk?: () => void): void { this.notices.push({ message, dismissible: onOk === undefined, ok: onOk }); }
  backToSignIn(): void { this.backs++; }
}

let view: FakeView;
let controller: ChangePasswordController;

/** Signs in through the stub so the request carries a real token. */
async function signedIn(password = 'Demo@123'): Promise<void> {
  const body = new URLSearchParams({ grant_type: 'password', client_id: 'delivery-app', username: 'dm.demo', password });
  const res = await fetch(`${session.baseUrl}/connect/token`, { method: 'POST', body, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
  const { access_token } = (await res.json()) as { access_token: string };
  await LocalData.saveToken(access_token);
  // The form compares the current password with this saved login, so without it every attempt
  // would end at the first check.
  await LocalData.saveDataLogin(password, 'dm.demo');
}

beforeEach(async () => {
  view = new FakeView();
  controller = new ChangePasswordController(new ChangePasswordBloc(), view);
  // Starting the form subscribes it to the bloc; the success and error notices come through that
  // subscription.
  controller.start();
});

describe('password change checks, in order', () => {
  // Each row also breaks the later checks, so its own notice shows the order.
  it.each([
    ['a trailing blank on the current password', 'Demo@123 ', 'a', 'b', 'change_password_warning_current_password'],
    ['another case of the current password', 'demo@123', 'a', 'b', 'change_password_warning_current_password'],
    ['a new password unlike its confirmation', 'Demo@123', 'Newpass1', 'Newpass2', 'change_password_confirm_new_password'],
    ['both new fields empty', 'Demo@123', '', '', 'change_password_confirm_new_password'],
    ['the confirmation alone empty', 'Demo@123', 'Newpass1', '', 'change_password_confirm_new_password'],
  ])('refuses %s', async (_n, current, next, confirm, key) => {
    await signedIn();
    // The connection is checked last and fails without a notice, so a row that still gets its
    // notice shows that its check ran earlier.
    session.devices.connections = ['none'];
    await controller.changePassword(current, next, confirm);
    expect(view.notices.map((n) => [n.message, n.dismissible])).toEqual([[Lang.get(key), true]]);
    expect(await passwordRequests()).toEqual([]);
  });

  it('refuses any current password when no login is saved', async () => {
    // With nothing saved, getDataLogin gives undefined, and the form refuses before it has a
    // password to compare.
    await controller.changePassword('', 'Newpass1', 'Newpass1');
    expect(view.notices.map((n) => n.message)).toEqual([Lang.get('change_password_warning_current_password')]);
  });

  it('offline: sends nothing and shows nothing', async () => {
    await signedIn();
    session.devices.connections = ['none'];
    // These texts pass both password checks, so the missing notice comes from the connection check
    // alone.
    await controller.changePassword('Demo@123', 'Newpass1', 'Newpass1');
    expect(view.notices).toEqual([]);
    expect(await passwordRequests()).toEqual([]);
  });
});

describe('password change with the server', () => {
  it('sends only the new password; its success notice leads back to sign-in and keeps the saved login', async () => {
    await signedIn();
    // A new password equal to the current one goes through: the form compares the new one only
    // with its confirmation.
    await controller.changePassword('Demo@123', 'Demo@123', 'Demo@123');
    // The notice is raised by a bloc state, so the test waits for it and does not count on
    // changePassword having covered it.
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    expect(await passwordRequests()).toEqual([JSON.stringify({ newPassword: 'Demo@123' })]);
    const notice = view.notices[0];
    expect(notice?.message).toBe(Lang.get('change_password_success'));
    expect(notice?.dismissible).toBe(false);
    expect(view.backs).toBe(0);
    // Showing the success notice does not navigate by itself; the way back runs only with its OK.
    notice?.ok?.();
    expect(view.backs).toBe(1);
    expect((await LocalData.getDataLogin())?.password).toBe('Demo@123');
  });

  it('shows the server\'s refusal and stays', async () => {
    await signedIn();
    await controller.changePassword('Demo@123', 'abc', 'abc');
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    // "abc" passes the form, which has no minimum length. The text shown is the server's own
    // message, carried by the error state, and not a key from the language table.
    expect(view.notices[0]).toMatchObject({ message: 'Mật khẩu mới phải có ít nhất 6 ký tự', dismissible: true });
    expect(view.backs).toBe(0);
    // the next try goes out again
    await controller.changePassword('Demo@123', 'Longer12', 'Longer12');
    // The second notice proves that a refused attempt frees the guard; otherwise this call would
    // return without sending anything.
    await vi.waitFor(() => expect(view.notices).toHaveLength(2));
    expect(view.notices[1]?.message).toBe(Lang.get('change_password_success'));
  });

  it('two quick taps send one request', async () => {
    await signedIn();
    // Both calls start before the first has finished reading the saved login, so the second one
    // finds the guard taken and sends nothing.
    await Promise.all([
      controller.changePassword('Demo@123', 'Newpass1', 'Newpass1'),
      controller.changePassword('Demo@123', 'Newpass1', 'Newpass1'),
    ]);
    expect(await passwordRequests()).toHaveLength(1);
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['an HTML body', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
  ])('%s gives an error notice', async (_n, reply) => {
    await signedIn();
    // The reply is scripted for the password path only. Neither row carries a message meant for
    // the user, so the test checks that a dismissible notice appears and not what it says.
    await session.script({ path: '/api/v1/user-management/users/change-password', ...reply });
    await controller.changePassword('Demo@123', 'Newpass1', 'Newpass1');
    await vi.waitFor(() => expect(view.notices).toHaveLength(1));
    expect(view.notices[0]?.dismissible).toBe(true);
    expect(view.backs).toBe(0);
  });
});

/*
 * Drives staff sign-up, the forgotten password request and account removal in a browser against
 * the stub server, checking both what the screen shows and what the stub logged. The open helpers
 * bring a test to its screen, okNotice reads and closes the notice that answers a tap, and
 * requestsTo tells whether a request left the page and with which body. The last group runs the
 * three forms through a table of scripted failures and expects a notice with the form still open.
 * An automatic fixture resets the stub's data, scripts and log before each test, so request counts
 * start at zero and a removed account is back for the next test.
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import type { Page } from '@playwright/test';
import {
  HTML_PAGE, PASSWORD, expect, openAccountTab, openSignIn, requestsTo, scriptReply, serverError, signIn, tapOutside, test, text,
  type Reply,
} from './support';

/**
 * These constants both script the stub's replies and filter its log by exact path, without the
 * query string. Keep them equal to what the app calls: a zero-request check on a path nobody uses
 * proves nothing.
 */
const REGISTER = '/api/v1/user-management/register-staff';
const RESET = '/api/v1/user-management/send-email-reset-password';
const CHANGE = '/api/v1/user-management/users/change-password';

/** The removal password the build was given, read as the build reads it (never written here). */
function removalPassword(): string {
  // A missing file gives an empty object, so its lookup yields undefined and the search moves on
  // instead of throwing. The names are relative, so the run has to start in the directory that
  // holds these files.
  const read = (file: string) => (existsSync(file) ? parseEnv(readFileSync(file, 'utf8')) : {});
  // The first source that defines the variable wins, with the process environment ahead of the
  // files. The ?? operator passes over undefined but not over an empty value: a blank entry in
  // .env.e2e hides a filled one in .env and ends in the error below.
  const value = process.env.VITE_REMOVE_ACCOUNT_PASSWORD
    ?? read('.env.e2e.local').VITE_REMOVE_ACCOUNT_PASSWORD ?? read('.env.e2e').VITE_REMOVE_ACCOUNT_PASSWORD
    ?? read('.env.local').VITE_REMOVE_ACCOUNT_PASSWORD ?? read('.env').VITE_REMOVE_ACCOUNT_PASSWORD
    ?? read('.env.example').VITE_REMOVE_ACCOUNT_PASSWORD;
  // A blank value is refused like a missing one. Any text contains the empty string, so the later
  // checks that the password does not appear would fail with a misleading message.
  if (!value) throw new Error('no removal password in the build settings');
  return value;
}

/** The one open notice shows `message` (any text when not given); OK closes it. */
async function okNotice(page: Page, message?: string): Promise<void> {
  const notice = page.getByTestId('notice-message');
  // Without a message only the dialog is awaited, because a failure notice may have no text at
  // all. With one, the check retries until the whole text matches, so it also waits for the
  // expected notice to arrive.
  if (message === undefined) await expect(page.getByTestId('notice-dialog')).toBeVisible();
  else await expect(notice).toHaveText(message);
  await page.getByTestId('notice-ok').click();
  // Waits for the dialog to leave the DOM, so that the caller's next notice check cannot match the
  // one just closed.
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
}

async function openSignUp(page: Page): Promise<void> {
  // openSignIn returns only after the page has received a browser position, which the sign-in form
  // needs before its buttons are used.
  await openSignIn(page);
  await page.getByTestId('login-sign-up').click();
  await expect(page.getByTestId('sign-up-screen')).toBeVisible();
}

async function openForgotPassword(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('login-forgot-password').click();
  await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
}

async function openRemoveAccount(page: Page): Promise<void> {
  // The user is fixed because the removal test later tries the same name with its old password.
  await signIn(page, 'dm.demo');
  await openAccountTab(page);
  await page.getByTestId('account-remove').click();
  await expect(page.getByTestId('remove-account-screen')).toBeVisible();
  // An overlay left from opening the screen must be gone first, or it could get in the way of taps
  // and be mistaken for one raised by the test.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
}

test.describe('staff sign-up', () => {
  test('checks in order, then the request; OK on the notice lands on sign-in', async ({ page, consoleErrors }) => {
    await openSignUp(page);
    // Only the password is filled, so the first tap stops at sign_up_warning_3. With the phone
    // added, the next tap stops at the missing confirmation while the full name is still empty, so
    // the name does not block ahead of it.
    await page.getByTestId('sign-up-password').fill('Moi@2024');
    await page.getByTestId('sign-up-button').click();
    await okNotice(page, text('sign_up_warning_3'));

    await page.getByTestId('sign-up-phone').fill('0912345678');
    await page.getByTestId('sign-up-button').click();
    await okNotice(page, text('change_password_confirm_new_password'));

    await page.getByTestId('sign-up-full-name').fill('Phạm Thị Mới');
    // "next" on the password moves to the confirmation
    await page.getByTestId('sign-up-password').press('Enter');
    await expect(page.getByTestId('sign-up-confirm-password')).toBeFocused();
    await page.getByTestId('sign-up-confirm-password').fill('Moi@2024');
    // a tap on the body takes the focus away
    await page.getByTestId('sign-up-screen').locator('h2').click();
    await expect(page.getByTestId('sign-up-confirm-password')).not.toBeFocused();
    // The two refused taps must have stopped inside the page. This is read before the valid
    // submit, which adds the single entry expected further down.
    expect(await requestsTo(page, REGISTER)).toHaveLength(0);

    await page.getByTestId('sign-up-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('register_success_msg'));
    // this notice stays until OK
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    // The text is matched again after the outside tap, which shows that the same notice survived
    // it rather than another one taking its place.
    await okNotice(page, text('register_success_msg'));
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // A count of zero means the form has left the DOM; a sign-up screen merely hidden behind
    // sign-in would fail here.
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);

    const sent = await requestsTo(page, REGISTER);
    expect(sent).toHaveLength(1);
    // The phone number goes out twice, as userName and as phone. The email is sent empty and
    // warehouseMan as true although the test sets neither, and toEqual also fails on an additional
    // field.
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({
      data: { userName: '0912345678', fullName: 'Phạm Thị Mới', phone: '0912345678', password: 'Moi@2024', email: '', warehouseMan: true },
    });
    // The fixture collects console errors and uncaught page exceptions. Naming it in the test's
    // arguments is what starts the recording, before the first page load.
    expect(consoleErrors).toEqual([]);
  });

  test('a refusal shows the server message and keeps the form; back returns to sign-in', async ({ page }) => {
    await openSignUp(page);
    await page.getByTestId('sign-up-full-name').fill('Trùng Tên');
    // The phone field doubles as the user name, so typing an existing demo user here makes the
    // server refuse the request as a duplicate. It also shows that the page lets a non-numeric
    // phone through.
    await page.getByTestId('sign-up-phone').fill('dm.demo');
    await page.getByTestId('sign-up-password').fill('Moi@2024');
    await page.getByTestId('sign-up-confirm-password').fill('Moi@2024');
    await page.getByTestId('sign-up-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText('Tên đăng nhập đã tồn tại');
    await tapOutside(page);
    // Unlike the success notice, a refusal closes on an outside tap, and the typed values must
    // still be there afterwards.
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await expect(page.getByTestId('sign-up-phone')).toHaveValue('dm.demo');
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
  });

  test('offline, the sign-in link opens nothing', async ({ page, context }) => {
    await openSignIn(page);
    // The network is cut only once sign-in has loaded, since loading the page itself needs it.
    await context.setOffline(true);
    await page.getByTestId('login-sign-up').click();
    await okNotice(page, text('sys_network_failed'));
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await context.setOffline(false);
  });
});

test.describe('forgotten password', () => {
  test('empty user name, then a request; outside keeps the screen, OK lands on sign-in', async ({ page, consoleErrors }) => {
    await openForgotPassword(page);
    await page.getByTestId('forgot-password-send').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('login_screen_empty_username_mess'));
    await tapOutside(page);
    // The empty-name notice ignores the outside tap and needs OK, whereas the success notice
    // further down closes on either.
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await okNotice(page);

    // Holding the reply for 600 ms keeps the loading overlay up long enough to be seen; an instant
    // answer could remove it before the check looks.
    await scriptReply(page, { path: RESET, status: 200, body: { success: true, result: null }, delayMs: 600 });
    await page.getByTestId('forgot-password-username').fill('dm.demo');
    await page.getByTestId('forgot-password-send').click();
    await expect(page.getByTestId('loading-overlay')).toBeVisible();
    await expect(page.getByTestId('notice-message')).toHaveText(text('forget_password_send_request_success'));
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // Dismissing the success notice from outside stays on the form with the name kept. Leaving for
    // sign-in is tied to OK, so the request is sent a second time to try that way out.
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await expect(page.getByTestId('forgot-password-username')).toHaveValue('dm.demo');

    await page.getByTestId('forgot-password-send').click();
    await okNotice(page, text('forget_password_send_request_success'));
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);

    const sent = await requestsTo(page, RESET);
    // Two entries are expected: the send dismissed from outside and the send confirmed with OK. A
    // third would mean that the tap with an empty name had reached the server.
    expect(sent.map((s) => JSON.parse(s.body) as unknown)).toEqual([
      { username: 'dm.demo', email: '', returnUrl: '' },
      { username: 'dm.demo', email: '', returnUrl: '' },
    ]);
    expect(consoleErrors).toEqual([]);
  });

  test('a refusal shows the server message; offline says so and sends nothing; the link goes back', async ({ page, context }) => {
    await openForgotPassword(page);
    await page.getByTestId('forgot-password-username').fill('nobody');
    await page.getByTestId('forgot-password-second').fill('0900');
    await page.getByTestId('forgot-password-send').click();
    await okNotice(page, 'Tên đăng nhập hoặc email không đúng');
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();

    await context.setOffline(true);
    await page.getByTestId('forgot-password-send').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('sys_network_failed'));
    // Checked while the notice is still open, so the overlay has to go with the failure itself and
    // not as a result of pressing OK.
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await okNotice(page);
    await context.setOffline(false);
    // The single entry is the refused online attempt; the offline tap must add none.
    expect(await requestsTo(page, RESET)).toHaveLength(1);

    await page.getByTestId('forgot-password-back-to-login').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);
  });
});

test.describe('account removal', () => {
  test('wrong password, cancel, then the removal lands on sign-in', async ({ page, consoleLines }) => {
    await openRemoveAccount(page);
    // Both fields hold the same wrong value, so the refusal comes from the password itself and not
    // from a mismatch between the two.
    await page.getByTestId('remove-account-password').fill('Sai@123');
    await page.getByTestId('remove-account-confirm-password').fill('Sai@123');
    await page.getByTestId('remove-account-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('remove_account_warning'));
    // A plain click is used because OK on the warning leads straight to a second notice. okNotice
    // would wait for the dialog to disappear, which need not happen between the two.
    await page.getByTestId('notice-ok').click();
    await okNotice(page, text('remove_account_password_warning'));

    // The password is now right while the confirmation still holds Sai@123, which brings up the
    // mismatch notice.
    await page.getByTestId('remove-account-password').fill(PASSWORD);
    await page.getByTestId('remove-account-button').click();
    await page.getByTestId('notice-ok').click();
    await okNotice(page, text('remove_account_password_confirm_warning'));

    await page.getByTestId('remove-account-password').press('Enter');
    await expect(page.getByTestId('remove-account-confirm-password')).toBeFocused();
    await page.getByTestId('remove-account-confirm-password').fill(PASSWORD);
    await page.getByTestId('remove-account-button').click();
    // Cancel and a tap outside are two ways to abandon the removal at the warning, and both are
    // tried with valid input.
    await page.getByTestId('notice-cancel').click();
    await page.getByTestId('remove-account-button').click();
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    // Four attempts lie behind this point: wrong password, mismatch, cancel and outside tap. None
    // of them may have sent the change request.
    expect(await requestsTo(page, CHANGE)).toHaveLength(0);

    await page.getByTestId('remove-account-button').click();
    await page.getByTestId('notice-ok').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('remove_account_success'));
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await okNotice(page, text('remove_account_success'));
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The main menu has to go as well as the removal screen, so no signed-in screen stays
    // underneath sign-in.
    await expect(page.getByTestId('main-menu-screen')).toHaveCount(0);
    await expect(page.getByTestId('remove-account-screen')).toHaveCount(0);

    const secret = removalPassword();
    const sent = await requestsTo(page, CHANGE);
    // Removal works by changing the account's password to the one the build was given. The list
    // comparison demands exactly one request, with newPassword as its only field.
    expect(sent.map((s) => JSON.parse(s.body) as unknown)).toEqual([{ newPassword: secret }]);
    expect(consoleLines.join('\n')).not.toContain(secret);
    // a production build logs no reply body at all
    expect(consoleLines.join('\n')).not.toContain('change-password reply');
    // Looks through the serialized HTML, so the password must not sit in an attribute or a hidden
    // element either.
    expect(await page.content()).not.toContain(secret);

    // the old password no longer signs in
    await page.getByTestId('login-username').fill('dm.demo');
    // This has to come after the removal, as it relies on the stub having taken over the new
    // password. The reset before the next test restores the demo user.
    await page.getByTestId('login-password').fill(PASSWORD);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText('Tên đăng nhập hoặc mật khẩu không đúng');
  });

  test('back leaves the account as it was', async ({ page }) => {
    await openRemoveAccount(page);
    await page.getByTestId('appbar-back').click();
    await expect(page.getByTestId('remove-account-screen')).toHaveCount(0);
    await expect(page.getByTestId('main-menu-page-account')).toBeVisible();
    // Opening the screen and leaving it again must not send the change request.
    expect(await requestsTo(page, CHANGE)).toHaveLength(0);
  });
});

// Chromium sends a request again once when a kept-alive connection closes before any answer, so a
// drop is scripted for a few requests and comes last (what is left of it ends with the test).
const chaos: Array<{ name: string; reply: Reply }> = [
  { name: '500', reply: serverError('Lỗi máy chủ') },
  { name: 'HTML body', reply: { status: 502, ...HTML_PAGE } },
  { name: 'time-out', reply: { status: 200, body: { success: true }, delayMs: 4500 } },
  { name: 'dropped connection', reply: { drop: true, times: 3 } },
];

// The cases run as steps on one open page, so each failure has to leave the form usable for the
// next. The time-out case answers 200 with success after 4500 ms, so the page must have given up
// before then for a failure notice to appear.
test.describe('chaos: every failure ends in a notice, never a stuck overlay', () => {
  test('sign-up', async ({ page }) => {
    await openSignUp(page);
    await page.getByTestId('sign-up-phone').fill('0988000111');
    await page.getByTestId('sign-up-password').fill('Moi@2024');
    await page.getByTestId('sign-up-confirm-password').fill('Moi@2024');
    for (const { name, reply } of chaos) {
      await test.step(name, async () => {
        await scriptReply(page, { path: REGISTER, ...reply });
        await page.getByTestId('sign-up-button').click();
        // Waits for a notice that exists and has text; 8000 ms leaves room for the 4500 ms reply.
        // The negative check after it passes at once on any other text, so it means something only
        // once this one has held.
        await expect(page.getByTestId('notice-message')).not.toBeEmpty({ timeout: 8000 });
        await expect(page.getByTestId('notice-message')).not.toHaveText(text('register_success_msg'));
        await okNotice(page);
        await expect(page.getByTestId('sign-up-screen')).toBeVisible();
        // The fields are filled once, before the loop, so a lost value would spoil the following
        // steps.
        await expect(page.getByTestId('sign-up-phone')).toHaveValue('0988000111');
      });
    }
    // At least one logged request shows that the notices came from server replies and not from the
    // form's own checks. The exact number is left open because the browser may resend a dropped
    // request.
    expect(await requestsTo(page, REGISTER)).not.toHaveLength(0);
  });

  test('forgotten password', async ({ page }) => {
    await openForgotPassword(page);
    await page.getByTestId('forgot-password-username').fill('dm.demo');
    for (const { name, reply } of chaos) {
      await test.step(name, async () => {
        await scriptReply(page, { path: RESET, ...reply });
        await page.getByTestId('forgot-password-send').click();
        await expect(page.getByTestId('notice-message')).not.toBeEmpty({ timeout: 8000 });
        await expect(page.getByTestId('notice-message')).not.toHaveText(text('forget_password_send_request_success'));
        // Checked with the notice still open: the overlay must end together with the failed call.
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        await okNotice(page);
        await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
      });
    }
  });

  test('account removal', async ({ page }) => {
    await openRemoveAccount(page);
    await page.getByTestId('remove-account-password').fill(PASSWORD);
    await page.getByTestId('remove-account-confirm-password').fill(PASSWORD);
    for (const { name, reply } of chaos) {
      await test.step(name, async () => {
        await scriptReply(page, { path: CHANGE, ...reply });
        await page.getByTestId('remove-account-button').click();
        // Each round has to accept the removal warning again before the request is sent.
        await page.getByTestId('notice-ok').click();
        // the text is the reply's "error_description", which a failure may lack: the notice shows then empty
        await expect(page.getByTestId('notice-dialog')).toBeVisible({ timeout: 8000 });
        await expect(page.getByTestId('notice-message')).not.toHaveText(text('remove_account_success'));
        await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
        // No text is passed because this notice may be empty. The password fields are not filled
        // again either, so they must outlast every failure in the table.
        await okNotice(page);
        await expect(page.getByTestId('remove-account-screen')).toBeVisible();
      });
    }
  });
});

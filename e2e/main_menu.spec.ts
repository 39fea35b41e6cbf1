/*
 * Exercises the main menu once a user is signed in: the QR button's refusals, the bottom bar, the
 * device back button, push messages and the password change. Dashboard reloads are observed by
 * counting order-analytics requests, and push messages and the back button are imitated with DOM
 * events, so no device is needed. Where a test expects nothing to happen, it waits a short fixed
 * time before looking. The password test runs from the account tab back to the sign-in screen and
 * in again.
 */
import type { Page } from '@playwright/test';
import { PASSWORD, countRequests, expect, openAccountTab, scriptReply, signIn, tapOutside, test, text } from './support';

async function pushMessage(page: Page, message: unknown): Promise<void> {
  // The message is passed as an argument because the callback runs in the page and cannot see this
  // function's variables. Playwright serialises it on the way, so it has to be plain data.
  await page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('app-push-message', { detail }));
  }, message);
}

test.describe('main menu', () => {
  test('the QR button refuses an ADMIN user', async ({ page }) => {
    await signIn(page, 'admin.demo');
    // Waits until the user's data is on the card. A tap before that is refused with a different
    // message, as the next test shows.
    await expect(page.getByTestId('user-card-account')).toContainText('admin.demo');
    await page.getByTestId('main-menu-qr').click();
    await expect(page.getByTestId('notice-message')).toHaveText('Người dùng không sử dụng được chức năng này');
    await page.getByTestId('notice-ok').click();
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  });

  test('the QR button refuses while the user has not been delivered yet', async ({ page }) => {
    // Holds the user's data back for 2.5 seconds, so the tap on the QR button comes while the menu
    // is open but the user is still unknown.
    await scriptReply(page, { path: '/connect/userinfo', delayMs: 2500 });
    await signIn(page, 'dm.demo');
    await page.getByTestId('main-menu-qr').click();
    await expect(page.getByTestId('notice-message')).toHaveText('Thông tin người dùng chưa sẵn sàng');
  });

  test('the middle of the bar does nothing; the home item reloads the dashboard', async ({ page }) => {
    await signIn(page, 'ws.demo');
    await expect(page.getByTestId('user-card-account')).toContainText('ws.demo');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // The first load brings the count to 1, which is the baseline for the steps below: still 1
    // after the tap on the bar's middle, then 2 and 3 after the two taps on home.
    await expect.poll(() => countRequests(page, '/api/v1/orders/order-analytics')).toBe(1);

    // the bar's middle, beside the QR button
    await page.getByTestId('bottom-menu-placeholder').click({ position: { x: 3, y: 40 } });
    // Gives an unwanted page change, dialog or reload time to appear; without the pause the checks
    // could pass too early.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('main-menu-page-dashboard')).toBeVisible();
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    expect(await countRequests(page, '/api/v1/orders/order-analytics')).toBe(1);

    await page.getByTestId('bottom-menu-account').click();
    await expect(page.getByTestId('main-menu-page-account')).toBeVisible();
    // The dashboard has to be out of sight here, but may stay in the DOM.
    await expect(page.getByTestId('main-menu-page-dashboard')).toBeHidden();

    await page.getByTestId('bottom-menu-home').click();
    await expect(page.getByTestId('main-menu-page-dashboard')).toBeVisible();
    await expect.poll(() => countRequests(page, '/api/v1/orders/order-analytics')).toBe(2);
    // on the home page already: a tap reloads again
    await page.getByTestId('bottom-menu-home').click();
    await expect.poll(() => countRequests(page, '/api/v1/orders/order-analytics')).toBe(3);
  });

  test('the device back button does not leave the main menu', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await page.evaluate(() => {
      document.dispatchEvent(new CustomEvent('ionBackButton', {
        detail: { register: (_priority: number, handler: () => void) => handler() },
      }));
    });
    await page.waitForTimeout(500);
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeHidden();
  });

  test('a foreground push message is shown in the notification dialog, its contents never logged', async ({ page, consoleLines }) => {
    await signIn(page, 'dm.demo');
    const body = 'Đơn hàng SO-2231 đã được giao lại';
    // The title 'x' must not appear: the dialog takes its title from the order type and only the
    // body from the message itself.
    await pushMessage(page, { notification: { title: 'x', body }, data: { ordertype: 'redelivery', orderNo: 'SO-2231' } });
    await expect(page.getByTestId('notification-title')).toHaveText(text('dm_history_order_list_info_label_6'));
    await expect(page.getByTestId('notification-body')).toHaveText(body);
    await page.getByTestId('notification-dialog').getByRole('button').click();
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);

    // This message has no title at all and another order type, which leads to another heading.
    await pushMessage(page, { notification: { body: 'Có đơn mới' }, data: { ordertype: 'delivery' } });
    await expect(page.getByTestId('notification-title')).toHaveText(text('processing_success_button'));
    await page.getByTestId('notification-dialog').getByRole('button').click();

    // a data-only message shows nothing
    await pushMessage(page, { data: { ordertype: 'redelivery' } });
    // Waiting first matters because the dialog is already absent, so the check would pass before
    // the message had been handled.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('notification-dialog')).toHaveCount(0);

    const logged = consoleLines.join('\n');
    // Proves that messages are logged and captured at all; otherwise the two checks below would
    // also pass on an empty log.
    expect(logged).toContain('Message data: ');
    expect(logged).not.toContain('SO-2231');
    expect(logged).not.toContain('Có đơn mới');
  });

  test('password change leads back to sign-in; the new password then signs in', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await openAccountTab(page);
    await page.getByTestId('account-change-password').click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();

    // a wrong current password is refused before anything is sent
    await page.getByTestId('change-password-current').fill(`${PASSWORD} `);
    await page.getByTestId('change-password-new').fill('NewPass#1');
    await page.getByTestId('change-password-confirm').fill('NewPass#1');
    await page.getByTestId('change-password-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('change_password_warning_current_password'));
    await page.getByTestId('notice-ok').click();

    await page.getByTestId('change-password-current').fill(PASSWORD);
    // The new password field still holds NewPass#1 from the first attempt, so only the
    // confirmation is wrong now.
    await page.getByTestId('change-password-confirm').fill('NewPass#2');
    await page.getByTestId('change-password-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('change_password_confirm_new_password'));
    await page.getByTestId('notice-ok').click();
    // Covers both refusals above: neither the wrong current password nor the mismatch got as far
    // as a request.
    expect(await countRequests(page, '/api/v1/user-management/users/change-password')).toBe(0);

    await page.getByTestId('change-password-confirm').fill('NewPass#1');
    await page.getByTestId('change-password-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('change_password_success'));
    // not dismissible: a tap outside leaves it
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await page.getByTestId('notice-ok').click();

    await expect(page.getByTestId('login-screen')).toBeVisible();
    // The menu and the password screen must be gone from the DOM, not merely covered by the
    // sign-in screen.
    await expect(page.getByTestId('main-menu-screen')).toHaveCount(0);
    await expect(page.getByTestId('change-password-screen')).toHaveCount(0);
    // the fields are as they were before
    await expect(page.getByTestId('login-username')).toHaveValue('dm.demo');
    // The saved login still has the old password after the change, so the new one must be typed in
    // below.
    await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);

    await page.getByTestId('login-password').fill('NewPass#1');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  });
});

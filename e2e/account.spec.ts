/*
 * Drives the account tab against a stub server: what it shows for a user, changing the photo,
 * signing out, the links to other screens, and how failed requests surface. Tests sign in through
 * the shared helpers, open the tab and read elements by test id. A scripted reply waits for the
 * next request on its path, so it has to be set before the action that sends that request, and
 * after earlier loads of the same path have finished. The chaos tests also check that no loading
 * overlay stays up and that the tab can still be used.
 */
import type { Page } from '@playwright/test';
import { HTML_PAGE, PASSWORD, STUB, expect, fillSignIn, openAccountTab, openSignIn, requestsTo, scriptReply, signIn, tapOutside, test, text } from './support';

/**
 * The locator is resolved anew at each use, so it may be built before the tab has rendered.
 */
const account = (page: Page) => page.getByTestId('account');

// 1×1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * The account tab of a delivery man once the dashboard beneath it has its own answers too (its chain
 * ends with the counters), so a failure set next meets only the request it is meant for.
 */
async function openSettledAccount(page: Page): Promise<void> {
  await signIn(page, 'dm.demo');
  await expect(page.getByTestId('dashboard').getByTestId('counter-waitingReceive')).toHaveText('2');
  await openAccountTab(page);
  // The account tab's own load must be over too; otherwise it could take the reply a caller
  // scripts next.
  await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
}

/**
 * Picks the PNG through the gallery choice. The wait for the file chooser starts before the click
 * that opens it, because the event could be missed if the wait began afterwards. The helper
 * returns once the file is handed over, so callers wait for the upload's outcome themselves.
 */
async function choosePhoto(page: Page): Promise<void> {
  await page.getByTestId('account-avatar').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

test('the account tab shows the user, changes the photo and signs out back to the filled sign-in', async ({ page, consoleErrors }) => {
  await signIn(page, 'dm.demo');
  await openAccountTab(page);
  await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
  await expect(account(page).getByTestId('account-username')).toHaveText('dm.demo');
  await expect(account(page).getByTestId('account-phone')).toHaveText('0901000102');
  await expect(account(page).getByTestId('account-email')).toHaveText('dm.demo@example.invalid');
  await expect(account(page).getByTestId('account-version')).toHaveText(/^Version \S+/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  await choosePhoto(page);
  // Either form of a local picture passes; an http address in src would fail the match.
  await expect(account(page).getByTestId('account-avatar').locator('img')).toHaveAttribute('src', /^(blob:|data:image)/);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  // the dashboard shows the new photo after its next load
  await page.getByTestId('bottom-menu-home').click();
  // Stricter than the check on the account tab: a blob: URL does not pass here, only a base64 PNG.
  await expect(page.getByTestId('dashboard-avatar')).toHaveAttribute('src', /^data:image\/png;base64,/);

  // cancelled sign-out stays, confirmed sign-out shows the sign-in screen with its fields filled
  await openAccountTab(page);
  await page.getByTestId('account-logout').click();
  await expect(page.getByTestId('notice-dialog')).toContainText('đăng xuất');
  await page.getByTestId('notice-cancel').click();
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  // The second way to decline: a tap outside the dialog must keep the user signed in just as the
  // cancel button does.
  await page.getByTestId('account-logout').click();
  await tapOutside(page);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
  await page.getByTestId('account-logout').click();
  await page.getByTestId('notice-ok').click();
  // A count of zero demands that the main menu has left the page, not merely that it is hidden
  // behind the sign-in screen.
  await expect(page.getByTestId('main-menu-screen')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(page.getByTestId('login-username')).toHaveValue('dm.demo');
  await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
  expect(consoleErrors).toEqual([]);
});

test('links: password change and account removal open their screens', async ({ page }) => {
  await signIn(page, 'ws.demo');
  await openAccountTab(page);
  await page.getByTestId('account-remove').click();
  await expect(page.getByTestId('remove-account-screen')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  // The first screen must have left before the next link is tapped on the account page.
  await expect(page.getByTestId('remove-account-screen')).toHaveCount(0);
  await page.getByTestId('account-change-password').click();
  await expect(page.getByTestId('change-password-screen')).toBeVisible();
});

test('a user without phone and e-mail shows "---" in both rows', async ({ page }) => {
  // Two replies are scripted because the dashboard and the account tab both load the user; with
  // one, the second load would get the stub's normal answer. The body has no phone or e-mail keys
  // at all, so the "---" below stands for absent values, not for empty strings.
  await scriptReply(page, { path: '/api/v1/user-management/users/101', status: 200, times: 2, body: {
    success: true,
    result: {
      id: 101, userName: 'ws.demo', name: 'Nguyễn Văn Kho', roles: [], depots: [], userProfile: [],
      lastModificationTime: '2024-05-01T00:00:00Z', creationTime: '2024-05-01T00:00:00Z',
    },
  } });
  await signIn(page, 'ws.demo');
  await openAccountTab(page);
  await expect(account(page).getByTestId('account-name')).toHaveText('Nguyễn Văn Kho');
  await expect(account(page).getByTestId('account-phone')).toHaveText('---');
  await expect(account(page).getByTestId('account-email')).toHaveText('---');
});

test.describe('chaos', () => {
  test('offline at opening: no overlay in the way; pulling down once online loads the user', async ({ page, consoleErrors }) => {
    await openSignIn(page);
    await fillSignIn(page, 'dm.demo');
    // hold the token reply so the phone can "go offline" after the sign-in's own check
    await scriptReply(page, { path: '/connect/token', delayMs: 1200 });
    await page.getByTestId('login-button').click();
    // 400 ms lies well inside the 1200 ms for which the token reply is held: the request is
    // already out when the page turns offline, and the reply comes roughly 800 ms later.
    await page.waitForTimeout(400);
    // The getter sits on the navigator object itself and hides the inherited one. The network
    // stays up, so just code that reads navigator.onLine sees the change. Without configurable,
    // the delete further down could not remove it.
    await page.evaluate(() => Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => false }));
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    await openAccountTab(page);
    // A check for zero elements passes at once, so this pause gives an unwanted overlay or notice
    // time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await expect(account(page).getByTestId('account-name')).toHaveText('');
    // the bottom bar still answers
    await page.getByTestId('bottom-menu-home').click();
    await expect(page.getByTestId('user-card-name')).toHaveText('');
    await openAccountTab(page);

    // Deleting the own property brings the browser's real value back. No online event is fired by
    // this, so the pull is what starts the reload.
    await page.evaluate(() => { delete (navigator as { onLine?: boolean }).onLine; });
    await pullToRefresh(page);
    await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a picker failure shows the photo notice, and nothing is sent', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await openAccountTab(page);
    await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
    await page.getByTestId('account-avatar').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('photo-source-gallery').click();
    // the web picker fails when its input reports no file
    await (await chooser).setFiles([]);
    await expect(page.getByTestId('notice-message')).toHaveText(text('sys_photo_failed'));
    await page.getByTestId('notice-ok').click();
    expect(await requestsTo(page, '/api/v1/user-management/update-user-profile')).toEqual([]);
  });

  test('a photo chosen offline stays shown with the failure notice', async ({ page }) => {
    // The route below aborts whatever goes to the stub, so a dashboard load still running would
    // fail too and raise a notice that has nothing to do with the photo.
    await openSettledAccount(page);
    // on the phone the app's own files stay at hand offline; only the server is out of reach
    await page.route(`${STUB}/**`, (route) => route.abort('internetdisconnected'));
    await choosePhoto(page);
    await expect(page.getByTestId('notice-dialog')).toContainText(text('sys_server_unreachable'), { timeout: 8000 });
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // A failed upload does not roll the picture back to the earlier one.
    await expect(account(page).getByTestId('account-avatar').locator('img')).toHaveAttribute('src', /^(blob:|data:image)/);
    await page.getByTestId('notice-ok').click();
    await page.unroute(`${STUB}/**`);
  });

  // Each row gives the words for the test's name, the scripted failure and the text its notice
  // must contain. The 404 has a text of its own; the other three share the one for an unreachable
  // server.
  for (const [name, script, message] of [
    ['a 404 (no upload on the server)', { status: 404, body: { error: 'x' } }, 'Chức năng chưa sẵn sàng'],
    ['an HTML 500', { status: 500, ...HTML_PAGE }, text('sys_server_unreachable')],
    // the browser may resend a request whose keep-alive connection was dropped: drop every try
    ['a dropped connection', { drop: true, times: 5 }, text('sys_server_unreachable')],
    ['a time-out', { delayMs: 4000, status: 200, body: {} }, text('sys_server_unreachable')],
  ] as const) {
    test(`photo upload failing by ${name}: its notice, never a stuck overlay`, async ({ page }) => {
      await signIn(page, 'dm.demo');
      await openAccountTab(page);
      await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
      await scriptReply(page, { path: '/api/v1/user-management/update-user-profile', ...script });
      await choosePhoto(page);
      // The 8 s limit leaves room for the time-out row, whose reply is held for 4 s.
      await expect(page.getByTestId('notice-dialog')).toContainText(message, { timeout: 8000 });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await page.getByTestId('notice-ok').click();
      await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
    });
  }

  test('a failed account load shows its text and the page keeps working', async ({ page }) => {
    // the dashboard reads the user on the same path
    await openSettledAccount(page);
    // The notice must carry the reply's error_description, not its error code.
    await scriptReply(page, { path: '/connect/userinfo', status: 401, body: { error: 'invalid_token', error_description: 'Phiên đăng nhập đã hết hạn' } });
    await pullToRefresh(page);
    await expect(page.getByTestId('notice-dialog')).toContainText('Phiên đăng nhập đã hết hạn');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await page.getByTestId('notice-ok').click();
    // The name from the earlier load stays on screen after the failed reload.
    await expect(account(page).getByTestId('account-name')).toHaveText('Trần Văn Giao');
  });
});

/** Drags the account page down with a finger far enough to start its refresher. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null when the element is not visible; throwing here names the cause instead
  // of letting the arithmetic fail.
  const box = await account(page).boundingBox();
  if (!box) throw new Error('account page not laid out');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 60);
  // The gesture goes through the DevTools protocol, which Playwright offers on Chromium alone,
  // because its own touchscreen call makes taps, not drags.
  const cdp = await page.context().newCDPSession(page);
  // dy is the distance from the starting point, not from the previous step. The protocol wants an
  // empty list of touch points on touchEnd, since no finger is left on the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) => cdp.send('Input.dispatchTouchEvent', {
    type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
  });
  await touch('touchStart', 0);
  // 25 steps of 12 px make a drag of 300 px. With 16 ms between steps, about one frame each, it
  // lasts at least 400 ms and so arrives as a movement rather than a single jump.
  for (let i = 1; i <= 25; i++) {
    await touch('touchMove', i * 12);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', 0);
  await cdp.detach();
}

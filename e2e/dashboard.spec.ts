/*
 * Checks the dashboard for three roles against a stub server: the user card, the tiles, the
 * counters and badges, and the screens the tiles open. Signing in starts a chain of requests that
 * ends with the counters, so tests wait for a counter's number before they read the request log or
 * script a reply for the next load. The chaos tests make the counters, the push-token registration
 * or the user load fail, then check which failures raise a notice, which stay quiet, and that a
 * later load brings the data back.
 */
import type { Page } from '@playwright/test';
import { HTML_PAGE, expect, requestsTo, scriptReply, serverError, signIn, stubLog, tapOutside, test } from './support';

const dashboard = (page: Page) => page.getByTestId('dashboard');
/**
 * The key completes the test id: "pickup" finds counter-pickup, looked up inside the dashboard
 * alone.
 */
const counter = (page: Page, key: string) => dashboard(page).getByTestId(`counter-${key}`);

/** Today's "dd-MM-yyyy" and the counters' period for `days`, in the page's own zone. */
function pageDates(page: Page, days: number): Promise<{ today: string; from: string; to: string }> {
  // The callback runs in the browser, so its dates follow the page's time zone and not the test
  // runner's. It cannot see variables of this file, which is why the number of days is passed as
  // an argument.
  return page.evaluate((n) => {
    const p = (v: number) => String(v).padStart(2, '0');
    const now = new Date();
    // A day number below 1 rolls back into the month before: on 3 March 2024 with n = 7 the day is
    // -4, which gives 25 February.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The from date reads local midnight in UTC, while today and the to date use local parts. At
    // UTC+7, midnight on 25 February is 17:00 UTC on the 24th, so from becomes 2024/02/24. The
    // request's FromDate is compared with exactly this value, so changing one side alone breaks
    // the test in zones ahead of UTC.
    return {
      today: `${p(now.getDate())}-${p(now.getMonth() + 1)}-${now.getFullYear()}`,
      from: `${start.getUTCFullYear()}/${p(start.getUTCMonth() + 1)}/${p(start.getUTCDate())}`,
      to: `${tomorrow.getFullYear()}/${p(tomorrow.getMonth() + 1)}/${p(tomorrow.getDate())}`,
    };
  }, days);
}

test('a delivery man sees his card, six tiles and his counters, loaded in chain order', async ({ page, consoleErrors }) => {
  await signIn(page, 'dm.demo');
  await expect(dashboard(page)).toHaveAttribute('data-role', 'DM');
  const card = page.getByTestId('user-card');
  await expect(card.getByTestId('user-card-name')).toHaveText('Trần Văn Giao');
  await expect(card.getByTestId('user-card-role')).toHaveText('DM - Kho Tổng Hồ Chí Minh');
  await expect(card.getByTestId('user-card-account')).toHaveText('dm.demo');
  const dates = await pageDates(page, 7);
  await expect(card.getByTestId('user-card-date')).toHaveText(dates.today);

  for (const key of ['menu_list_order', 'menu_qtdg', 'menu_collect_debt', 'menu_returns', 'menu_notification', 'menu_support']) {
    await expect(dashboard(page).getByTestId(`tile-${key}`)).toBeVisible();
  }
  await expect(counter(page, 'waitingReceive')).toHaveText('2');
  await expect(counter(page, 'waitingDelivery')).toHaveText('1');
  await expect(counter(page, 'notSettle')).toHaveText('6');
  await expect(counter(page, 'notGetProduct')).toHaveText('2');
  await expect(counter(page, 'notGetDebt')).toHaveText('3');
  await expect(dashboard(page).getByTestId('badge-menu_collect_debt')).toHaveText('1');
  await expect(dashboard(page).getByTestId('badge-menu_returns')).toHaveText('2');

  // The counters are already on screen here, so their request, the last of the chain, is in the
  // log.
  const calls = (await stubLog(page)).map((l) => `${l.method} ${l.path}`);
  const chain = [
    'GET /api/v1/user-management/users/102',
    'POST /api/v1/user-management/user-token-add',
    'GET /api/v1/notifications/unread-count',
    'GET /api/v1/appsettings/delivery',
    'GET /api/v1/orders/order-analytics',
  ];
  // indexOf finds the first occurrence of a call and gives -1 for one that was not made. Other
  // calls may lie between the links of the chain; only their relative order counts.
  const positions = chain.map((c) => calls.indexOf(c));
  // Needed besides the order check: positions such as -1, 3, 5, 6, 8 are in ascending order
  // although the first call is missing.
  expect(positions.every((p) => p >= 0)).toBe(true);
  // Sorts a copy, as sort changes its array in place. The comparator keeps the order numeric; by
  // default 10 would come before 9.
  expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  const [analytics] = await requestsTo(page, '/api/v1/orders/order-analytics');
  // URLSearchParams decodes the query, so the slashes of the date compare equal even when they
  // were sent as %2F.
  expect(new URLSearchParams(analytics?.query ?? '').get('FromDate')).toBe(dates.from);
  expect(new URLSearchParams(analytics?.query ?? '').get('ToDate')).toBe(dates.to);
  expect(consoleErrors).toEqual([]);
});

test('warehouse staff get three tiles and the warehouse counters', async ({ page, consoleErrors }) => {
  await signIn(page, 'ws.demo');
  await expect(dashboard(page)).toHaveAttribute('data-role', 'WS');
  await expect(page.getByTestId('user-card-name')).toHaveText('Nguyễn Văn Kho');
  await expect(counter(page, 'pickup')).toHaveText('2');
  await expect(counter(page, 'packed')).toHaveText('2');
  await expect(counter(page, 'handOver')).toHaveText('2');
  await expect(counter(page, 'receive')).toHaveText('1');
  // Matches tiles by the start of their test id, so an extra tile with any key would break the
  // count.
  await expect(dashboard(page).locator('[data-testid^="tile-"]')).toHaveCount(3);
  await expect(dashboard(page).getByTestId('tile-menu_qtdg')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an administrator sees the card and nothing below it', async ({ page, consoleErrors }) => {
  await signIn(page, 'admin.demo');
  // The name has to be awaited first: the checks for zero tiles and no panel would also pass on a
  // dashboard that has not loaded yet.
  await expect(page.getByTestId('user-card-name')).toHaveText('Lê Thị Quản');
  await expect(dashboard(page)).toHaveAttribute('data-role', 'ADMIN');
  await expect(dashboard(page).locator('[data-testid^="tile-"]')).toHaveCount(0);
  await expect(page.getByTestId('counter-panel')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('tiles: notification, support, settlement and recall open and come back', async ({ page, consoleErrors }) => {
  await signIn(page, 'dm.demo');
  // Lets the first load finish, so that it is not counted as one of the reloads checked further
  // down.
  await expect(counter(page, 'waitingReceive')).toHaveText('2');

  await page.getByTestId('tile-menu_notification').click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);

  await page.getByTestId('tile-menu_support').click();
  await expect(page.getByTestId('support-screen')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('support-screen')).toHaveCount(0);

  // the settlement and recall tiles open their screens, and the dashboard reloads when each closes
  for (const [tile, screen] of [['menu_qtdg', 'settlement-menu-screen'], ['menu_returns', 'recall-list-tab']] as const) {
    // Taken before the tile opens, since the log keeps growing through the test and only the
    // increase tells of a reload.
    const loads = (await requestsTo(page, '/api/v1/orders/order-analytics')).length;
    await page.getByTestId(`tile-${tile}`).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    // More than one back button can be in the page while screens lie on top of each other, and
    // Playwright refuses a click that matches several elements; this takes the last in document
    // order.
    await page.getByTestId('appbar-back').last().click();
    await expect(page.getByTestId(screen)).toHaveCount(0);
    // The reload's request may go out after the screen has left the page, so the log is read
    // repeatedly instead of once.
    await expect.poll(async () => (await requestsTo(page, '/api/v1/orders/order-analytics')).length).toBeGreaterThan(loads);
  }
  expect(consoleErrors).toEqual([]);
});

test('a tap on the counter panel loads the counters again', async ({ page }) => {
  await signIn(page, 'dm.demo');
  await expect(counter(page, 'waitingReceive')).toHaveText('2');
  // These two numbers come back in the counters below, where zero is shown as "0". The empty
  // receivable group in the reply, by contrast, leaves the debt badge out altogether.
  const empty = { WA: 5, DA: 0 };
  await scriptReply(page, {
    path: '/api/v1/orders/order-analytics',
    status: 200,
    body: { success: true, result: { totalCount: 3, items: { receivable: {}, return: {}, sales: empty } } },
  });
  await page.getByTestId('counter-panel').click();
  await expect(counter(page, 'waitingReceive')).toHaveText('5');
  await expect(counter(page, 'waitingDelivery')).toHaveText('0');
  await expect(page.getByTestId('badge-menu_collect_debt')).toHaveCount(0);
});

test.describe('chaos', () => {
  const html = { status: 500, ...HTML_PAGE };
  const busy = serverError('Máy chủ bận', 0);

  test('a failed counter request keeps quiet when its text names order-analytics, and the panel loads again', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await expect(counter(page, 'waitingReceive')).toHaveText('2');
    // The three failures run one after another in the same session, and after each one the counter
    // must read 2 again, with no notice and no overlay.
    for (const script of [html, { drop: true, times: 2 }, { delayMs: 4000, status: 200, body: {} }]) {
      await scriptReply(page, { path: '/api/v1/orders/order-analytics', ...script });
      await page.getByTestId('counter-panel').click();
      await expect(counter(page, 'waitingReceive')).toHaveText('2', { timeout: 8000 });
      await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    }
  });

  test('a server message on the counters is shown, dismissible by a tap outside', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await expect(counter(page, 'waitingReceive')).toHaveText('2');
    await scriptReply(page, { path: '/api/v1/orders/order-analytics', ...busy });
    await page.getByTestId('counter-panel').click();
    // Unlike the failures in the test before, a message sent by the server itself reaches the
    // user.
    await expect(page.getByTestId('notice-dialog')).toContainText('Máy chủ bận');
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await page.getByTestId('counter-panel').click();
    await expect(counter(page, 'waitingReceive')).toHaveText('2');
  });

  test('a failed push-token registration hides neither the user nor the counters', async ({ page }) => {
    // Scripted before the sign-in because the registration belongs to the chain that follows it.
    // It comes ahead of the counters there, so a failure that stopped the chain would leave them
    // without their numbers.
    await scriptReply(page, { path: '/api/v1/user-management/user-token-add', ...busy, times: 5 });
    await signIn(page, 'dm.demo');
    await expect(page.getByTestId('user-card-name')).toHaveText('Trần Văn Giao');
    await expect(counter(page, 'waitingReceive')).toHaveText('2');
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  });

  for (const [name, script] of [
    ['HTML 500', html],
    // the browser retries a GET once on a dropped keep-alive connection, so drop every try
    ['dropped connection', { drop: true }],
    ['time-out', { delayMs: 4000, status: 200, body: {} }],
  ] as const) {
    test(`user load failing by ${name}: a notice, no overlay, and home reloads`, async ({ page }) => {
      // The dashboard and the account tab both load the user, so two failures are needed. A
      // dropped GET is tried twice by the browser, which makes 2 x 2 = 4 drops.
      await scriptReply(page, { path: '/connect/userinfo', ...script, times: 'drop' in script ? 4 : 2 });
      await signIn(page, 'dm.demo');
      // Both loads can fail at nearly the same time and leave two notices, which an unqualified
      // locator would reject as ambiguous.
      await expect(page.getByTestId('notice-dialog').first()).toBeVisible({ timeout: 8000 });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0, { timeout: 8000 });
      await expect(page.getByTestId('user-card-name')).toHaveText('');
      // A tap on home while the dashboard's own load still runs is ignored (one load at a time). The
      // dashboard and the account tab fail in either order on a loaded machine, so wait until the
      // dashboard is idle (its counters, not spinners) before the tap.
      await expect(counter(page, 'waitingReceive')).toBeVisible({ timeout: 8000 });
      // the account tab's failure may raise its notice a moment later: clear notices until home reloads
      await expect(async () => {
        // Closes the notices from the last one back until none is left. The whole block is
        // repeated until it passes, so a notice that appears after this loop is cleared on the
        // next round.
        while (await page.getByTestId('notice-ok').count() > 0) await page.getByTestId('notice-ok').last().click();
        // A notice lying over the button blocks the click; the short limit ends the attempt after
        // 1 s instead of letting it use up the 15 s.
        await page.getByTestId('bottom-menu-home').click({ timeout: 1000 });
        await expect(page.getByTestId('user-card-name')).toHaveText('Trần Văn Giao', { timeout: 2000 });
      }).toPass({ timeout: 15_000 });
    });
  }
});

import type { Page } from '@playwright/test';
import { STUB, expect, scriptReply, test } from './support';

const ITEMS = '/api/v1/notifications/items';

async function signIn(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toHaveAttribute('data-position-ready', 'yes');
  await page.getByTestId('login-username').fill(userName);
  await page.getByTestId('login-password').fill('Demo@123');
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
}

async function skipsAsked(page: Page): Promise<number[]> {
  const log = (await (await page.request.get(`${STUB}/__test/log`)).json()) as { path: string; query: string }[];
  return log.filter((l) => l.path === ITEMS && !l.query.includes('drain')).map((l) => Number(new URLSearchParams(l.query).get('Skip')));
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('dashboard').getByTestId('tile-menu_notification').click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
}

/**
 * The browser sends a request again on a reset connection when the connection was reused, so a
 * dropped reply is scripted several times; whatever the page did not use up is used up here.
 */
async function drainDrops(page: Page, path: string, method = 'GET'): Promise<void> {
  for (let i = 0; i < 6; i++) {
    try {
      await page.request.fetch(`${STUB}${path}?drain=1`, { method });
      return;
    } catch {
      // one scripted drop used up
    }
  }
}

const rows = (page: Page) => page.getByTestId('notification-row');

/** Scroll the list away from its end and back down to it: one arrival at the bottom. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector('[data-testid="notification-screen"]') as (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
    const el = await content?.getScrollElement();
    if (!el) throw new Error('no notification list');
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
    await new Promise((r) => setTimeout(r, 100));
    el.scrollTop = el.scrollHeight;
  });
}

test('notifications from the dashboard: 20 rows, the next 20 at the bottom, a row opens its detail', async ({ page, consoleErrors }) => {
  await signIn(page, 'dm.demo');
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText('(#1)');

  await scrollToBottom(page);
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(20)).toContainText('(#21)');
  await expect(page.getByTestId('jump-top')).toBeVisible();

  await rows(page).nth(29).click();
  await expect(page.getByTestId('notification-detail')).toBeVisible();
  // the 30th notification has an empty description: the generic title shows
  await expect(page.getByTestId('notification-detail-title')).toHaveText('Thông báo');
  await expect(page.getByTestId('notification-detail-content')).toContainText('Mã thông báo 30');
  await page.getByTestId('notification-detail').locator('..').getByTestId('appbar-back').click();
  await expect(page.getByTestId('notification-detail')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(40);

  await page.getByTestId('jump-top').click();
  await expect(page.getByTestId('jump-top')).toHaveCount(0);
  expect(await skipsAsked(page)).toEqual([0, 20]);
  expect(consoleErrors).toEqual([]);
});

test('server texts are shown as text, never as markup', async ({ page, consoleErrors: _errors }) => {
  const markup = '<img src=x onerror="document.title=\'pwned\'"><b>Đậm</b>';
  await scriptReply(page, {
    path: ITEMS,
    status: 200,
    body: { success: true, result: { totalCount: 1, items: [{ id: 1, description: '<i>Tiêu đề</i>', shortContent: markup, content: markup, creationDate: '2024-05-01T08:30:00' }] } },
  });
  await signIn(page, 'dm.demo');
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText(markup);
  await expect(rows(page).first()).toContainText('01/05/2024 08:30');
  await rows(page).first().click();
  await expect(page.getByTestId('notification-detail-title')).toHaveText('<i>Tiêu đề</i>');
  await expect(page.getByTestId('notification-detail-content')).toHaveText(markup);
  await expect(page.locator('[data-testid="notification-detail-content"] img')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');
});

const failures = [
  ['a 500', { status: 500, body: { success: false, error: { code: 500, message: 'Máy chủ đang bận' } } }, 'Máy chủ đang bận', true],
  ['an HTML body', { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, undefined, true],
  // a reset connection may be tried again by the browser: how often is its own business
  ['a dropped connection', { drop: true, times: 5 }, undefined, false],
  ['a time-out', { delayMs: 3800 }, undefined, true],
] as const;

for (const [name, script, message, oneTry] of failures) {
  test(`a next page failing with ${name}: a notice, the rows stay, and the same page loads next`, async ({ page, consoleErrors: _errors }) => {
    await signIn(page, 'dm.demo');
    await openNotifications(page);
    await expect(rows(page)).toHaveCount(20);
    await scriptReply(page, { path: ITEMS, ...script });
    await scrollToBottom(page);
    const notice = page.getByTestId('notice-dialog');
    await expect(notice).toBeVisible({ timeout: 8000 });
    if (message) await expect(notice).toContainText(message);
    await drainDrops(page, ITEMS);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(20);
    await page.getByTestId('notice-ok').click();
    await expect(notice).toHaveCount(0);

    await scrollToBottom(page);
    await expect(rows(page)).toHaveCount(40);
    await expect(rows(page).nth(20)).toContainText('(#21)');
    const asked = await skipsAsked(page);
    if (oneTry) expect(asked).toEqual([0, 20, 20]);
    else expect([asked[0], asked.length >= 3, asked.slice(1).every((s) => s === 20)]).toEqual([0, true, true]);
  });
}

test('a first page timing out: the overlay until the notice, then the screen can be left', async ({ page, consoleErrors: _errors }) => {
  await signIn(page, 'dm.demo');
  await scriptReply(page, { path: ITEMS, delayMs: 3800 });
  await openNotifications(page);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('notice-dialog')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // dismissible: a tap outside closes it
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await page.getByTestId('notification-screen').locator('..').getByTestId('appbar-back').click();
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);
});

test('offline: the list opens empty, without spinner or message', async ({ page, context, consoleErrors: _errors }) => {
  await signIn(page, 'dm.demo');
  // once online first, so the screen's code is in the page before the network goes away
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(20);
  await page.getByTestId('notification-screen').locator('..').getByTestId('appbar-back').click();
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);

  await context.setOffline(true);
  try {
    await openNotifications(page);
    await page.waitForTimeout(500);
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
  expect(await skipsAsked(page)).toEqual([0]);
});

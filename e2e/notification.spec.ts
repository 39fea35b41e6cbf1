/*
 * Tests the notification list: loading in pages of 20, opening a detail, and behaviour when a page
 * fails, times out or cannot be asked for. The Skip values of the recorded requests show which
 * pages were asked for and in what order, while the row count shows what the user got. Failures
 * are scripted after sign-in, either before the list opens or once its first page is shown,
 * depending on which request is to fail. One test also feeds markup through the list and the
 * detail.
 */
import type { Page } from '@playwright/test';
import { CHAOS_CASES, backOf, drainDrops, expect, requestsTo, scriptReply, signIn, tapOutside, test } from './support';

const ITEMS = '/api/v1/notifications/items';

/**
 * Gives the Skip value of each list request in the order recorded, so two pages give [0, 20].
 * Requests with "drain" in their query are left out. A request without Skip would count as 0,
 * because Number(null) is 0.
 */
async function skipsAsked(page: Page): Promise<number[]> {
  return (await requestsTo(page, ITEMS)).filter((l) => !l.query.includes('drain')).map((l) => Number(new URLSearchParams(l.query).get('Skip')));
}

async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('dashboard').getByTestId('tile-menu_notification').click();
  await expect(page.getByTestId('notification-screen')).toBeVisible();
}

/**
 * A function and not a fixed value, since the page differs per test. The locator looks the rows up
 * anew at each use, so it follows the list as it grows.
 */
const rows = (page: Page) => page.getByTestId('notification-row');

/** Scroll the list away from its end and back down to it: one arrival at the bottom. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // ion-content scrolls an inner element of its own, so setting scrollTop on the host would move
    // nothing; getScrollElement returns the right one.
    const content = document.querySelector('[data-testid="notification-screen"]') as (Element & { getScrollElement(): Promise<HTMLElement> }) | null;
    const el = await content?.getScrollElement();
    if (!el) throw new Error('no notification list');
    // Stops 200 pixels short of the end, or at the top if the list is shorter. With a height of
    // 2000 and a view of 700 that is 1100; the last step then reaches 1300, where the browser
    // stops.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 200);
    // Lets the scroll event for the position away from the end fire. Two changes in a row would
    // merge into one, and a list already at its end would see no new arrival.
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

  // nth counts from 0, so 29 is the 30th row, which belongs to the second page.
  await rows(page).nth(29).click();
  await expect(page.getByTestId('notification-detail')).toBeVisible();
  // the 30th notification has an empty description: the generic title shows
  await expect(page.getByTestId('notification-detail-title')).toHaveText('Thông báo');
  await expect(page.getByTestId('notification-detail-content')).toContainText('Mã thông báo 30');
  await backOf(page, 'notification-detail').click();
  await expect(page.getByTestId('notification-detail')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(40);

  await page.getByTestId('jump-top').click();
  await expect(page.getByTestId('jump-top')).toHaveCount(0);
  // Two requests in all: returning from the detail and jumping to the top loaded nothing again.
  expect(await skipsAsked(page)).toEqual([0, 20]);
  expect(consoleErrors).toEqual([]);
});

test('server texts are shown as text, never as markup', async ({ page }) => {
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
  // The date is shown day first and with the hour as sent, without a time zone shift.
  await expect(rows(page).first()).toContainText('01/05/2024 08:30');
  await rows(page).first().click();
  await expect(page.getByTestId('notification-detail-title')).toHaveText('<i>Tiêu đề</i>');
  await expect(page.getByTestId('notification-detail-content')).toHaveText(markup);
  // Together with the title check below this covers both signs of interpreted markup: an img
  // element in the detail, or its onerror handler having run.
  await expect(page.locator('[data-testid="notification-detail-content"] img')).toHaveCount(0);
  expect(await page.title()).not.toBe('pwned');
});

for (const [name, script, message] of CHAOS_CASES) {
  // how often the browser tries a reset connection again is its own business
  const oneTry = !script.drop;
  test(`a next page failing with ${name}: a notice, the rows stay, and the same page loads next`, async ({ page }) => {
    await signIn(page, 'dm.demo');
    await openNotifications(page);
    await expect(rows(page)).toHaveCount(20);
    // Scripted only now, with the first page already shown, so that the failure hits the request
    // for the second page.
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
    // The first page, the failed request and its repeat: a failure must not move the offset on, or
    // rows 21 to 40 would be skipped. For a dropped connection the browser may add repeats, so
    // there the check asks for at least three requests, all at 20 after the first.
    if (oneTry) expect(asked).toEqual([0, 20, 20]);
    else expect([asked[0], asked.length >= 3, asked.slice(1).every((s) => s === 20)]).toEqual([0, true, true]);
  });
}

test('a first page timing out: the overlay until the notice, then the screen can be left', async ({ page }) => {
  await signIn(page, 'dm.demo');
  // Set before the list is opened so it applies to the first page. The long delay also leaves time
  // to see the overlay before the notice replaces it.
  await scriptReply(page, { path: ITEMS, delayMs: 3800 });
  await openNotifications(page);
  await expect(page.getByTestId('loading-overlay')).toBeVisible();
  await expect(page.getByTestId('notice-dialog')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // dismissible: a tap outside closes it
  await tapOutside(page);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await backOf(page, 'notification-screen').click();
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);
});

test('offline: the list opens empty, without spinner or message', async ({ page, context }) => {
  await signIn(page, 'dm.demo');
  // the dashboard's own chain (it ends with the counters) is answered before the network goes away
  await expect(page.getByTestId('dashboard').getByTestId('counter-waitingReceive')).toHaveText('2');
  // once online first, so the screen's code is in the page before the network goes away
  await openNotifications(page);
  await expect(rows(page)).toHaveCount(20);
  await backOf(page, 'notification-screen').click();
  await expect(page.getByTestId('notification-screen')).toHaveCount(0);

  await context.setOffline(true);
  // The network is restored even when a check fails, so the context is not left offline.
  try {
    await openNotifications(page);
    await page.waitForTimeout(500);
    // The list starts anew on each opening: the 20 rows seen online a moment ago are not kept for
    // the offline visit.
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  } finally {
    await context.setOffline(false);
  }
  // The one request belongs to the online opening; the offline one sent nothing that was recorded.
  expect(await skipsAsked(page)).toEqual([0]);
});

/*
 * Follows support tickets through the browser: listing them, raising one, replying, reading a
 * closed one, and coping with failed calls. openSupport needs a signed-in user on the dashboard,
 * and the tests then work on the rows it brings up. The numbers rest on the stub's three fixture
 * tickets, restored before each test, with the newest first and the closed one third. Each failure
 * test breaks the list load, a reply and the type load in turn on one page, so every part has to
 * leave the app usable for the next.
 */
import type { Page } from '@playwright/test';
import { CHAOS_CASES, backOf, drainDrops, expect, requestsTo, scriptReply, signIn, tapOutside, test } from './support';

async function openSupport(page: Page): Promise<void> {
  // the tile needs the user the dashboard loads
  await expect(page.getByTestId('user-card-account')).toHaveText('dm.demo');
  await page.getByTestId('dashboard').getByTestId('tile-menu_support').click();
  await expect(page.getByTestId('support-screen')).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('support-row');

test('raise a ticket, open it and reply', async ({ page, consoleErrors }) => {
  await signIn(page, 'dm.demo');
  await openSupport(page);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first()).toContainText('TK00402 - Sai thông tin đơn hàng');
  await expect(rows(page).nth(2).getByTestId('support-status')).toHaveText('Đã đóng');

  await page.getByTestId('support-add').click();
  await expect(page.getByTestId('create-support')).toBeVisible();
  // A type is already selected when the form opens, so the refusal that follows can only be about
  // the empty note.
  await expect(page.getByTestId('support-type')).toContainText('Lỗi ứng dụng');
  // an empty note is refused with its message
  await page.getByTestId('support-create').click();
  await expect(page.getByTestId('notice-dialog')).toContainText('Vui lòng nhập nội dung');
  await page.getByTestId('notice-ok').click();

  await page.getByTestId('support-type').click();
  await page.getByTestId('dropdown-menu').getByText('Tài khoản và mật khẩu').click();
  await expect(page.getByTestId('support-type')).toContainText('Tài khoản và mật khẩu');
  await page.getByTestId('support-note').fill('Không đổi được mật khẩu');
  await page.getByTestId('support-create').click();
  await expect(page.getByTestId('create-support')).toHaveCount(0);
  // Three fixture tickets plus the new one make four, and the new one must come first. The list
  // has to refresh by itself, as the test does not reopen it.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('Tài khoản và mật khẩu');

  await rows(page).first().click();
  await expect(page.getByTestId('support-detail')).toBeVisible();
  // The note given at creation becomes the thread's first own message. The pattern allows other
  // text around it, but the check fails if more than one own message exists.
  await expect(page.getByTestId('message-own')).toHaveText(/Không đổi được mật khẩu/);
  await page.getByTestId('reply-field').fill('Tôi dùng tài khoản dm.demo');
  await page.getByTestId('reply-send').click();
  await expect(page.getByTestId('message-own')).toHaveCount(2);
  await expect(page.getByTestId('message-own').nth(1)).toContainText('Tôi dùng tài khoản dm.demo');
  // The field empties after a successful send; the failure test relies on the opposite, that the
  // text is kept.
  await expect(page.getByTestId('reply-field')).toHaveValue('');

  // The list is loaded from a different path ending in /query, so this exact path with POST
  // singles out the creation.
  const post = (await requestsTo(page, '/api/v1/support-tickets')).find((l) => l.method === 'POST');
  // The dropdown choice must arrive as its id, 3 for the type picked above, and not as its label.
  expect(JSON.parse(post?.body ?? '')).toEqual({ data: { supportTypeId: 3, content: 'Không đổi được mật khẩu' } });
  expect(consoleErrors).toEqual([]);
});

test('a closed ticket shows its thread without a reply bar; the other side is on the left', async ({ page }) => {
  await signIn(page, 'dm.demo');
  await openSupport(page);
  await rows(page).nth(2).click();
  await expect(page.getByTestId('message-other')).toContainText('Đã đặt lại mật khẩu');
  await expect(page.getByTestId('message-own')).toContainText('Quên mật khẩu đăng nhập');
  // Only presence in the DOM is required, so the element may have no visible size. The missing
  // reply field is the real sign that the thread is closed.
  await expect(page.getByTestId('reply-bar-closed')).toBeAttached();
  await expect(page.getByTestId('reply-field')).toHaveCount(0);
});

for (const [name, script, message] of CHAOS_CASES) {
  test(`support calls failing with ${name}: a notice each time, never a stuck overlay`, async ({ page }) => {
    await signIn(page, 'dm.demo');
    const notice = page.getByTestId('notice-dialog');
    const overlay = page.getByTestId('loading-overlay');

    // the ticket list: not dismissible by a tap outside
    await scriptReply(page, { path: '/api/v1/support-tickets/query', ...script });
    await openSupport(page);
    await expect(notice).toBeVisible({ timeout: 8000 });
    if (message) await expect(notice).toContainText(message);
    // This runs for every case. Where no drop is scripted, the first fetch gets an answer and the
    // helper returns at once.
    await drainDrops(page, '/api/v1/support-tickets/query');
    await expect(overlay).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await tapOutside(page);
    await expect(notice).toBeVisible();
    await page.getByTestId('notice-ok').click();
    // The list is loaded again by leaving the screen and reopening it; three rows then show that
    // the failure left nothing behind.
    await backOf(page, 'support-screen').click();
    await openSupport(page);
    await expect(rows(page)).toHaveCount(3);

    // a reply: the text stays for another try
    await rows(page).first().click();
    // One own message is the baseline for the count after the retry.
    await expect(page.getByTestId('message-own')).toHaveCount(1);
    // Ticket 402 is the first row, TK00402, so the path must follow if the fixtures' order
    // changes. The method is named here and when draining, where GET is the default.
    await scriptReply(page, { path: '/api/v1/support-tickets/402/reply', method: 'PUT', ...script });
    await page.getByTestId('reply-field').fill('Thử lại');
    await page.getByTestId('reply-send').click();
    if (name === 'an HTML body') {
      // an action only needs its status: a 200 counts as done, whatever the body
      await expect(page.getByTestId('reply-field')).toHaveValue('');
      await expect(overlay).toHaveCount(0);
      await expect(notice).toHaveCount(0);
    } else {
      await expect(notice).toBeVisible({ timeout: 8000 });
      await drainDrops(page, '/api/v1/support-tickets/402/reply', 'PUT');
      await expect(overlay).toHaveCount(0);
      await page.getByTestId('notice-ok').click();
      await expect(page.getByTestId('reply-field')).toHaveValue('Thử lại');
      await page.getByTestId('reply-send').click();
      // One message before plus the retried reply makes two; a third would mean that the failed
      // attempt had been added as well.
      await expect(page.getByTestId('message-own')).toHaveCount(2);
    }
    await backOf(page, 'support-detail').click();

    // the types of a new ticket
    await scriptReply(page, { path: '/api/v1/supportTypes', ...script });
    await page.getByTestId('support-add').click();
    await expect(notice).toBeVisible({ timeout: 8000 });
    await drainDrops(page, '/api/v1/supportTypes');
    await expect(overlay).toHaveCount(0);
    await page.getByTestId('notice-ok').click();
    // The note is filled in so that the missing type is the only thing left to refuse.
    await page.getByTestId('support-note').fill('Không có loại');
    await page.getByTestId('support-create').click();
    await expect(notice).toContainText('Vui lòng chọn loại hỗ trợ');
  });
}

import type { Page } from '@playwright/test';
import { expectAccessible, expectTouchTargets } from './a11y';
import { backOf, expect, fillSignIn, openAccountTab, openSignIn, signIn, test, text } from './support';

async function openTile(page: Page, tile: string, screen: string): Promise<void> {
  // the tiles need the user the dashboard loads
  await expect(page.getByTestId('user-card-account')).not.toBeEmpty();
  await page.getByTestId('dashboard').getByTestId(`tile-${tile}`).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

async function back(page: Page, screen: string): Promise<void> {
  await backOf(page, screen).click();
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

const focused = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName);

test.describe('every screen passes the accessibility rules', () => {
  test('sign-in, staff sign-up and forgotten password', async ({ page }) => {
    await openSignIn(page);
    await expectAccessible(page);
    await expectTouchTargets(page, ['login-password-toggle', 'login-forgot-password', 'login-sign-up']);

    await page.getByTestId('login-sign-up').click();
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await expectAccessible(page);
    await expectTouchTargets(page, ['appbar-back']);
    await back(page, 'sign-up-screen');

    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await expectAccessible(page);
  });

  test('the screens of a signed-in user, an open notice and an open dropdown', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await expect(page.getByTestId('user-card-account')).not.toBeEmpty();
    await expectAccessible(page);

    await openTile(page, 'menu_notification', 'notification-screen');
    await expect(page.getByTestId('notification-row').first()).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('notification-row').first().click();
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await expectAccessible(page);
    await back(page, 'notification-detail');
    await back(page, 'notification-screen');

    await openTile(page, 'menu_support', 'support-screen');
    await expect(page.getByTestId('support-row')).toHaveCount(3);
    await expectAccessible(page);
    await expectTouchTargets(page, ['support-add']);
    await page.getByTestId('support-row').first().click();
    await expect(page.getByTestId('reply-field')).toBeVisible();
    await expectAccessible(page);
    await back(page, 'support-detail');

    await page.getByTestId('support-add').click();
    await expect(page.getByTestId('support-type')).not.toBeEmpty();
    await expectAccessible(page);
    // the fields are read with their labels, the dropdown's before its value
    await expect(page.getByRole('button', { name: `${text('support_create_support_type_title')} Lỗi ứng dụng` })).toBeVisible();
    await expect(page.getByRole('textbox', { name: text('sys_note') })).toBeVisible();
    await page.getByTestId('support-type').click();
    await expect(page.getByTestId('dropdown-menu')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('dropdown-item-0').click();
    await page.getByTestId('support-create').click();
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await expectAccessible(page);
    await expectTouchTargets(page, ['notice-ok']);
    await page.getByTestId('notice-ok').click();
    await back(page, 'create-support');
    await back(page, 'support-screen');

    await openAccountTab(page);
    await expectAccessible(page);
    await page.getByTestId('account-change-password').click();
    await expect(page.getByTestId('change-password-screen')).toBeVisible();
    await expectAccessible(page);
    await back(page, 'change-password-screen');
    await page.getByTestId('account-remove').click();
    await expect(page.getByTestId('remove-account-screen')).toBeVisible();
    await expectAccessible(page);
  });
});

test.describe('keyboard', () => {
  test('a notice takes the focus, keeps it until answered (Escape only closes a dismissible one) and gives it back', async ({ page }) => {
    await openSignIn(page);
    // nothing typed: a plain notice, which a tap outside would not close
    await page.getByTestId('login-button').focus();
    await page.keyboard.press('Enter');
    const notice = page.getByRole('dialog', { name: text('login_screen_empty_username_mess') });
    await expect(notice).toBeVisible();
    await expect.poll(() => focused(page)).toBe('notice-ok');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expect(notice).toBeVisible();
    await expect.poll(() => focused(page)).toBe('notice-ok');
    await page.keyboard.press('Enter');
    await expect(notice).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('login-button');

    // a refused sign-in: a dismissible notice, which Escape closes
    await fillSignIn(page, 'dm.demo', 'Sai@123');
    await page.getByTestId('login-button').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('notice-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await expect.poll(() => focused(page)).toBe('login-button');
  });

  test('list rows open from the keyboard', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await openTile(page, 'menu_notification', 'notification-screen');
    await page.getByTestId('notification-row').first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('notification-detail')).toBeVisible();
    await back(page, 'notification-detail');
    await back(page, 'notification-screen');

    await openTile(page, 'menu_support', 'support-screen');
    await page.getByTestId('support-row').first().focus();
    await page.keyboard.press(' ');
    await expect(page.getByTestId('support-detail')).toBeVisible();
  });
});

/** The device's back button, as the platform hands it to the page. */
async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.dispatchEvent(new CustomEvent('ionBackButton', {
      detail: { register: (_priority: number, handler: () => void) => handler() },
    }));
  });
}

test('the device back button with a notice open closes a dismissible one, never the screen beneath', async ({ page }) => {
  await signIn(page, 'dm.demo');
  await openTile(page, 'menu_support', 'support-screen');
  await page.getByTestId('support-row').first().click();
  await expect(page.getByTestId('reply-field')).toBeVisible();
  // an empty reply: a notice that a tap outside closes
  await page.getByTestId('reply-send').click();
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await deviceBack(page);
  await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
  await expect(page.getByTestId('support-detail')).toBeVisible();
  await back(page, 'support-detail');

  // an empty note: a notice that only its button closes
  await page.getByTestId('support-add').click();
  await expect(page.getByTestId('support-type')).not.toBeEmpty();
  await page.getByTestId('support-create').click();
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await deviceBack(page);
  await page.waitForTimeout(300);
  await expect(page.getByTestId('notice-dialog')).toBeVisible();
  await expect(page.getByTestId('create-support')).toBeVisible();
  await page.getByTestId('notice-ok').click();
  await deviceBack(page);
  await expect(page.getByTestId('create-support')).toHaveCount(0);
  await expect(page.getByTestId('support-screen')).toBeVisible();
});

test.describe('page language', () => {
  for (const [locale, lang] of [['vi-VN', 'vi'], ['en-US', 'en'], ['fr-FR', 'en']] as const) {
    test.describe(locale, () => {
      test.use({ locale });
      test(`a ${locale} device reads the page as "${lang}"`, async ({ page }) => {
        await openSignIn(page);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }
});

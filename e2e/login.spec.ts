/*
 * Checks signing in from the outside: what the user sees, what the page stores and logs, and how
 * many token requests reach the server. The first group covers normal use, refused input, the
 * saved login and the links to other screens. The second scripts a bad reply before the page
 * opens, expects a notice without a leftover overlay, then resets the stub and signs in with the
 * same fields. Request counts on the token path tell a refusal made in the page from one made by
 * the server.
 */
import type { Page } from '@playwright/test';
import {
  DEMO_USERS, HTML_PAGE, PASSWORD, countRequests, expect, fillSignIn, openSignIn, resetStub, scriptReply, serverError,
  signIn, submitSignIn, tapOutside, test, text,
} from './support';

/** Every text the page keeps in web storage, IndexedDB values included (bytes read as text). */
async function webStorageDump(page: Page): Promise<string> {
  // The whole function runs inside the browser, where the stores can be reached, and hands back
  // one joined string that a test can search for a secret.
  return page.evaluate(async () => {
    const out: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const k = store.key(i) ?? '';
        out.push(k, store.getItem(k) ?? '');
      }
    }
    // Flattens any stored value to searchable text, going into nested objects and arrays: { a:
    // 'x', b: [1] } becomes 'x|1'.
    const asText = (v: unknown): string => {
      // The byte cases must come before the object case: Object.values of an ArrayBuffer is empty,
      // and of a Uint8Array gives separate numbers, so a token stored as bytes would not show up
      // in the dump.
      if (v instanceof ArrayBuffer) return new TextDecoder().decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder().decode(v);
      if (typeof v === 'string') return v;
      // The check for a truthy value keeps null out, since its typeof is 'object' and
      // Object.values(null) throws; null ends up as the text 'null' below.
      if (v && typeof v === 'object') return Object.values(v).map(asText).join('|');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opening without a version number takes the database at its current version, so reading
        // it triggers no upgrade.
        const r = indexedDB.open(info.name as string);
        r.onsuccess = () => res(r.result);
        r.onerror = () => rej(r.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(name, 'readonly').objectStore(name).getAll();
          r.onsuccess = () => res(r.result);
          r.onerror = () => rej(r.error);
        });
        out.push(...values.map(asText));
      }
      // A connection left open would hold up a later upgrade or deletion of the same database.
      db.close();
    }
    return out.join('\n');
  });
}

test.describe('sign-in', () => {
  for (const [role, user] of Object.entries(DEMO_USERS)) {
    test(`a ${role} user reaches the main menu; no token or password in clear anywhere`, async ({ page, consoleErrors, consoleLines }) => {
      let token = '';
      // Registered before signIn so the token response is not missed. The token is picked up from
      // the network, because the test needs its real value to search for it.
      page.on('response', async (res) => {
        if (res.url().endsWith('/connect/token') && res.ok()) token = ((await res.json()) as { access_token: string }).access_token;
      });
      await signIn(page, user);
      await expect(page.getByTestId('user-card-account')).toContainText(user);
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      // Guards the searches below: every string contains '', so without a captured token they
      // would fail for a misleading reason.
      expect(token).not.toBe('');

      const stored = await webStorageDump(page);
      expect(stored).not.toContain(token);
      expect(stored).not.toContain(PASSWORD);
      const logged = consoleLines.join('\n');
      expect(logged).not.toContain(token);
      expect(logged).not.toContain(PASSWORD);
      expect(consoleErrors).toEqual([]);
    });
  }

  for (const fontsLoad of [true, false]) {
    test(`the faces only later screens draw come with the main menu${fontsLoad ? '' : ', which opens when they cannot load'}`, async ({ page }) => {
      // The route has to be in place before the page opens, and the wildcard covers whatever
      // follows the dash in the stylesheet's file name.
      if (!fontsLoad) await page.route('**/assets/later_fonts-*.css', (route) => route.abort());
      // Asks whether a Montserrat face is declared, not whether it has been downloaded:
      // document.fonts also lists faces from stylesheets that are still unloaded.
      const montserrat = () => page.evaluate(() => {
        let defined = false;
        document.fonts.forEach((f) => { if (f.family.includes('Montserrat')) defined = true; });
        return defined;
      });
      await openSignIn(page);
      expect(await montserrat()).toBe(false);
      await submitSignIn(page, 'dm.demo');
      await expect(page.getByTestId('main-menu-screen')).toBeVisible();
      // With the stylesheet blocked this stays false although the menu is visible, which shows
      // that the menu does not depend on the fonts.
      expect(await montserrat()).toBe(fontsLoad);
    });
  }

  test('a wrong password shows the server\'s text and the form stays', async ({ page }) => {
    await openSignIn(page);
    await submitSignIn(page, 'ws.demo', 'wrong-password');
    await expect(page.getByTestId('notice-message')).toHaveText('Tên đăng nhập hoặc mật khẩu không đúng');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    // dismissible by a tap outside
    await tapOutside(page);
    await expect(page.getByTestId('notice-dialog')).toHaveCount(0);
    await expect(page.getByTestId('login-username')).toHaveValue('ws.demo');
    await expect(page.getByTestId('main-menu-screen')).toHaveCount(0);
  });

  test('empty fields and an offline phone are refused before anything is sent', async ({ page, context }) => {
    await openSignIn(page);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('login_screen_empty_username_mess'));
    await page.getByTestId('notice-ok').click();

    // Three spaces pass as a user name here: the next message is about the password, so the
    // emptiness check does not trim.
    await page.getByTestId('login-username').fill('   ');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('login_screen_empty_password_mess'));
    await page.getByTestId('notice-ok').click();

    await context.setOffline(true);
    await submitSignIn(page, 'ws.demo');
    await expect(page.getByTestId('notice-message')).toHaveText(text('sys_network_failed'));
    await page.getByTestId('notice-ok').click();
    await context.setOffline(false);
    // One count covers all three refusals: no user name, no password, no network.
    expect(await countRequests(page, '/connect/token')).toBe(0);
  });

  test('the saved login fills the fields on the next opening; nothing signs in by itself', async ({ page }) => {
    await signIn(page, 'dm.demo');
    await page.reload();
    await expect(page.getByTestId('login-username')).toHaveValue('dm.demo');
    await expect(page.getByTestId('login-password')).toHaveValue(PASSWORD);
    await expect(page.getByTestId('login-version')).toHaveText(/^Version \S+/);
    // Nothing visible marks a sign-in that does not happen, so the page gets a moment in which one
    // could start.
    await page.waitForTimeout(300);
    // The single request is the one from signIn before the reload; an automatic sign-in would make
    // it 2.
    expect(await countRequests(page, '/connect/token')).toBe(1);
    await expect(page.getByTestId('main-menu-screen')).toHaveCount(0);
  });

  test('the forgotten-password and sign-up links open their screens and come back', async ({ page, context }) => {
    await openSignIn(page);
    await page.getByTestId('login-forgot-password').click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    // Playwright refuses to click a locator that matches several elements, and screens kept in the
    // stack can have a back arrow too, so the first match is taken.
    await page.getByTestId('appbar-back').first().click();
    await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);

    await context.setOffline(true);
    await page.getByTestId('login-sign-up').click();
    await expect(page.getByTestId('notice-message')).toHaveText(text('sys_network_failed'));
    await page.getByTestId('notice-ok').click();
    await context.setOffline(false);

    await page.getByTestId('login-sign-up').click();
    await expect(page.getByTestId('sign-up-screen')).toBeVisible();
    await page.getByTestId('appbar-back').first().click();
    await expect(page.getByTestId('sign-up-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('sign-in chaos: a notice, never a stuck overlay', () => {
  // Pairs of a test name and a scripted reply. The first four break the token request, the last
  // two the settings read. "as const" keeps them typed as pairs, so the loop below can take them
  // apart.
  const cases = [
    ['the token request answers 500', { path: '/connect/token', status: 500, body: { error: 'server_error' } }],
    ['the token request answers an HTML page', { path: '/connect/token', status: 200, ...HTML_PAGE }],
    // the browser may resend a request whose reused connection dropped: drop that one too
    ['the token request\'s connection drops', { path: '/connect/token', drop: true, times: 2 }],
    ['the token request outlasts the time limit', { path: '/connect/token', delayMs: 4500, status: 200, body: {} }],
    ['the settings read answers 500', { path: '/api/v1/appsettings', ...serverError('Lỗi máy chủ') }],
    ['the settings read answers an HTML page', { path: '/api/v1/appsettings', status: 200, ...HTML_PAGE }],
  ] as const;

  for (const [name, reply] of cases) {
    test(name, async ({ page }) => {
      await scriptReply(page, reply);
      await openSignIn(page);
      await submitSignIn(page, 'ws.demo');
      // The wording differs from case to case, so any non-empty text will do. The 8 seconds leave
      // room for the reply that is held back for 4.5 seconds.
      await expect(page.getByTestId('notice-message')).not.toHaveText('', { timeout: 8000 });
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await expect(page.getByTestId('main-menu-screen')).toHaveCount(0);
      // the next try, with the server well again, gets through
      await resetStub(page);
      await page.getByTestId('notice-ok').click();
      // Nothing is typed again before this click, so the retry also proves that the failed attempt
      // left both fields filled.
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    });
  }

  test('two quick taps send one token request', async ({ page }) => {
    await scriptReply(page, { path: '/connect/token', delayMs: 500 });
    await openSignIn(page);
    await fillSignIn(page, 'ws.demo');
    // Both clicks happen inside one call in the page, so no timer or repaint can come between
    // them. A guard that takes effect on the next render would be too late. The 500 ms delay keeps
    // the first request pending meanwhile.
    await page.getByTestId('login-button').evaluate((b: HTMLElement) => { b.click(); b.click(); });
    await expect(page.getByTestId('main-menu-screen')).toBeVisible();
    expect(await countRequests(page, '/connect/token')).toBe(1);
  });
});

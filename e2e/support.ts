import { readFileSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { TEST_CONTROL_HEADER } from '../stub/server.mjs';

export const STUB = `http://127.0.0.1:${process.env.E2E_STUB_PORT ?? 4010}`;

// The stub answers its test controls only with this header.
const CONTROL = { headers: { [TEST_CONTROL_HEADER]: '1' } };

/** The password every demo user of the stub's fixtures signs in with. */
export const PASSWORD = 'Demo@123';

/** The stub's demo users by role. */
export const DEMO_USERS = { WS: 'ws.demo', DM: 'dm.demo', ADMIN: 'admin.demo' } as const;
export type DemoUser = (typeof DEMO_USERS)[keyof typeof DEMO_USERS];

// The e2e browser runs in Vietnamese.
const vi = JSON.parse(readFileSync('assets/locale/localization_vi.json', 'utf8')) as Record<string, string>;
/** The page's text for a localization key. */
export const text = (key: string): string => vi[key] ?? `${key} not found`;

/** What the stub answers on a scripted path: status/body, a delay, or a dropped connection. */
export interface Reply { status?: number; body?: unknown; contentType?: string; delayMs?: number; drop?: boolean; times?: number }

/** Script the stub's next reply on a path (and method). */
export async function scriptReply(page: Page, reply: Reply & { path: string; method?: string }): Promise<void> {
  const res = await page.request.post(`${STUB}/__test/script`, { ...CONTROL, data: reply });
  expect(res.ok()).toBeTruthy();
}

/** Back to the stub's fixtures, no scripts and an empty request log. */
export async function resetStub(page: Page): Promise<void> {
  const res = await page.request.post(`${STUB}/__test/reset`, CONTROL);
  expect(res.ok()).toBeTruthy();
}

export interface Logged { method: string; path: string; query: string; body: string }

/** Every request the stub has seen since its last reset, oldest first. */
export async function stubLog(page: Page): Promise<Logged[]> {
  return (await (await page.request.get(`${STUB}/__test/log`, CONTROL)).json()) as Logged[];
}

export async function requestsTo(page: Page, path: string): Promise<Logged[]> {
  return (await stubLog(page)).filter((l) => l.path === path);
}

export async function countRequests(page: Page, path: string): Promise<number> {
  return (await requestsTo(page, path)).length;
}

/**
 * The browser sends a request again on a reset connection when the connection was reused, so a
 * dropped reply is scripted several times; whatever the page did not use up is used up here.
 */
export async function drainDrops(page: Page, path: string, method = 'GET'): Promise<void> {
  for (let i = 0; i < 6; i++) {
    try {
      await page.request.fetch(`${STUB}${path}?drain=1`, { method });
      return;
    } catch {
      // one scripted drop used up
    }
  }
}

/** A proxy's error page where JSON is expected; the status is the case's own. */
export const HTML_PAGE = { body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' } as const;

/** A 500 in the server's own error envelope. */
export function serverError(message: string, code = 500): Reply {
  return { status: 500, body: { success: false, error: { code, message } } };
}

/**
 * The four ways a read fails, with the text its notice must show where there is one. A reset
 * connection may be tried again by the browser, so the drop is scripted for several tries.
 */
export const CHAOS_CASES: ReadonlyArray<readonly [name: string, reply: Reply, message: string | undefined]> = [
  ['a 500', serverError('Máy chủ đang bận'), 'Máy chủ đang bận'],
  // failures the server did not word read as the table's text, never as the platform's
  ['an HTML body', { status: 200, ...HTML_PAGE }, text('sys_server_unreachable')],
  ['a dropped connection', { drop: true, times: 5 }, text('sys_server_unreachable')],
  ['a time-out', { delayMs: 3800 }, text('sys_server_unreachable')],
];

/**
 * Counts the positions the browser has handed to the page. The sign-in form takes its position in the
 * same task, so once one is counted a tap on the button goes ahead.
 */
function countPositionAnswers(): void {
  const geo = navigator.geolocation;
  const get = geo.getCurrentPosition.bind(geo);
  const counter = window as unknown as { positionAnswers: number };
  counter.positionAnswers = 0;
  geo.getCurrentPosition = (success, error, options) => {
    get((position) => { success(position); counter.positionAnswers += 1; }, error, options);
  };
}

/** The sign-in screen, ready for input. */
export async function openSignIn(page: Page): Promise<void> {
  await page.addInitScript(countPositionAnswers);
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForFunction(() => ((window as unknown as { positionAnswers?: number }).positionAnswers ?? 0) > 0);
}

export async function fillSignIn(page: Page, user: string, password = PASSWORD): Promise<void> {
  await page.getByTestId('login-username').fill(user);
  await page.getByTestId('login-password').fill(password);
}

/** Fills the sign-in fields and taps the button; where that leads is the caller's to check. */
export async function submitSignIn(page: Page, user: string, password = PASSWORD): Promise<void> {
  await fillSignIn(page, user, password);
  await page.getByTestId('login-button').click();
}

/** Signs a demo user in through the sign-in screen and waits for the main menu. */
export async function signIn(page: Page, user: DemoUser): Promise<void> {
  await openSignIn(page);
  await submitSignIn(page, user);
  await expect(page.getByTestId('main-menu-screen')).toBeVisible();
}

/** The account tab of the main menu. */
export async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('bottom-menu-account').click();
  await expect(page.getByTestId('account')).toBeVisible();
}

/** A tap on the dialog's backdrop, away from the dialog itself. */
export async function tapOutside(page: Page): Promise<void> {
  await page.getByTestId('dialog-barrier').click({ position: { x: 5, y: 5 } });
}

/** The app bar's back button of a pushed screen. */
export const backOf = (page: Page, screen: string): Locator => page.getByTestId(screen).locator('..').getByTestId('appbar-back');

/** Every test starts from fresh stub fixtures and records what the page logs. */
export const test = base.extend<{ freshStub: void; consoleErrors: string[]; consoleLines: string[] }>({
  freshStub: [async ({ page }, use) => {
    await resetStub(page);
    await use();
  }, { auto: true }],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(e.message));
    await use(errors);
  },
});

export { expect };

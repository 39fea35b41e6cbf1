import { test as base, expect, type Page } from '@playwright/test';

export const STUB = 'http://127.0.0.1:4010';

/** Script the stub's next reply on a path: status/body, a delay, or a dropped connection. */
export async function scriptReply(
  page: Page,
  spec: { path: string; method?: string; status?: number; body?: unknown; contentType?: string; delayMs?: number; drop?: boolean; times?: number },
): Promise<void> {
  const res = await page.request.post(`${STUB}/__test/script`, { data: spec });
  expect(res.ok()).toBeTruthy();
}

/** Every test starts from fresh stub fixtures and records what the page logs. */
export const test = base.extend<{ consoleErrors: string[]; consoleLines: string[] }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', (e) => errors.push(e.message));
    await page.request.post(`${STUB}/__test/reset`);
    await use(errors);
  },
});

export { expect };

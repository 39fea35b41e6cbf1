/*
 * Drives the notification list's controller through scroll reports and refreshes, with a stubbed
 * session answering the requests. The checks compare three records: the "Skip" values the server
 * was asked for, the ids held in the list, and the notices shown. The stub holds 47 notifications
 * with ids from 3001, so full loading takes pages of 20, 20 and 7. The pause before a page is
 * replaced by a recorder, which keeps the tests quick and lets them check the requested delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallSettings } from '../../view_model/service/api_call';
import { setUpStubSession } from '../../../test/support/stub_session';
import { NotificationBloc } from './notification_bloc';
import { NotificationFormController, type NotificationFormView, type ScrollMetrics } from './notification_form_controller';

const ITEMS = '/api/v1/notifications/items';
const session = setUpStubSession({ language: 'en' });

/** The "Skip" of every notification page asked for, in order. */
async function skipsAsked(): Promise<number[]> {
  return (await session.requests()).filter((l) => l.path === ITEMS).map((l) => Number(new URLSearchParams(l.query).get('Skip')));
}

/**
 * Keeps the notices for comparison; the redraw signal is ignored because the tests read the
 * controller directly.
 */
class FakeView implements NotificationFormView {
  notices: string[] = [];
  showNotice(message: string): void { this.notices.push(message); }
  changed(): void {}
}

/**
 * The bottom is where offset equals maxExtent. The middle lies strictly between the extents, so
 * reporting it ends the current arrival and lets the next bottom count as a new one.
 */
const bottom = (offset = 1000): ScrollMetrics => ({ offset, minExtent: 0, maxExtent: offset });
const middle: ScrollMetrics = { offset: 300, minExtent: 0, maxExtent: 1000 };
const top: ScrollMetrics = { offset: 0, minExtent: 0, maxExtent: 1000 };

/** Newest first: the fixture's ids grow with age. */
const ids = (c: NotificationFormController) => c.items.map((i) => i.id);
/**
 * Consecutive numbers, so range(3001, 3) gives 3001, 3002, 3003.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, k) => from + k);

let view: FakeView;
let loaded: number[];
let waits: number[];
let controller: NotificationFormController | undefined;

/**
 * Unless a test passes its own wait, the pause is noted in waits and over at once. The controller
 * is also kept in the shared variable so that afterEach can dispose it.
 */
function open(wait?: (ms: number) => Promise<void>): NotificationFormController {
  controller = new NotificationFormController(new NotificationBloc(), view, (n) => loaded.push(n), {
    wait: wait ?? (async (ms) => { waits.push(ms); }),
  });
  return controller;
}

/** Arrive at the bottom and wait until that arrival's page is settled. */
async function arriveAtBottom(c: NotificationFormController, offset = 1000): Promise<void> {
  // Loaded pages and notices are added together, since an arrival ends in one or the other. The
  // request count is taken as well, for the offline case in which neither grows.
  const before = loaded.length + view.notices.length;
  const asked = (await skipsAsked()).length;
  // Without the middle report first, a second call in a row would still be the same arrival and
  // ask for nothing.
  c.onScroll(middle);
  c.onScroll(bottom(offset));
  await vi.waitFor(async () => {
    // Online, the arrival is settled once a page or a notice has been added. Offline, it counts as
    // settled when no request has gone out. Loading must be over in both cases.
    const settled = loaded.length + view.notices.length > before;
    const sentNothing = (await skipsAsked()).length === asked && session.devices.connections[0] === 'none';
    expect(settled || sentNothing).toBe(true);
    expect(c.loading).toBe(false);
  });
}

beforeEach(async () => {
  view = new FakeView();
  loaded = [];
  waits = [];
});

afterEach(() => {
  controller?.dispose();
  CallSettings.setTimeoutForTest(undefined);
});

describe('notification pages', () => {
  it('loads 20 at a time by "Skip=", appends in order, keeps asking after a short or empty page', async () => {
    const c = open();
    const first = c.start();
    expect(c.showsOverlay).toBe(false); // nothing is shown before the connectivity answer
    await first;
    expect(ids(c)).toEqual(range(3001, 20));
    expect(c.showsOverlay).toBe(false);

    const log = await session.requests();
    const query = new URLSearchParams(log[0]?.query);
    expect([query.get('Skip'), query.get('MaxResult')]).toEqual(['0', '20']);
    expect(JSON.parse(query.get('Sort') ?? '')).toEqual([{ name: 'creationDate', direction: 'desc' }]);

    await arriveAtBottom(c);
    expect(ids(c)).toEqual(range(3001, 40));
    // The list goes from 40 to 47 because the third page holds 7 items, yet the next request still
    // moves on by a full 20, to 60.
    await arriveAtBottom(c, 2000);
    expect(ids(c)).toEqual(range(3001, 47)); // the short third page
    await arriveAtBottom(c, 2300);
    expect(ids(c)).toEqual(range(3001, 47)); // an empty page appends nothing...
    await arriveAtBottom(c, 2300);
    expect(await skipsAsked()).toEqual([0, 20, 40, 60, 80]); // ...and does not stop further loads
    // Four arrivals give four pauses; the first page has none. The callback ran five times, so the
    // empty pages at 60 and 80 reported as loaded too.
    expect(waits).toEqual([200, 200, 200, 200]);
    expect(loaded).toEqual([0, 0, 0, 0, 0]);
    expect(view.notices).toEqual([]);
  });

  it('asks for the next page only after the 200 ms wait, and once per arrival at the bottom', async () => {
    let release!: () => void;
    // This wait stays pending until release is called, which holds the controller inside the
    // pause. The assertion on release is needed because it is assigned within the callback, where
    // TypeScript can't see it.
    const c = open(async (ms) => { waits.push(ms); await new Promise<void>((r) => { release = r; }); });
    await c.start();
    c.onScroll(middle);
    c.onScroll(bottom());
    c.onScroll(bottom()); // the same arrival reported again
    expect(waits).toEqual([200]);
    // Real time passes while the pause is held, so a request sent too early would show up in the
    // next check.
    await new Promise((r) => setTimeout(r, 50));
    expect(await skipsAsked()).toEqual([0]);
    release();
    await vi.waitFor(() => expect(c.items).toHaveLength(40));
    expect(await skipsAsked()).toEqual([0, 20]);
  });

  it('a list that fits on the screen never asks for more: its only edge is the top', async () => {
    const c = open();
    await c.start();
    // With nothing to scroll, offset 0 equals both extents. It has to count as the top, or a short
    // list would request a page as soon as it reports its position.
    c.onScroll({ offset: 0, minExtent: 0, maxExtent: 0 });
    await new Promise((r) => setTimeout(r, 30));
    expect(waits).toEqual([]);
    expect(await skipsAsked()).toEqual([0]);
  });

  it('pull to refresh drops the pages and starts again at 0', async () => {
    const c = open();
    await c.start();
    await arriveAtBottom(c);
    expect(c.items).toHaveLength(40);
    // The delay keeps the refresh in flight long enough for the overlay to be seen.
    await session.script({ path: ITEMS, delayMs: 200 });
    const refreshing = c.refresh();
    // Checked before any await: the old pages and the offset must be gone as soon as refresh is
    // called, not when the answer comes.
    expect(c.items).toEqual([]);
    expect(c.skip).toBe(0);
    await vi.waitFor(() => expect(c.showsOverlay).toBe(true));
    await refreshing;
    expect(ids(c)).toEqual(range(3001, 20));
    await arriveAtBottom(c);
    expect(await skipsAsked()).toEqual([0, 20, 0, 20]);
    expect(ids(c)).toEqual(range(3001, 40));
  });

  it('an answer to a page asked for before a refresh is not appended to the fresh list', async () => {
    const c = open();
    await c.start();
    // The page at 20 is held back for 300 ms, and the refresh starts once that request is known to
    // have been sent.
    await session.script({ path: ITEMS, delayMs: 300 });
    c.onScroll(middle);
    c.onScroll(bottom());
    await vi.waitFor(async () => expect(await skipsAsked()).toEqual([0, 20]));
    await c.refresh();
    await new Promise((r) => setTimeout(r, 50));
    expect(ids(c)).toEqual(range(3001, 20));
    // Two entries, for the first load and the refresh; the outdated page doesn't report as loaded
    // either.
    expect(loaded).toEqual([0, 0]);
  });

  it('jump-to-top follows the last edge reached: shown at a bottom of 400 or more, hidden at the top', async () => {
    const c = open();
    await c.start();
    // 399 is a bottom but lies below the limit of 400, so it requests a page without showing the
    // button.
    c.onScroll(bottom(399));
    expect(c.isShowJumpTop).toBe(false);
    c.onScroll(middle);
    c.onScroll(bottom(400));
    expect(c.isShowJumpTop).toBe(true);
    c.onScroll(middle); // scrolled by hand: the flag stays
    expect(c.isShowJumpTop).toBe(true);
    c.onScroll(top);
    expect(c.isShowJumpTop).toBe(false);
    // The first load plus one page for each of the two bottoms makes three. Waiting for them keeps
    // requests from running on after the test.
    await vi.waitFor(() => expect(loaded).toHaveLength(3)); // the two bottoms' pages
  });
});

describe('notification pages offline and after failures', () => {
  it('opening offline sends nothing, shows no overlay and no message; refresh offline leaves an empty list', async () => {
    const c = open();
    await c.start();
    // The first page was loaded online; from here on the arrival and the refresh find no
    // connection. The refresh still empties the list, because it clears before it checks.
    session.devices.connections = ['none'];
    await arriveAtBottom(c);
    await c.refresh();
    expect(c.items).toEqual([]);
    expect([c.skip, c.loading, c.showsOverlay]).toEqual([0, false, false]);
    expect(await skipsAsked()).toEqual([0]);
    expect(view.notices).toEqual([]);

    session.devices.connections = ['none'];
    const fresh = open();
    await fresh.start();
    expect([fresh.items.length, fresh.showsOverlay]).toEqual([0, false]);
  });

  it('a page not loaded while offline is asked for again, not skipped', async () => {
    const c = open();
    await c.start();
    session.devices.connections = ['none'];
    await arriveAtBottom(c);
    await arriveAtBottom(c);
    // Two offline arrivals must leave skip at 0. If each one kept its step of 20, the first
    // request back online would ask for 60 and leave 40 items out.
    expect(c.skip).toBe(0);
    session.devices.connections = ['wifi'];
    await arriveAtBottom(c);
    expect(await skipsAsked()).toEqual([0, 20]);
    expect(ids(c)).toEqual(range(3001, 40));
  });

  it.each([
    ['a refusal', { status: 500, body: { success: false, error: { code: 500, message: 'Máy chủ đang bận' } } }, 'Máy chủ đang bận'],
    ['an HTML body', { status: 200, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, undefined],
    ['a dropped connection', { drop: true }, undefined],
    ['a time-out', { delayMs: 1500 }, undefined],
  ])('after %s the rows stay, a notice shows, and the same page is asked for next', async (_name, script, message) => {
    // The limit of 500 ms lies below the 1500 ms delay of the last row, which makes that request
    // time out.
    CallSettings.setTimeoutForTest(500);
    const c = open();
    await c.start();
    await session.script({ path: ITEMS, ...script });
    await arriveAtBottom(c);
    expect(view.notices).toHaveLength(1);
    // Where the server gives no usable message the exact wording is left open, but the notice must
    // not be blank.
    if (message !== undefined) expect(view.notices[0]).toBe(message);
    else expect(view.notices[0]).not.toBe('');
    expect(ids(c)).toEqual(range(3001, 20));
    // The step to 20 was taken back to 0, so the next arrival asks for 20 again, as the repeated
    // value below shows.
    expect([c.skip, c.loading]).toEqual([0, false]);
    await arriveAtBottom(c);
    expect(await skipsAsked()).toEqual([0, 20, 20]);
    expect(ids(c)).toEqual(range(3001, 40));
  });

  it('a failed first page leaves an empty list without overlay; refresh loads it', async () => {
    await session.script({ path: ITEMS, status: 500, body: { error: { message: 'Lỗi máy chủ' } } });
    const c = open();
    await c.start();
    expect(view.notices).toEqual(['Lỗi máy chủ']);
    // A failed first page leaves skip at 0 with nothing to step back from, and the overlay goes
    // away although the list is still empty.
    expect([c.items.length, c.showsOverlay, c.skip]).toEqual([0, false, 0]);
    await c.refresh();
    expect(ids(c)).toEqual(range(3001, 20));
  });

  it('when a page fails, the next one already on its way is dropped, so the list has no hole', async () => {
    const c = open();
    await c.start();
    // The 150 ms delay leaves time for the second arrival to be reported before the failure is
    // known.
    await session.script({ path: ITEMS, status: 500, delayMs: 150, body: { error: { message: 'Lỗi' } } });
    c.onScroll(middle);
    c.onScroll(bottom());
    c.onScroll(middle);
    c.onScroll(bottom(1001)); // a second arrival before the first page is back
    await vi.waitFor(async () => {
      // Both pages were requested, but 20 failed. Appending the answer for 40 would put 3041 right
      // after 3020, so it is dropped and the list stays at 20 items.
      expect(await skipsAsked()).toEqual([0, 20, 40]);
      expect(c.loading).toBe(false);
    });
    expect(view.notices).toEqual(['Lỗi']);
    expect(ids(c)).toEqual(range(3001, 20));
    await arriveAtBottom(c);
    await arriveAtBottom(c, 2000);
    // After the failure both offsets are requested again in order: 20 brings the list to 40 items,
    // and 40 adds the last 7.
    expect(await skipsAsked()).toEqual([0, 20, 40, 20, 40]);
    expect(ids(c)).toEqual(range(3001, 47));
  });
});

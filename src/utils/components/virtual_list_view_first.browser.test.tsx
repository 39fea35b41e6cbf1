/*
 * Records which rows the document holds after each batch of DOM changes, to show that the rows in
 * view are drawn before those beyond. Rows are 100 pixels high in a 400 pixel box, so row numbers
 * translate directly into places. The recorder must be attached before the render or rerender
 * under test, because `batches[0]` has to be the first change that this render makes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual_list';

interface Item { id: number }

const items = Array.from({ length: 50 }, (_, id): Item => ({ id }));
const keyOf = (item: Item) => item.id;
const row = (item: Item) => <div style={{ height: 100 }} data-testid={`row-${item.id}`}>{item.id}</div>;

function List({ shown }: { shown: readonly Item[] }) {
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <VirtualList items={shown} estimateSize={100} getKey={keyOf} renderRow={row} viewFirst />
    </div>
  );
}

/**
 * Reads ids in document order from the row texts. With nothing drawn yet, `Math.max` of the empty
 * result is -Infinity, so the polls below just try again.
 */
const drawn = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-testid^="row-"]')].map((e) => Number(e.textContent));

/**
 * Kept outside the tests so that `afterEach` disconnects it even when an expectation has thrown.
 */
let observer: MutationObserver | undefined;
afterEach(() => observer?.disconnect());

/** The rows in the document after each batch of changes, from now on. */
function recordBatches(host: HTMLElement): number[][] {
  const batches: number[][] = [];
  // The callback runs as a microtask after the script that changed the DOM, so changes made in one
  // go count as one batch. It reads the document as it stands then, not the mutation records.
  observer = new MutationObserver(() => batches.push(drawn(host)));
  observer.observe(host, { childList: true, subtree: true });
  return batches;
}

describe('a virtual list drawing the view first', () => {
  it('a new list draws the rows in view in its first frame, the rows beyond follow', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const batches = recordBatches(host);
    await render(<List shown={items} />, { container: host });
    await expect.poll(() => Math.max(...drawn(host))).toBeGreaterThanOrEqual(9);
    // Rows 0 to 3 fill the 400 pixels; the limit of 4 allows the one that starts exactly at the
    // lower edge.
    expect(Math.max(...batches[0]!)).toBeLessThanOrEqual(4);
    host.remove();
  });

  it('a narrower list keeps the rows it still shows and adds only those in view at once', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const screen = await render(<List shown={items} />, { container: host });
    // Rows 7, 8 and 9 must already be drawn before the list narrows, since the first batch is
    // expected to keep them.
    await expect.poll(() => Math.max(...drawn(host))).toBeGreaterThanOrEqual(9);
    const kept = host.querySelector('[data-testid="row-2"]');
    const batches = recordBatches(host);
    // as a search keystroke does: the first rows go, the rest move up
    await screen.rerender(<List shown={items.filter((i) => i.id >= 2 && i.id % 5 !== 0)} />);
    // Compares identity: a new element with the same text would fail.
    expect(host.querySelector('[data-testid="row-2"]')).toBe(kept);
    // in view: 2, 3, 4, 6; already drawn: 7, 8, 9; nothing new beyond the view yet
    expect(batches[0]).toEqual([2, 3, 4, 6, 7, 8, 9]);
    // In the narrowed list 10 is filtered out, so 11 and 12 are the next rows after 9, and they
    // arrive in a later batch.
    await expect.poll(() => drawn(host).at(-1)).toBeGreaterThanOrEqual(12);
    host.remove();
  });
});

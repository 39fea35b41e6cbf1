/*
 * Mounts a real list of 300 rows with two true heights in a 400 pixel box, scrolls it through the
 * DOM and checks what stands in the document. The expected state is worked out apart from the
 * list: `expectRowsRight` sums the heights of the records and compares text, place and coverage
 * with it. Elements are compared by identity, so a row that was rebuilt can be told from one that
 * was handed on. Scrolling is drawn over later frames, so the tests wait for frames or poll before
 * they assert.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual_list';

interface Item { id: number; tall: boolean }

const keyOf = (item: Item) => item.id;
/**
 * A tall row is 60 pixels over the `estimateSize` of 100, so places worked out from the estimate
 * alone drift: row 4 really starts at 460, not at 400.
 */
const heightOf = (item: Item) => (item.tall ? 160 : 100);
// every seventh row is taller, so an element handed to another row changes its height now and then
const makeItems = (n: number, from = 0) => Array.from({ length: n }, (_, i): Item => ({ id: from + i, tall: (from + i) % 7 === 3 }));
const row = (item: Item) => <div style={{ height: heightOf(item) }} data-testid={`row-${item.id}`}>{`item ${item.id}`}</div>;

function List({ items }: { items: readonly Item[] }) {
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <VirtualList items={items} estimateSize={100} getKey={keyOf} renderRow={row} testId="list" reuseRows />
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
const scroller = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="list"]')!;
const wrappers = (host: HTMLElement) => [...host.querySelectorAll<HTMLElement>('[data-index]')];

/** Every drawn row shows the record of its index, where that record belongs, and the view is covered. */
function expectRowsRight(host: HTMLElement, items: readonly Item[]) {
  const list = scroller(host);
  // The first child is taken as the origin because it moves with the scroll; the differences below
  // are then places within the content, whatever `scrollTop` is.
  const top = list.firstElementChild!.getBoundingClientRect().top;
  const offsets = [0];
  // `offsets[i]` is where row i starts, with one extra entry for the end of the list: 0, 100, 200,
  // 300, 460 and so on, since row 3 is 160 high.
  for (const item of items) offsets.push(offsets.at(-1)! + heightOf(item));
  const shown = new Set<number>();
  for (const w of wrappers(host)) {
    const index = Number(w.dataset.index);
    expect(w.textContent).toBe(`item ${items[index]!.id}`);
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
    // layout.
    expect(w.getBoundingClientRect().top - top).toBeCloseTo(offsets[index]!, 0);
    shown.add(index);
  }
  // The row in view at the top is the one before the first offset past `scrollTop`. At 90 with a
  // height of 400, the first offset over 90 is index 1 and the first at or over 490 is index 5, so
  // rows 0 to 4 must be drawn.
  const first = offsets.findIndex((o) => o > list.scrollTop) - 1;
  const last = offsets.findIndex((o) => o >= list.scrollTop + list.clientHeight) - 1;
  for (let i = Math.max(first, 0); i <= Math.min(last, items.length - 1); i++) expect(shown.has(i)).toBe(true);
}

describe('a virtual list reusing its rows', () => {
  it('scrolling down and back hands elements on, every row showing its own record in its place', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const items = makeItems(300);
    await render(<List items={items} />, { container: host });
    await expect.poll(() => wrappers(host).length).toBeGreaterThan(8);
    await frame();
    // Holds the elements themselves, not their indexes. It has to be taken before the first
    // scroll, as the last check accepts no element outside it.
    const built = new Set(wrappers(host));
    const list = scroller(host);
    // Small steps bring in about a row at a time, the jumps of 2000 and -1500 leave nothing of the
    // old view in view, and the negative steps reuse rows in the other direction. The position
    // ends at 1190.
    for (const step of [90, 90, 90, 90, 90, 90, 90, 90, 90, 90, 2000, 60, -90, -90, -1500, -90]) {
      list.scrollTop += step;
      await frame();
      await frame();
      expectRowsRight(host, items);
    }
    // no element was built for the rows that came in: they took those of the rows that left
    expect(wrappers(host).every((w) => built.has(w))).toBe(true);
    host.remove();
  });

  it('once the scroll stops, the rows stand in document order again', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    await render(<List items={makeItems(300)} />, { container: host });
    await expect.poll(() => wrappers(host).length).toBeGreaterThan(8);
    const list = scroller(host);
    for (let i = 0; i < 12; i++) {
      list.scrollTop += 90;
      await frame();
    }
    const order = () => wrappers(host).map((w) => Number(w.dataset.index));
    // Each index must be greater than the one before, so a duplicate fails as well. It polls
    // because the order is only promised after the scrolling has ended.
    await expect.poll(() => order().every((index, i, all) => i === 0 || all[i - 1]! < index), { timeout: 3000 }).toBe(true);
    host.remove();
  });

  it('a row holding the focus keeps its elements while the list scrolls far past it', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const withButton = (item: Item) => <button type="button" style={{ height: heightOf(item), display: 'block' }}>{`item ${item.id}`}</button>;
    await render(
      <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
        <VirtualList items={makeItems(300)} estimateSize={100} getKey={keyOf} renderRow={withButton} testId="list" reuseRows />
      </div>,
      { container: host },
    );
    await expect.poll(() => wrappers(host).length).toBeGreaterThan(8);
    // Kept by reference, so the checks after the scroll are about this very element and not about
    // whichever button then stands for row 1.
    const focused = host.querySelector<HTMLButtonElement>('[data-index="1"] button')!;
    focused.focus();
    const list = scroller(host);
    // 25 steps of 90 move 2250 pixels, while row 1 ends at 200, so it is far outside the view.
    for (let i = 0; i < 25; i++) {
      list.scrollTop += 90;
      await frame();
    }
    // Removing a focused element from the document would move the focus to the body; the text
    // check below covers the other case, the element being given to another record.
    expect(document.activeElement).toBe(focused);
    expect(focused.textContent).toBe('item 1');
    host.remove();
  });

  it('a new list draws only its own records, none of the rows the last one left drawn', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const screen = await render(<List items={makeItems(300)} />, { container: host });
    await expect.poll(() => wrappers(host).length).toBeGreaterThan(8);
    const list = scroller(host);
    for (let i = 0; i < 8; i++) {
      list.scrollTop += 90;
      await frame();
    }
    // Ids 1000 to 1002 do not occur in the first list, so a row left over from it shows in the
    // texts.
    const fewer = makeItems(3, 1000);
    await screen.rerender(<List items={fewer} />);
    await expect.poll(() => wrappers(host).map((w) => w.textContent)).toEqual(['item 1000', 'item 1001', 'item 1002']);
    expectRowsRight(host, fewer);
    host.remove();
  });
});

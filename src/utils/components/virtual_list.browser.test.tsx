/*
 * Mounts the list in a real page, because which rows are drawn depends on measured heights and
 * scroll offsets. Each test builds its own host, polls until the measured rows have settled and
 * removes the host at the end.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { VirtualList } from './virtual_list';

interface Item { id: number; picked: boolean }

const keyOf = (item: Item) => item.id;
const makeItems = (n: number) => Array.from({ length: n }, (_, id): Item => ({ id, picked: false }));

function List({ items, renderRow }: { items: readonly Item[]; renderRow: (item: Item) => React.ReactNode }) {
  // The fixed height bounds the list; without it the list would grow with its rows and have
  // nothing to scroll.
  return (
    <div style={{ height: 400, display: 'flex', flexDirection: 'column' }}>
      <VirtualList items={items} estimateSize={50} getKey={keyOf} renderRow={renderRow} testId="list" />
    </div>
  );
}

const scroller = (host: HTMLElement) => host.querySelector<HTMLElement>('[data-testid="list"]')!;

describe('a virtual list', () => {
  it('a scroll draws only the rows that enter; a caller rebuild shows a change made in place', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const items = makeItems(200);
    const drawnIds: number[] = [];
    const rowOf = (tag: string) => (item: Item) => {
      drawnIds.push(item.id);
      return <div style={{ height: 100 }} data-testid={`row-${item.id}`} data-picked={String(item.picked)}>{tag}{item.id}</div>;
    };
    const screen = await render(<List items={items} renderRow={rowOf('a')} />, { container: host });
    // Four rows of 100 fill the 400 view and six more are drawn beyond it, so row 9 is the last.
    await expect.poll(() => host.querySelector('[data-testid="row-9"]')).not.toBeNull();
    const kept = host.querySelector('[data-testid="row-5"]');
    // Forgets the draws of the mount, so that the later check sees those of the scroll alone.
    drawnIds.length = 0;
    scroller(host).scrollTop = 300;
    await expect.poll(() => host.querySelector('[data-testid="row-12"]')).not.toBeNull();
    expect(host.querySelector('[data-testid="row-5"]')).toBe(kept);
    // rows already drawn are not drawn again
    expect(drawnIds.every((id) => id > 9)).toBe(true);

    // The array and its records stay the same objects, so it is the new renderRow that makes the
    // memoized rows draw again.
    for (const item of items) item.picked = true;
    await screen.rerender(<List items={items} renderRow={rowOf('b')} />);
    const shown = [...host.querySelectorAll<HTMLElement>('[data-testid^="row-"]')];
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((e) => e.dataset.picked === 'true' && e.textContent?.startsWith('b'))).toBe(true);
    host.remove();
  });

  it('rows not drawn yet take the height of the first row drawn', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const items = makeItems(1000);
    await render(<List items={items} renderRow={(item) => <div style={{ height: 120 }} data-testid={`row-${item.id}`}>{item.id}</div>} />, { container: host });
    // Only the first few rows are measured, so the exact total shows that the rest took 120 as
    // their guess, not the 50 passed in.
    await expect.poll(() => scroller(host).scrollHeight).toBe(120 * 1000);
    host.remove();
  });
});

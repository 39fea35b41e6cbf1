/*
 * Checks the dropdown in a real browser, from its placement arithmetic up to the opened menu. The
 * first group calls `getMenuLimits` and `getItemOffset` with plain numbers and needs no page. The
 * second mounts a button together with a `DialogHost`, without which the menu would have nowhere
 * to appear, and compares real rectangles, reported values and `dialogLayer.count`. That count is
 * shared by the whole module, so tests close their menu or unmount before they end.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { DialogHost, dialogLayer } from '../navigation/dialog_host';
import { CustomDropdownButton, CustomDropdownMenuItem, getItemOffset, getMenuLimits } from './custom_dropdown_button';

describe('menu limits', () => {
  // Equal 48-high items: three make a preferred menu height of 16 + 144 = 160, forty make 1936,
  // which is over the cap of 704 on an 800-high page.
  const heights = (n: number) => Array.from({ length: n }, () => 48);
  // button rect (top, bottom), available height, item heights, selected index → menu top, scroll offset
  it.each([
    ['48-high button far from the bottom: 40 below its top', 100, 148, 800, heights(3), 0, 140, 0],
    ['the chosen item does not move the menu', 100, 148, 800, heights(3), 2, 140, 0],
    ['a taller button moves it up by half the difference', 100, 168, 800, heights(3), 0, 150, 0],
    ['near the bottom: bottom edge 48 above the page bottom', 700, 748, 800, heights(3), 0, 800 - 48 - 160, 0],
    ['near the bottom with the button lower still: bottom at the button bottom', 760, 790, 800, heights(3), 0, 790 - 160, 0],
    ['many items: capped at available − 96, first item first', 100, 148, 800, heights(40), 5, 800 - 48 - 704, 0],
    ['an item taller than the button reaching above the top limit: held at the button top', 20, 40, 800, [200], 0, 20, 0],
    ['a button taller than the page: the list starts scrolled', 0, 900, 800, heights(40), 0, 800 - 704, 96 - 40],
  ])('%s', (_name, top, bottom, available, itemHeights, selected, menuTop, scroll) => {
    // Traced for the 700–748 button: the top starts at 740, so the bottom would be 900, past the
    // limit of 752; pulling it back gives 752 − 160 = 592. For the button taller than the page,
    // the top starts at 466 and is pulled up to 96, so the scroll offset is −40 − (0 − 96) = 56.
    expect(getMenuLimits({ left: 0, right: 100, top, bottom }, available, itemHeights, selected)).toEqual({ top: menuTop, scrollOffset: scroll });
  });

  it('offsets items from the list padding', () => {
    // With no items before it, an item's offset is just the 8 of padding, even for an empty list.
    expect(getItemOffset([], 0)).toBe(8);
    expect(getItemOffset([48, 60, 48], 0)).toBe(8);
    expect(getItemOffset([48, 60, 48], 2)).toBe(8 + 48 + 60);
  });
});

/**
 * Mounts a fixed, 200-wide button at the given top, with three numbered items unless told
 * otherwise, and records in `changes` what `onChanged` receives. Nothing feeds a choice back into
 * `value`, so the button goes on showing the value it was mounted with.
 */
async function mount(opts: { top: number; count?: number; value?: number | null; hint?: string; items?: CustomDropdownMenuItem<number>[] }) {
  const changes: number[] = [];
  const items = opts.items ?? Array.from({ length: opts.count ?? 3 }, (_, i) => new CustomDropdownMenuItem(i, <span>item {i}</span>));
  const screen = await render(
    <div>
      <div style={{ position: 'fixed', top: opts.top, left: 40, width: 200 }}>
        <CustomDropdownButton
          testId="dd"
          items={items}
          value={opts.value}
          onChanged={(v) => changes.push(v)}
          hint={opts.hint === undefined ? undefined : <span>{opts.hint}</span>}
          underline={<div />}
        />
      </div>
      <DialogHost />
    </div>,
  );
  return { changes, screen, button: screen.getByTestId('dd') };
}

/**
 * Returns a snapshot in viewport coordinates, so take it again after anything moves. It throws
 * when the element is absent, which makes it unfit for checking that a menu is gone.
 */
const box = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();

describe('dropdown button', () => {
  it('opens the menu 44 below the button top, first item 8 lower, widened 16 left and 24 right', async () => {
    const { button, changes } = await mount({ top: 100, value: 2 });
    await expect.element(button).toHaveTextContent('item 2');
    await button.click();
    await expect.element(page.getByTestId('dropdown-menu')).toBeVisible();
    const b = box('dd');
    const m = box('dropdown-menu');
    expect(b.height).toBe(48);
    // 44 is the 4 of page inset plus the 40 below the button's top. Button and item are both 48
    // high, so the height correction adds nothing here.
    expect(m.top).toBe(b.top + 44);
    expect(box('dropdown-item-0').top).toBe(m.top + 8);
    expect(m.left).toBe(b.left - 16);
    expect(m.width).toBe(b.width + 40);
    expect(m.height).toBe(16 + 3 * 48);
    // choosing the chosen item still reports it
    await page.getByTestId('dropdown-item-2').click();
    expect(changes).toEqual([2]);
    expect(dialogLayer.count).toBe(0);
  });

  it('near the bottom, lifts the menu so it ends 48 above the page bottom', async () => {
    // On an 800-high window the button spans 660 to 708 and the menu would end at 864. It is
    // lifted to span 592 to 752, which covers the button, as the check against the button's bottom
    // confirms.
    const { button } = await mount({ top: window.innerHeight - 140, value: 0 });
    await button.click();
    const m = box('dropdown-menu');
    expect(m.bottom).toBe(window.innerHeight - 48);
    expect(m.top).toBeLessThan(box('dd').bottom);
    // Clicking near the corner hits the barrier itself; its default centre point could land on the
    // menu, and the barrier ignores clicks that come from its children. Closing here keeps the
    // menu from leaking into the next test.
    await page.getByTestId('dropdown-barrier').click({ position: { x: 2, y: 2 } });
  });

  it('with many items is at most the available height less 96 and opens at its first item', async () => {
    const { button } = await mount({ top: 100, count: 60, value: 45 });
    await button.click();
    const menu = page.getByTestId('dropdown-menu').element() as HTMLElement;
    // Sixty items want 2896, so the cap applies: the window less the 4 of inset, less 48 above and
    // 48 below.
    expect(menu.getBoundingClientRect().height).toBe(window.innerHeight - 4 - 96);
    // Item 45 is chosen and receives focus, yet the list stays at its start, since focusing is
    // done with `preventScroll` and the computed offset is 0.
    expect(menu.scrollTop).toBe(0);
    await page.getByTestId('dropdown-barrier').click({ position: { x: 2, y: 2 } });
  });

  it('a close without a choice calls nothing and changes nothing', async () => {
    const { button, changes } = await mount({ top: 100, value: 1 });
    await button.click();
    await page.getByTestId('dropdown-barrier').click({ position: { x: 2, y: 2 } });
    expect(dialogLayer.count).toBe(0);
    expect(changes).toEqual([]);
    await expect.element(button).toHaveTextContent('item 1');
  });

  it('shows the hint when no value matches, and an empty list neither opens nor hides the hint', async () => {
    // No item equals 99, so the index is −1 and the hint shows; the menu then opens as if the
    // first item were chosen.
    const unmatched = await mount({ top: 100, value: 99, hint: 'Choose' });
    await expect.element(unmatched.button).toHaveTextContent('Choose');
    await unmatched.button.click();
    await expect.element(page.getByTestId('dropdown-menu')).toBeVisible();
    await page.getByTestId('dropdown-item-1').click();
    expect(unmatched.changes).toEqual([1]);
    // Both mounts use the test id "dd", so the first must go before the second is looked up.
    await unmatched.screen.unmount();

    const empty = await mount({ top: 100, items: [], value: null, hint: 'Nothing' });
    await expect.element(empty.button).toHaveTextContent('Nothing');
    // A native click reaches the handler directly. The locator's click may first wait for the
    // element to become enabled, and this button carries `aria-disabled`.
    (empty.button.element() as HTMLElement).click();
    expect(dialogLayer.count).toBe(0);
  });

  it('matches values by their own equality; the first of equal values is the chosen one', async () => {
    // Each instance is a separate object, so identity alone would find no match for the `value`
    // below; only `equals` can.
    class Code {
      constructor(readonly code: string) {}
      equals(other: unknown) { return other instanceof Code && other.code === this.code; }
    }
    const changes: Code[] = [];
    // The index in the label tells the two equal B items apart: "B1" proves that the first match
    // won, "B2" would mean the last.
    const items = [new Code('A'), new Code('B'), new Code('B')].map((c, i) => new CustomDropdownMenuItem(c, <span>{c.code}{i}</span>));
    const screen = await render(
      <div>
        <CustomDropdownButton testId="dd" items={items} value={new Code('B')} onChanged={(v) => changes.push(v)} />
        <DialogHost />
      </div>,
    );
    await expect.element(screen.getByTestId('dd')).toHaveTextContent('B1');
    await screen.getByTestId('dd').click();
    await page.getByTestId('dropdown-item-0').click();
    expect(changes.map((c) => c.code)).toEqual(['A']);
    await screen.unmount();
  });

  it('closes its open menu when the button goes away, without calling back', async () => {
    const { button, changes, screen } = await mount({ top: 100, value: 0 });
    await button.click();
    expect(dialogLayer.count).toBe(1);
    await screen.unmount();
    // Polled because the layer may empty a moment after the unmount.
    await expect.poll(() => dialogLayer.count).toBe(0);
    // Unmounting closes the menu without a result and has already marked the button unmounted, so
    // neither condition for `onChanged` holds.
    expect(changes).toEqual([]);
  });
});

/*
 * Checks the panel's taps, drags, flings and keyboard toggle in a real browser, with heights of
 * 100 closed and 270 open. Each test mounts a panel, sends events to its handle, then compares the
 * measured height and, except in the keyboard test, the recorded open-state changes. Heights are
 * polled after an event because the panel does not reach its new size at once.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { SlidingUpPanel } from './sliding_up_panel';

const panel = () => document.querySelector('[data-testid="panel"]') as HTMLElement;
const handle = () => panel().querySelector('[role="button"]') as HTMLElement;
const height = () => Math.round(panel().getBoundingClientRect().height);

/**
 * Returns the live array that onOpenChange fills, so a test can read it after later events. The
 * controlled variant also feeds each change back through the open prop, without which its panel
 * would stay closed.
 */
async function mount(opts: { controlled?: boolean } = {}) {
  const changes: boolean[] = [];
  function Controlled() {
    const [open, setOpen] = useState(false);
    return (
      <SlidingUpPanel testId="panel" label="counters" minHeight={100} maxHeight={270} open={open}
        onOpenChange={(o) => { changes.push(o); setOpen(o); }}>
        <div>six lines</div>
      </SlidingUpPanel>
    );
  }
  await render(
    <div style={{ position: 'relative', width: 360, height: 640 }}>
      {opts.controlled
        ? <Controlled />
        : <SlidingUpPanel testId="panel" label="counters" minHeight={100} maxHeight={270} onOpenChange={(o) => changes.push(o)}>
          <div>six lines</div>
        </SlidingUpPanel>}
    </div>,
  );
  return changes;
}

// Pointer events as a finger sends them, `gapMs` apart, from the handle's centre.
async function drag(dy: number, steps = 5, gapMs = 40) {
  const r = handle().getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y0 = r.top + r.height / 2;
  // No real pointer has this id, so the panel's attempt to capture it throws and is swallowed
  // there; the moves still arrive because they are dispatched on the handle itself.
  const fire = (type: string, y: number) => handle().dispatchEvent(new PointerEvent(type, {
    bubbles: true, pointerId: 7, clientX: x, clientY: y, button: 0, pointerType: 'touch', isPrimary: true,
  }));
  fire('pointerdown', y0);
  for (let i = 1; i <= steps; i++) {
    await new Promise((res) => setTimeout(res, gapMs));
    fire('pointermove', y0 + (dy * i) / steps);
  }
  fire('pointerup', y0 + dy);
  // Dispatched pointer events produce no click of their own, so the one a browser would send is
  // added. The panel must ignore it after a drag, or it would toggle straight back.
  handle().dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

describe('sliding bottom panel', () => {
  it.each([false, true])('opens and closes on a tap of the handle (controlled: %s)', async (controlled) => {
    const changes = await mount({ controlled });
    expect(height()).toBe(100);
    expect(panel().getBoundingClientRect().bottom).toBe(640);
    await handle().click();
    await expect.poll(height).toBe(270);
    expect(handle().getAttribute('aria-expanded')).toBe('true');
    await handle().click();
    await expect.poll(height).toBe(100);
    expect(changes).toEqual([true, false]);
  });

  it.each([
    ['a slow drag past half way opens it', -120, 5, 60, true],
    ['a slow drag short of half way springs back', -60, 5, 60, false],
    ['a quick flick opens it however short', -40, 2, 10, true],
  ])('%s', async (_name, dy, steps, gap, opened) => {
    // Half way is 85 px above the closed height. The first case moves 24 px per 60 ms, 0.4 px/ms
    // and below the fling speed of 0.5, and opens because 120 exceeds 85; the second stops at 60.
    // The third moves 20 px per 10 ms, about 2 px/ms, so its direction decides.
    const changes = await mount();
    await drag(dy, steps, gap);
    await expect.poll(height).toBe(opened ? 270 : 100);
    expect(changes).toEqual(opened ? [true] : []);
  });

  it('follows the finger while dragged, within its two heights, and a drag down closes it', async () => {
    const changes = await mount();
    await handle().click();
    await expect.poll(height).toBe(270);
    const r = handle().getBoundingClientRect();
    const fire = (type: string, y: number) => handle().dispatchEvent(new PointerEvent(type, {
      bubbles: true, pointerId: 3, clientX: r.left + 5, clientY: y, button: 0,
    }));
    fire('pointerdown', r.top);
    // Would give 370, so the height is held at 270; the next move, 50 below the start, gives 220.
    fire('pointermove', r.top - 100);
    await expect.poll(height).toBe(270);
    fire('pointermove', r.top + 50);
    await expect.poll(height).toBe(220);
    await new Promise((res) => setTimeout(res, 80));
    fire('pointermove', r.top + 150);
    await new Promise((res) => setTimeout(res, 80));
    // Released at height 120, just 20 above the minimum, with the last move going down: distance
    // and direction both say closed.
    fire('pointerup', r.top + 150);
    await expect.poll(height).toBe(100);
    expect(changes).toEqual([true, false]);
  });

  it('toggles from the keyboard', async () => {
    await mount();
    handle().focus();
    handle().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    await expect.poll(height).toBe(270);
  });
});

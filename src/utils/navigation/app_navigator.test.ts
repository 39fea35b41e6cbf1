/*
 * Tests the navigator's list of entries without a browser, against a fake ion-nav that merely
 * counts views. The navigator changes its entries at once and queues the matching transition, so
 * the two counts may differ until idle settles. Cases therefore wait for it and then compare depth
 * with views, also after a transition that was made to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDevices } from '../../platform/fakes';
import { setDevices } from '../../platform/ports';
import { AppNavigator } from './app_navigator';

/** ion-nav as far as the navigator drives it: a list of views, and transitions that can be made to fail. */
class FakeIonNav {
  /**
   * Starts at one for the root view, matching the navigator's permanent first entry.
   */
  views = 1;
  failNext = false;

  private async step(change: () => void): Promise<boolean> {
    // Yields first, so the view count changes later than the entries, as in a real transition.
    await Promise.resolve();
    // The flag is spent on one failure, which lets the navigator's repairing popTo go through.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('transition failed');
    }
    change();
    return true;
  }

  push = () => this.step(() => { this.views += 1; });
  pop = () => this.step(() => { this.views -= 1; });
  /**
   * The index counts from zero: popTo(1) leaves two views.
   */
  popTo = (index: number) => this.step(() => { this.views = index + 1; });
  getLength = async () => this.views;
}

function navigator(): { nav: AppNavigator; ion: FakeIonNav } {
  const nav = new AppNavigator();
  const ion = new FakeIonNav();
  nav.attach(ion as unknown as HTMLIonNavElement);
  return { nav, ion };
}

/**
 * Never rendered, as the fake ignores what it is given.
 */
const screen = () => null as never;

describe('screen stack bookkeeping', () => {
  let devices: FakeDevices;
  beforeEach(() => {
    devices = new FakeDevices();
    setDevices(devices);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('a name not on the stack goes back to the main menu, or to the first route without one', async () => {
    const { nav, ion } = navigator();
    void nav.push(screen, 'MainMenuScreen');
    void nav.push(screen);
    const info = nav.push(screen);
    expect(nav.popUntil('QRScreen')).toBe(false);
    expect(await info).toBeUndefined();
    await nav.idle();
    // The menu sits at index 1, so the two screens above it go and two views stay.
    expect([nav.depth, nav.topName, ion.views]).toEqual([2, 'MainMenuScreen', 2]);

    const other = navigator();
    void other.nav.push(screen);
    other.nav.popUntil('ListOrder');
    await other.nav.idle();
    expect([other.nav.depth, other.ion.views]).toEqual([1, 1]);
  });

  // Each act starts from three entries and three views. The failed push leaves 4 entries to 3
  // views, and the surplus entry is dropped. The failed pop leaves 2 to 3 and the failed close 1
  // to 3, and there the surplus views are taken off.
  it.each([
    ['a push', (nav: AppNavigator) => { void nav.push(screen); }],
    ['a pop', (nav: AppNavigator) => nav.pop()],
    ['a close of several', (nav: AppNavigator) => nav.close(2)],
  ])('after %s whose transition fails, the entries match the views shown', async (_name, act) => {
    const { nav, ion } = navigator();
    void nav.push(screen);
    void nav.push(screen);
    await nav.idle();
    ion.failNext = true;
    act(nav);
    await nav.idle();
    expect(nav.depth).toBe(ion.views);
    // and the stack goes on working
    void nav.push(screen);
    await nav.idle();
    expect(nav.depth).toBe(ion.views);
  });

  it('back on the first route sends the app to the background; above it, back closes the top screen', async () => {
    const { nav, ion } = navigator();
    void nav.push(screen);
    nav.back();
    await nav.idle();
    expect([nav.depth, ion.views, devices.movedToBackground]).toEqual([1, 1, 0]);
    nav.back();
    await nav.idle();
    expect([nav.depth, devices.movedToBackground]).toEqual([1, 1]);
  });
});

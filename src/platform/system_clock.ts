/*
 * Supplies the current time, a one-off delay and repeating ticks, wrapping the interval handle in
 * an object that cancel unwraps.
 */
import type { ClockPort, Timer } from './ports';

/** The phone's own clock and timers. */
export const systemClock: ClockPort = {
  now: () => new Date(),
  delay: (ms) => new Promise<void>((resolve) => { setTimeout(resolve, ms); }),
  every: (ms, tick): Timer => ({ handle: setInterval(tick, ms) }),
  cancel: (timer) => {
    if (timer) clearInterval(timer.handle as ReturnType<typeof setInterval>);
  },
};

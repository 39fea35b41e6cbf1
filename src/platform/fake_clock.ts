import type { ClockPort, Timer } from './ports';

interface Pending {
  handle: number;
  at: number;
  /** 0 for a delay, the period for a timer of `every`. */
  period: number;
  run: () => void;
}

// Captured at load, so a test that fakes the global timers still lets queued work run here.
const realSetTimeout = globalThis.setTimeout;

/** Lets promise callbacks and awaits that a due timer started run before time moves on. */
function settle(): Promise<void> {
  return new Promise<void>((resolve) => { realSetTimeout(resolve, 0); });
}

/**
 * A clock that stands still until the test moves it: `advance(ms)` runs every delay and tick that falls
 * due, in time order, letting each one's follow-up work finish before the next.
 */
export class FakeClock implements ClockPort {
  private time: number;
  private nextHandle = 1;
  private pending: Pending[] = [];

  constructor(start: Date = new Date(2024, 2, 15, 9, 0, 0)) {
    this.time = start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  /** Sets the time without running anything that falls due. */
  setNow(date: Date): void {
    this.time = date.getTime();
  }

  delay(ms: number): Promise<void> {
    return new Promise<void>((resolve) => { this.schedule(ms, 0, resolve); });
  }

  every(ms: number, tick: () => void): Timer {
    return { handle: this.schedule(ms, Math.max(1, ms), tick) };
  }

  cancel(timer: Timer | undefined): void {
    if (!timer) return;
    this.pending = this.pending.filter((p) => p.handle !== timer.handle);
  }

  /** How many delays and timers are waiting. */
  get waiting(): number {
    return this.pending.length;
  }

  /** Moves time on by `ms`, running what falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await settle();
    for (;;) {
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.handle - b.handle)[0];
      if (!due) break;
      this.time = due.at;
      if (due.period > 0) due.at += due.period;
      else this.pending = this.pending.filter((p) => p !== due);
      due.run();
      await settle();
    }
    this.time = end;
  }

  private schedule(ms: number, period: number, run: () => void): number {
    const handle = this.nextHandle++;
    this.pending.push({ handle, at: this.time + Math.max(0, ms), period, run });
    return handle;
  }
}

import type { EventOutcome } from '../bloc/bloc';

interface EventTarget<E, S> {
  add(event: E): Promise<EventOutcome<S>>;
}

/**
 * A tab or a screen takes only the answer to its own latest request: an older answer that arrives
 * late, or any answer after `reset()` or `stop()`, is dropped.
 */
export class LatestAnswer {
  private seq = 0;
  private stopped = false;

  /** Marks a new request as the latest; the check stays true while it still is. */
  begin(): () => boolean {
    const mine = ++this.seq;
    return () => !this.stopped && mine === this.seq;
  }

  /** Sends the event; its outcome, or undefined when a later request (or a reset) came in between. */
  async add<E, S>(bloc: EventTarget<E, S>, event: E): Promise<EventOutcome<S> | undefined> {
    return this.take(() => bloc.add(event));
  }

  /** Runs the request; its answer, or undefined when it is no longer the latest. Failures propagate only for the latest. */
  async take<T>(request: () => Promise<T>): Promise<T | undefined> {
    const current = this.begin();
    try {
      const answer = await request();
      return current() ? answer : undefined;
    } catch (error) {
      if (current()) throw error;
      return undefined;
    }
  }

  /** Answers to every request sent so far are dropped (a refresh, a new filter). */
  reset(): void {
    this.seq += 1;
  }

  /** The form has gone: no answer is taken any more. */
  stop(): void {
    this.stopped = true;
  }

  get isStopped(): boolean {
    return this.stopped;
  }
}

/**
 * A second tap while a request runs sends nothing. `onChange` (the form state's rebuild) is called when
 * the guard turns busy and again when it turns idle, for a button that shows it.
 */
export class BusyGuard {
  private running = false;

  constructor(private readonly onChange?: () => void) {}

  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless one is under way; then resolves at once with undefined, running nothing. */
  async run<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.onChange?.();
    try {
      return await work();
    } finally {
      this.running = false;
      this.onChange?.();
    }
  }
}

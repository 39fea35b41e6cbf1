import { AppException } from '../app_exception';
import { Lang } from '../localization';

/** Two events or states are equal when they are of the same class. */
export function sameKind(a: unknown, b: unknown): boolean {
  return a !== null && b !== null && typeof a === 'object' && typeof b === 'object'
    && Object.getPrototypeOf(a) === Object.getPrototypeOf(b);
}

export type Emit<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emit<S>) => Promise<void> | void;
type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * How a holder takes its events: `sequential` finishes one event before the next starts (in order of
 * arrival); `concurrent` runs each event as soon as it arrives, so their states interleave.
 */
export type BlocMode = 'sequential' | 'concurrent';

/** What `add` resolves with: the states this event's handler produced, delivered or not. */
export interface EventOutcome<S> {
  readonly states: readonly S[];
  /** The last state the handler produced, or undefined when it produced none. */
  readonly last: S | undefined;
}

/**
 * Events in, states out. A holder never emits a state of the same class as the one it holds (its very
 * first emission apart). Failures become the holder's error state, so no screen is left under its
 * loading overlay.
 */
export abstract class Bloc<E extends object, S extends object> {
  private _state: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<(state: S) => void>();
  private readonly handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];
  private queue: Promise<unknown> = Promise.resolve();
  // States wait here while listeners run, so a listener that sends an event from its callback does not
  // let the new states overtake the one still being delivered.
  private readonly outbox: S[] = [];
  private delivering = false;

  protected constructor(initial: S, private readonly mode: BlocMode) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Register the handler of one event class. */
  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    this.handlers.push({ type, handler: handler as Handler<E, S> });
  }

  /**
   * The error state for a failure, or undefined to leave the state as it is. The default turns an
   * AppException into `errorState(errorDescription)`; any other failure is a fault of ours, and the
   * user reads the generic failure text, never a JavaScript message.
   */
  protected mapError(error: unknown): S | undefined {
    if (error instanceof AppException) return this.errorState(error.errorDescription, error);
    return this.errorState(Lang.get('sys_failed'), error);
  }

  protected abstract errorState(message: string | undefined, error?: unknown): S | undefined;

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Send an event; the promise tells its sender what came of it, whatever the equality rule delivered. */
  add(event: E): Promise<EventOutcome<S>> {
    if (this.closed) return Promise.resolve({ states: [], last: undefined });
    const run = () => this.handle(event);
    if (this.mode === 'concurrent') return run();
    const result = this.queue.then(run);
    this.queue = result.catch(() => undefined);
    return result;
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private async handle(event: E): Promise<EventOutcome<S>> {
    const produced: S[] = [];
    if (this.closed) return { states: produced, last: undefined };
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    let finished = false;
    const emit: Emit<S> = (state) => {
      if (finished || this.closed) return;
      produced.push(state);
      this.deliver(state);
    };
    try {
      await entry.handler(event, emit);
    } catch (error) {
      if (!(error instanceof AppException)) console.warn(`${this.constructor.name}:`, AppException.describe(error));
      const state = this.mapError(error);
      if (state !== undefined) emit(state);
    } finally {
      finished = true;
    }
    // A holder closed meanwhile belongs to a screen that has gone: its sender must act on nothing.
    if (this.closed) return { states: [], last: undefined };
    return { states: produced, last: produced[produced.length - 1] };
  }

  private deliver(state: S): void {
    if (this.closed) return;
    if (this.emitted && sameKind(state, this._state)) return;
    this.emitted = true;
    this._state = state;
    this.outbox.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let next = this.outbox.shift(); next !== undefined; next = this.outbox.shift()) {
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.delivering = false;
      this.outbox.length = 0;
    }
  }
}

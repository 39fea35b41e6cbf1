/**
 * What one screen's form keeps between builds: its fields, flags and the records it shows.
 *
 * A screen's own state (`XFormState`, one file per screen) extends this class, keeps its values in
 * plain fields and calls `changed()` after it has changed them; the form rebuilds from it through
 * `useFormState`. The constructor only stores its arguments: subscriptions and first loads go in
 * `onStart`, which runs once when the form is shown (or when a test calls `start()`), and everything
 * `onStart` sets up is released by `dispose()`.
 */
export abstract class FormState {
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly releases: (() => void)[] = [];
  private started = false;
  private _disposed = false;

  /** True once the form has gone; answers arriving after that change nothing. */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Runs `onStart` once; later calls do nothing. Returns this, for tests. */
  start(): this {
    if (this.started || this._disposed) return this;
    this.started = true;
    const release = this.onStart();
    if (typeof release === 'function') this.own(release);
    return this;
  }

  /** Subscriptions, first loads, timers; may return its own release. */
  protected onStart(): void | (() => void) {}

  /** Something shown has changed: every subscriber rebuilds. Does nothing once disposed. */
  protected changed(): void {
    if (this._disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Keep `release` to run on `dispose()` (an unsubscribe, a timer's cancel). */
  protected own(release: () => void): void {
    if (this._disposed) release();
    else this.releases.push(release);
  }

  /** For the view: called after every change. Returns the unsubscribe. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => { this.listeners.delete(listener); };
  };

  /** Changes with every `changed()`, so a view can tell that it must rebuild. */
  readonly snapshot = (): number => this.version;

  /** Releases what `onStart` set up; the form takes no answer after this. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    for (const release of this.releases.splice(0).reverse()) {
      try {
        release();
      } catch (error) {
        console.warn(`${this.constructor.name}: release failed`, error);
      }
    }
    this.onDispose();
  }

  /** Extra clean-up of a screen's state (after the kept releases have run). */
  protected onDispose(): void {}
}

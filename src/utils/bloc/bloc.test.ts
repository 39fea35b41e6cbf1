/*
 * Pins down how the state holder orders events, filters states, maps failures and behaves after
 * closing. A small test holder has one event that waits on a promise and one that throws, so each
 * test decides when a handler goes on. Tests compare two views: what a subscriber saw, and what
 * the promise returned by add reports to the sender. These differ when a state is filtered out
 * because it has the same class as the current one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, type BlocMode } from './bloc';
import { AppException } from '../app_exception';
import { Lang } from '../localization';

abstract class S { }
class Initial extends S { }
class Loading extends S { }
class Loaded extends S { constructor(readonly value: string) { super(); } }
class Failed extends S { constructor(readonly message: string | undefined) { super(); } }

abstract class E { }
class Load extends E { constructor(readonly value: string, readonly gate: Promise<void>) { super(); } }
class Boom extends E { constructor(readonly error: unknown) { super(); } }

class TestBloc extends Bloc<E, S> {
  /**
   * Filled as each handler begins, so tests can tell a started event from one that is still
   * queued.
   */
  readonly started: string[] = [];

  constructor(mode: BlocMode, initial: S = new Initial()) {
    super(initial, mode);
    this.on(Load, async (e, emit) => {
      this.started.push(e.value);
      emit(new Loading());
      await e.gate;
      emit(new Loaded(e.value));
    });
    this.on(Boom, async (e, emit) => {
      // Loading goes out before the failure, so the tests can check that the error state replaces
      // it.
      emit(new Loading());
      await Promise.resolve();
      throw e.error;
    });
  }

  protected errorState(message: string | undefined): S {
    return new Failed(message);
  }
}

function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  // The promise constructor runs its callback at once, so open is assigned before the function
  // returns.
  const promise = new Promise<void>((r) => { open = r; });
  return { promise, open };
}

function record(bloc: TestBloc): string[] {
  const seen: string[] = [];
  // Subscribing does not replay the current state, so the list starts with the first state
  // delivered afterwards.
  bloc.subscribe((s) => seen.push(s instanceof Loaded ? `Loaded(${s.value})` : s.constructor.name));
  return seen;
}

describe('state holder', () => {
  it('concurrent: two overlapping loads give one Loading and the first result only', async () => {
    const bloc = new TestBloc('concurrent');
    const seen = record(bloc);
    const a = gate();
    const b = gate();
    const first = bloc.add(new Load('a', a.promise));
    const second = bloc.add(new Load('b', b.promise));
    // In concurrent mode add runs the handler at once up to its first await, so both have started
    // without any waiting here.
    expect(bloc.started).toEqual(['a', 'b']);
    a.open();
    await first;
    b.open();
    const outcome = await second;
    // The second Loading meets a held Loading, and Loaded(b) meets Loaded(a). Only the class is
    // compared, so both are dropped even though the values differ.
    expect(seen).toEqual(['Loading', 'Loaded(a)']);
    // the sender of the second load still learns its own answer
    expect(outcome.last).toBeInstanceOf(Loaded);
    expect((outcome.last as Loaded).value).toBe('b');
  });

  it('sequential: one event finishes before the next starts', async () => {
    const bloc = new TestBloc('sequential');
    const seen = record(bloc);
    const a = gate();
    const b = gate();
    void bloc.add(new Load('a', a.promise));
    const second = bloc.add(new Load('b', b.promise));
    // Sequential mode starts even the first event from a promise callback, so one microtask must
    // pass before it shows as started.
    await Promise.resolve();
    expect(bloc.started).toEqual(['a']);
    a.open();
    b.open();
    await second;
    expect(bloc.started).toEqual(['a', 'b']);
    // The second Loading is delivered this time, because the state held by then is Loaded(a),
    // which is of another class.
    expect(seen).toEqual(['Loading', 'Loaded(a)', 'Loading', 'Loaded(b)']);
  });

  it('the very first emission goes out even when it equals the start state', async () => {
    const bloc = new TestBloc('concurrent', new Loading());
    const seen = record(bloc);
    const g = gate();
    g.open();
    await bloc.add(new Load('x', g.promise));
    // The start state was never emitted, so the class comparison is skipped once and listeners
    // still see Loading.
    expect(seen).toEqual(['Loading', 'Loaded(x)']);
  });

  it.each([
    ['an AppException', new AppException('Server says no'), 'Server says no'],
    ['an AppException without text', new AppException(), undefined],
    // a JavaScript or parser message is ours, not the user's
    ['any other failure', new TypeError('bad value'), Lang.get('sys_failed')],
    ['a thrown text', 'eyJhbGciOi', Lang.get('sys_failed')],
  ])('maps %s to the error state, never leaving Loading up', async (_name, error, message) => {
    // Failures other than AppException are also logged with console.warn, which is silenced here
    // to keep the test output readable.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const bloc = new TestBloc('sequential');
    const seen = record(bloc);
    await bloc.add(new Boom(error));
    expect(seen).toEqual(['Loading', 'Failed']);
    expect((bloc.state as Failed).message).toBe(message);
    warn.mockRestore();
  });

  it('drops later events and states once closed', async () => {
    const bloc = new TestBloc('concurrent');
    const seen = record(bloc);
    const g = gate();
    const pending = bloc.add(new Load('a', g.promise));
    bloc.close();
    g.open();
    await pending;
    const after = await bloc.add(new Load('b', Promise.resolve()));
    // Loading was emitted before the close. Loaded(a) came after it and was discarded.
    expect(seen).toEqual(['Loading']);
    expect(after.states).toEqual([]);
    expect(bloc.started).toEqual(['a']);
  });

  it('an event in flight when the holder closes resolves with no states, so its sender acts on nothing', async () => {
    const bloc = new TestBloc('sequential');
    const g = gate();
    const pending = bloc.add(new Load('a', g.promise));
    // Lets the queued handler start and emit Loading, so the event really is in flight when the
    // holder closes.
    await Promise.resolve();
    bloc.close();
    g.open();
    // Loading had been produced, yet the outcome is empty, because the closed flag is checked
    // again after the handler ends.
    expect(await pending).toEqual({ states: [], last: undefined });
  });

  it('concurrent: every listener sees states in the order produced, also when a listener sends an event', async () => {
    const bloc = new TestBloc('concurrent');
    const open = gate();
    open.open();
    // The inner promises are collected because awaiting the first load does not wait for the event
    // sent from the listener.
    const sent: Promise<unknown>[] = [];
    bloc.subscribe((s) => {
      // the first listener reacts to the first load by sending a second one at once
      if (s instanceof Loaded && s.value === 'a') sent.push(bloc.add(new Boom(new AppException('no'))));
    });
    const second = record(bloc);
    const third = record(bloc);
    await bloc.add(new Load('a', open.promise));
    await Promise.all(sent);
    // Boom emits Loading while Loaded(a) is still being handed round. It waits in the outbox,
    // otherwise the second and third listeners would see Loading before Loaded(a).
    expect(second).toEqual(['Loading', 'Loaded(a)', 'Loading', 'Failed']);
    expect(third).toEqual(second);
  });
});

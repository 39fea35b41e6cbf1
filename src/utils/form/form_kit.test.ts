/*
 * Exercises the form helpers without React: the form state's life cycle, the two request guards
 * and the fake clock. Promises opened by hand decide when a request ends, so overlapping requests
 * finish in an order the test picks. What happened is collected in small logs, which show order
 * and repeats as well as results.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '../bloc/bloc';
import { FakeClock } from '../../platform/fake_clock';
import { FormState } from './form_state';
import { BusyGuard, LatestAnswer } from './guards';

/**
 * The promise executor runs synchronously, so `open` is assigned before the function returns; that
 * is what the `!` relies on.
 */
function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((r) => { open = r; });
  return { promise, open };
}

class Ask { constructor(readonly answer: string, readonly wait: Promise<void>) {} }
class Asked { constructor(readonly answer: string) {} }
class Failed { constructor(readonly message: string | undefined) {} }

class AskBloc extends Bloc<Ask, Asked | Failed> {
  constructor() {
    // Events must run side by side here: the guard test finishes its second request while the
    // first still waits, which handling them one after the other would block.
    super(new Asked(''), 'concurrent');
    this.on(Ask, async (e, emit) => {
      await e.wait;
      emit(new Asked(e.answer));
    });
  }

  protected errorState(message: string | undefined): Failed {
    return new Failed(message);
  }
}

class CountFormState extends FormState {
  count = 0;
  readonly log: string[] = [];

  constructor(private readonly source: AskBloc) {
    super();
  }

  /**
   * Uses both ways to register a clean-up, `own` and the returned function. Releases run in
   * reverse, so the returned one, registered last, runs first.
   */
  protected onStart(): () => void {
    this.log.push('start');
    this.own(this.source.subscribe(() => this.log.push('state')));
    return () => this.log.push('release');
  }

  bump(): void {
    this.count += 1;
    this.changed();
  }
}

describe('form state', () => {
  it('starts once, tells subscribers of each change, and after dispose releases everything and tells no one', async () => {
    const bloc = new AskBloc();
    const form = new CountFormState(bloc);
    const seen: number[] = [];
    // Collects the version number, not `count`: `changed()` raises it before it calls the
    // listeners, so two bumps give 1 and 2.
    form.subscribe(() => seen.push(form.snapshot()));
    expect(form.log).toEqual([]); // the constructor subscribes to nothing
    form.start();
    form.start();
    expect(form.log).toEqual(['start']);
    form.bump();
    form.bump();
    expect(seen).toEqual([1, 2]);
    // The state reaches the form's own subscription and is logged, but that listener does not call
    // `changed()`, so `seen` stays as it was.
    await bloc.add(new Ask('a', Promise.resolve()));
    form.dispose();
    form.dispose();
    expect(form.log).toEqual(['start', 'state', 'release']);
    // The field still changes after dispose, but `changed()` returns before it touches the version
    // or a listener.
    form.bump();
    await bloc.add(new Ask('b', Promise.resolve()));
    expect(seen).toEqual([1, 2]);
    expect(form.log).toHaveLength(3);
    expect(form.disposed).toBe(true);
  });

  it('a form disposed before it started never starts', () => {
    const form = new CountFormState(new AskBloc());
    form.dispose();
    form.start();
    expect(form.log).toEqual([]);
  });
});

describe('latest-answer guard', () => {
  it('takes only the latest request\'s outcome, whatever order the answers come in', async () => {
    const bloc = new AskBloc();
    const latest = new LatestAnswer();
    const first = gate();
    const second = gate();
    // `add` takes its number before it first waits, so the order of these two calls alone makes
    // the first request 1 and the second 2. When the first answers, 1 no longer equals 2 and its
    // answer becomes undefined.
    const a = latest.add(bloc, new Ask('first', first.promise));
    const b = latest.add(bloc, new Ask('second', second.promise));
    second.open();
    expect((await b)?.last).toEqual(new Asked('second'));
    first.open();
    expect(await a).toBeUndefined();
  });

  // The two cuts work differently: `reset` raises the number, so later requests still count, while
  // `stop` sets a flag that no later request clears.
  it.each([
    ['a reset', (l: LatestAnswer) => l.reset()],
    ['a stop', (l: LatestAnswer) => l.stop()],
  ])('drops every answer on its way after %s', async (_name, cut) => {
    const latest = new LatestAnswer();
    const answer = gate<string>();
    const pending = latest.take(() => answer.promise);
    cut(latest);
    answer.open('late');
    expect(await pending).toBeUndefined();
  });

  it('a failure reaches the caller only while its request is the latest', async () => {
    const latest = new LatestAnswer();
    await expect(latest.take(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    const failing = gate<void>();
    // This request fails only after the next one has taken a newer number, so its error is
    // swallowed and the caller sees undefined instead of a rejection.
    const old = latest.take(async () => { await failing.promise; throw new Error('stale'); });
    void latest.take(async () => 'new');
    failing.open();
    expect(await old).toBeUndefined();
  });
});

describe('busy guard', () => {
  it('a second tap while a request runs sends nothing; the next one after it does', async () => {
    const changes: boolean[] = [];
    const busy = new BusyGuard(() => changes.push(busy.busy));
    let sent = 0;
    const reply = gate();
    // `sent` goes up before the first wait, so it already shows whether a call got through while
    // the reply is still closed.
    const work = async () => { sent++; await reply.promise; return sent; };
    const first = busy.run(work);
    expect(await busy.run(work)).toBeUndefined();
    expect(sent).toBe(1);
    reply.open();
    expect(await first).toBe(1);
    // The refused second call reports no change; only the first run's start and end do.
    expect(changes).toEqual([true, false]);
    await busy.run(work);
    expect(sent).toBe(2);
  });

  it('is free again after the work fails', async () => {
    const busy = new BusyGuard();
    // The error still reaches the caller; the flag is cleared in a `finally`, without which the
    // button would stay blocked.
    await expect(busy.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(busy.busy).toBe(false);
    expect(await busy.run(async () => 'again')).toBe('again');
  });
});

describe('fake clock', () => {
  it('runs delays and ticks in time order as the test moves time on, with their follow-up work', async () => {
    const clock = new FakeClock(new Date(2024, 0, 1, 8, 0, 0));
    const log: string[] = [];
    const timer = clock.every(1000, () => log.push(`tick ${clock.now().getSeconds()}`));
    void clock.delay(2500).then(async () => {
      log.push('delay');
      await Promise.resolve();
      log.push('after delay');
    });
    await clock.advance(999);
    expect(log).toEqual([]);
    // Brings the total to 3000 ms: ticks at 1000 and 2000, the delay at 2500, a tick at 3000. That
    // `after delay` precedes `tick 3` shows promise work finishing before the next timer runs.
    await clock.advance(2001);
    expect(log).toEqual(['tick 1', 'tick 2', 'delay', 'after delay', 'tick 3']);
    clock.cancel(timer);
    await clock.advance(5000);
    expect(log).toHaveLength(5);
    // 999 + 2001 + 5000 is 8000 ms, so time moves on even with no timer left to run.
    expect(clock.now()).toEqual(new Date(2024, 0, 1, 8, 0, 8));
    expect(clock.waiting).toBe(0);
  });

  it('a timer that a tick starts runs within the same advance when it falls due', async () => {
    const clock = new FakeClock();
    const log: number[] = [];
    // The second delay does not exist until the first ends at 100; it then falls due at 200, the
    // very end of the advance.
    void clock.delay(100).then(() => clock.delay(100)).then(() => log.push(clock.now().getTime()));
    const start = clock.now().getTime();
    await clock.advance(200);
    expect(log).toEqual([start + 200]);
  });
});

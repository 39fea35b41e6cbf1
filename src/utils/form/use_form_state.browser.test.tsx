/*
 * Renders a form with its holder under StrictMode, where React's development build mounts,
 * unmounts and mounts a component again. A click goes to the holder, whose new state reaches the
 * page by two paths: directly as the count, and through the form state's subscription as the taps.
 * Both must keep working after the remount, and both objects must be released once the screen is
 * really hidden.
 */
import { StrictMode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Bloc } from '../bloc/bloc';
import { useBloc, useBlocState } from '../bloc/use_bloc';
import { FormState } from './form_state';
import { useFormState } from './use_form_state';

// a holder never delivers two states of one class in a row
class Count { constructor(readonly n: number) {} }
class Even extends Count {}
class Odd extends Count {}
class Add {}

class CountBloc extends Bloc<Add, Count> {
  constructor() {
    super(new Even(0), 'sequential');
    this.on(Add, (_e, emit) => {
      const n = this.state.n + 1;
      // Going up by one alternates the two classes, 0 even, 1 odd, 2 even, so consecutive states
      // always differ in class and each one is delivered.
      emit(n % 2 === 0 ? new Even(n) : new Odd(n));
    });
  }

  protected errorState(): undefined {
    return undefined;
  }
}

/**
 * StrictMode calls state initialisers twice, so more forms can be constructed than are used; the
 * test picks out the started one from this list.
 */
const made: TapsFormState[] = [];

class TapsFormState extends FormState {
  taps = 0;
  starts = 0;

  constructor(readonly bloc: CountBloc) {
    super();
    made.push(this);
  }

  protected onStart(): () => void {
    this.starts++;
    // The unsubscribe is returned, so `start()` keeps it and `dispose()` runs it.
    return this.bloc.subscribe(() => { this.taps++; this.changed(); });
  }
}

function Screen() {
  const bloc = useBloc(() => new CountBloc());
  return <Form bloc={bloc} />;
}

function Form({ bloc }: { bloc: CountBloc }) {
  const form = useFormState(() => new TapsFormState(bloc));
  const state = useBlocState(bloc);
  return (
    <div>
      <button type="button" onClick={() => void bloc.add(new Add())}>add</button>
      <span data-testid="taps">{form.taps}</span>
      <span data-testid="count">{state.n}</span>
    </div>
  );
}

/**
 * Hides the screen from inside, so it unmounts while the StrictMode root stays up.
 */
function Toggle() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setShown(false)}>hide</button>
      {shown && <Screen />}
    </>
  );
}

describe('form state and holder under StrictMode', () => {
  it('stay open after the development remount, and are released when the screen goes', async () => {
    made.length = 0;
    const screen = await render(<StrictMode><Toggle /></StrictMode>);
    await screen.getByRole('button', { name: 'add' }).click();
    await screen.getByRole('button', { name: 'add' }).click();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('2');
    // Two taps for two adds shows exactly one live subscription: a form stopped by the remount
    // would stay at 0.
    await expect.element(screen.getByTestId('taps')).toHaveTextContent('2');
    const live = made.filter((f) => f.starts > 0);
    expect(live).toHaveLength(1);
    // The remount calls `start()` again, but `onStart` must have run just once.
    expect(live[0]?.starts).toBe(1);
    const bloc = live[0]!.bloc;
    await screen.getByRole('button', { name: 'hide' }).click();
    // Polls because the stop waits for a microtask after the unmount, so that a remount can cancel
    // it.
    await expect.poll(() => live[0]?.disposed).toBe(true);
    expect(bloc.isClosed).toBe(true);
  });
});

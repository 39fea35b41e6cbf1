import type { Emit } from './bloc';

/**
 * The handler of an event whose whole work is: emit the loading state, await one call, emit the state
 * that carries its answer. A failure of the call becomes the holder's error state as usual.
 */
export function loadThen<E, S, R>(
  loading: () => S,
  call: (event: E) => Promise<R>,
  loaded: (answer: R, event: E) => S,
): (event: E, emit: Emit<S>) => Promise<void> {
  return async (event, emit) => {
    emit(loading());
    const answer = await call(event);
    emit(loaded(answer, event));
  };
}

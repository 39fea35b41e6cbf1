import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLifetime } from '../form/lifetime';
import type { Bloc } from './bloc';

/** The screen's holder: made on first use, closed when the screen goes away (not by StrictMode's remount). */
export function useBloc<B extends { close(): void }>(create: () => B): B {
  const [bloc] = useState(create);
  useLifetime(bloc, () => undefined, () => bloc.close());
  return bloc;
}

/** The holder's current state; the form rebuilds from it. One subscription per holder. */
export function useBlocState<S extends object>(bloc: Bloc<object, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state);
}

/** Side effects (dialogs, navigation) for every state the holder delivers. */
export function useBlocListener<S extends object>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => { ref.current = listener; });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

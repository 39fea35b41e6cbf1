import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/** The screen's holder: made on first use, closed when the screen goes away. */
export function useBloc<B extends Bloc<object, object>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => bloc.close(), [bloc]);
  return bloc;
}

/** The holder's current state; the form rebuilds from it. */
export function useBlocState<S extends object>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => bloc.state,
  );
}

/** Side effects (dialogs, navigation) for every state the holder delivers. */
export function useBlocListener<S extends object>(bloc: Bloc<object, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  useEffect(() => { ref.current = listener; });
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

import { useEffect } from 'react';

const pendingStops = new WeakMap<object, { cancelled: boolean }>();

/**
 * Starts `target` when the component mounts and stops it when the component goes. The stop waits for a
 * microtask, so React's development remount (StrictMode unmounts and mounts again at once) keeps the
 * same `target` running instead of leaving it stopped under a live component.
 */
export function useLifetime(target: object, start: () => void, stop: () => void): void {
  useEffect(() => {
    const pending = pendingStops.get(target);
    if (pending) {
      pending.cancelled = true;
      pendingStops.delete(target);
    }
    start();
    return () => {
      const ticket = { cancelled: false };
      pendingStops.set(target, ticket);
      queueMicrotask(() => {
        if (ticket.cancelled) return;
        pendingStops.delete(target);
        stop();
      });
    };
    // start and stop belong to the target, which is fixed for the component's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [target]);
}

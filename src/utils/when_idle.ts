/**
 * Runs `run` once the page has nothing else to do (at the latest after `timeoutMs`); returns the
 * cancel. Work that no one sees yet (rows below the fold) waits here, so the first frame and the
 * next tap come first. Safari has no idle callback: a short timer stands in.
 */
export function whenIdle(run: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 50);
  return () => clearTimeout(id);
}

/** Runs `run` once the next frame has been drawn and the page is idle after it; returns the cancel. */
export function whenIdleAfterFrame(run: () => void, timeoutMs = 500): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => { cancelIdle = whenIdle(run, timeoutMs); });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

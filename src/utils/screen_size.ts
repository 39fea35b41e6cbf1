/*
 * Gives a component the window's inner size and renders it again when that changes; the listener
 * lives from mount to unmount.
 */
import { useEffect, useState } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

const read = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's size, kept up to date on every resize. */
export function useScreenSize(): ScreenSize {
  // Passing the function itself, not its result, makes React read the window for the first render
  // only.
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

import type { CSSProperties } from 'react';

/** Ionic's CSS custom properties as an inline style. */
export function cssVars(vars: Record<`--${string}`, string>, rest: CSSProperties = {}): CSSProperties {
  return { ...rest, ...(vars as CSSProperties) };
}

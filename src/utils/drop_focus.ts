import type { PointerEvent } from 'react';

/** A tap on the body outside a field takes the focus away, which closes the keyboard. */
export function dropFocus(e: PointerEvent): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

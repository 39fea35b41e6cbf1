/**
 * What lies above the screens right now: dialogs, menus and sheets, the last opened on top. While one
 * is open, the device's back button and Escape belong to the top one alone: they close it when a tap
 * outside would (its `dismiss`) and do nothing otherwise; they never reach the screen beneath.
 */
export interface Overlay {
  /** Closes the overlay as a tap outside it would; undefined when such a tap leaves it open. */
  dismiss: (() => void) | undefined;
}

const open: Overlay[] = [];

function onKeyDown(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || open.length === 0) return;
  // Only the top overlay hears it (not a sheet's own handler below a dialog).
  e.preventDefault();
  e.stopImmediatePropagation();
  open[open.length - 1]?.dismiss?.();
}

export const overlayStack = {
  /** Puts an overlay on top; the returned function takes it off again (safe to call twice). */
  push(overlay: Overlay): () => void {
    if (open.length === 0 && typeof document !== 'undefined') document.addEventListener('keydown', onKeyDown, true);
    open.push(overlay);
    return () => {
      const i = open.indexOf(overlay);
      if (i < 0) return;
      open.splice(i, 1);
      if (open.length === 0 && typeof document !== 'undefined') document.removeEventListener('keydown', onKeyDown, true);
    };
  },

  get count(): number {
    return open.length;
  },

  /** The device's back button: true when an overlay was open and so took it. */
  back(): boolean {
    const top = open[open.length - 1];
    if (!top) return false;
    top.dismiss?.();
    return true;
  },
};

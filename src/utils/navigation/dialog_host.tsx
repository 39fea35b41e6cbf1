import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';

/** What a dialog's content gets: the way to close it with an answer. */
export interface DialogHandle<T> {
  close: (answer?: T) => void;
}

interface OpenDialog {
  id: number;
  node: ReactNode;
}

type Listener = (dialogs: OpenDialog[]) => void;

/**
 * The outer frame's dialog layer. Dialogs live here, above the screen stack, so closing one never
 * closes a screen.
 */
class DialogLayer {
  private dialogs: OpenDialog[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  show<T>(render: (handle: DialogHandle<T>) => ReactNode): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let open = true;
      const handle: DialogHandle<T> = {
        close: (answer) => {
          if (!open) return;
          open = false;
          this.set(this.dialogs.filter((d) => d.id !== id));
          resolve(answer);
        },
      };
      this.set([...this.dialogs, { id, node: render(handle) }]);
    });
  }

  get count(): number {
    return this.dialogs.length;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.dialogs);
    return () => { this.listeners.delete(listener); };
  }

  private set(next: OpenDialog[]): void {
    this.dialogs = next;
    for (const l of [...this.listeners]) l(next);
  }
}

export const dialogLayer = new DialogLayer();

const openByKey = new Map<string, Promise<unknown>>();

/**
 * `showDialog`, but while a dialog shown with the same key is open, the call answers with that one
 * instead of stacking a copy (two holders failing on one dropped connection ask for one OK).
 */
export function showDialogOnce<T = string>(key: string, render: (handle: DialogHandle<T>) => ReactNode): Promise<T | undefined> {
  const open = openByKey.get(key);
  if (open) return open as Promise<T | undefined>;
  const shown = showDialog<T>((handle) => render({
    close: (answer) => {
      openByKey.delete(key);
      handle.close(answer);
    },
  }));
  openByKey.set(key, shown);
  return shown;
}

/** Show a dialog on the outer frame and await its answer (undefined when dismissed without one). */
export function showDialog<T = string>(render: (handle: DialogHandle<T>) => ReactNode): Promise<T | undefined> {
  return dialogLayer.show(render);
}

// Above every screen; the layer itself lets touches through, each dialog takes its own.
const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 30000, pointerEvents: 'none' };
const SLOT: CSSProperties = { pointerEvents: 'auto' };

/** Renders the open dialogs; mounted once, beside the inner frame. */
export function DialogHost(): ReactNode {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  useEffect(() => dialogLayer.subscribe(setDialogs), []);
  if (dialogs.length === 0) return null;
  return (
    <div className="app-dialog-layer" style={LAYER}>
      {dialogs.map((d) => <div key={d.id} style={SLOT}>{d.node}</div>)}
    </div>
  );
}

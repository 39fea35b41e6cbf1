import { useEffect, useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { overlayStack } from './overlay_stack';
import './sheet_host.css';

/** What a sheet's content gets: the way to close it with an answer. */
export interface SheetHandle<T> {
  close: (answer?: T) => void;
}

export interface SheetOptions {
  /**
   * Heights (fractions of the screen) the sheet can be dragged to, 0 closing it; without them the sheet
   * is as high as its content.
   */
  breakpoints?: number[];
  /** One of `breakpoints`; the largest when not given. */
  initialBreakpoint?: number;
  /** A tap on the backdrop, a swipe down or the back button closes it without an answer (default true). */
  dismissible?: boolean;
  /** Extra class of the ion-modal, for the feature's CSS. */
  className?: string;
  testId?: string;
}

interface OpenSheet {
  id: number;
  node: ReactNode;
  options: SheetOptions;
  open: boolean;
  /** Settles the caller's promise with the answer given to `close` (undefined when dismissed). */
  settle: () => void;
}

/** The inner frame's sheets and pickers, over the screen stack, each awaited like a pushed screen. */
export class SheetLayer {
  private sheets: OpenSheet[] = [];
  private readonly listeners = new Set<(sheets: readonly OpenSheet[]) => void>();
  private nextId = 1;

  show<T>(render: (handle: SheetHandle<T>) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      let answer: T | undefined;
      let closing = false;
      // back and Escape go to the top overlay, which may be this sheet or a dialog above it
      const leaveOverlays = overlayStack.push({
        dismiss: options.dismissible === false ? undefined : () => this.update(id, { open: false }),
      });
      const handle: SheetHandle<T> = {
        close: (value) => {
          if (closing) return;
          closing = true;
          answer = value;
          this.update(id, { open: false });
        },
      };
      const settle = () => {
        leaveOverlays();
        this.set(this.sheets.filter((s) => s.id !== id));
        resolve(answer);
      };
      this.set([...this.sheets, { id, node: render(handle), options, open: true, settle }]);
    });
  }

  get count(): number {
    return this.sheets.filter((s) => s.open).length;
  }

  subscribe(listener: (sheets: readonly OpenSheet[]) => void): () => void {
    this.listeners.add(listener);
    listener(this.sheets);
    return () => { this.listeners.delete(listener); };
  }

  private update(id: number, change: Partial<OpenSheet>): void {
    this.set(this.sheets.map((s) => (s.id === id ? { ...s, ...change } : s)));
  }

  private set(next: OpenSheet[]): void {
    this.sheets = next;
    for (const l of [...this.listeners]) l(next);
  }
}

/** Renders the open sheets; the navigator's frame mounts it beside its stack. */
export function SheetHost({ layer }: { layer: SheetLayer }): ReactNode {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  useEffect(() => layer.subscribe(setSheets), [layer]);
  return sheets.map((s) => {
    const breakpoints = s.options.breakpoints ?? [0, 1];
    const auto = s.options.breakpoints === undefined;
    return (
      <IonModal
        key={s.id}
        isOpen={s.open}
        breakpoints={breakpoints}
        initialBreakpoint={s.options.initialBreakpoint ?? Math.max(...breakpoints)}
        // a sheet that the user may not close still closes through its handle
        canDismiss={s.options.dismissible !== false || !s.open}
        backdropDismiss={s.options.dismissible !== false}
        className={['app-sheet', auto ? 'app-sheet-auto' : '', s.options.className ?? ''].join(' ').trim()}
        data-testid={s.options.testId}
        onDidDismiss={s.settle}
      >
        {s.node}
      </IonModal>
    );
  });
}

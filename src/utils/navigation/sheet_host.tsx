import { useEffect, useRef, useState, type ReactNode } from 'react';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import type { OpenSheet, SheetLayer } from './sheet_layer';
import './sheet_host.css';

export { SheetLayer, type SheetHandle, type SheetOptions } from './sheet_layer';

// Ionic's own element, not the React wrapper: the wrapper, used anywhere, puts the modal's code into the
// first screen's bundle.
defineModal();

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-modal': DetailedHTMLProps<HTMLAttributes<HTMLIonModalElement>, HTMLIonModalElement>;
    }
  }
}

function Sheet({ sheet }: { sheet: OpenSheet }): ReactNode {
  const ref = useRef<HTMLIonModalElement | null>(null);
  const { options, open, settle } = sheet;
  const breakpoints = options.breakpoints ?? [0, 1];
  const dismissible = options.dismissible !== false;

  useEffect(() => {
    const modal = ref.current;
    if (!modal) return undefined;
    modal.addEventListener('ionModalDidDismiss', settle);
    return () => modal.removeEventListener('ionModalDidDismiss', settle);
  }, [settle]);

  useEffect(() => {
    const modal = ref.current;
    if (!modal) return;
    modal.breakpoints = breakpoints;
    modal.initialBreakpoint = options.initialBreakpoint ?? Math.max(...breakpoints);
    modal.backdropDismiss = dismissible;
    // a sheet that the user may not close still closes through its handle
    modal.canDismiss = dismissible || !open;
    modal.isOpen = open;
  });

  const classes = ['app-sheet', options.breakpoints === undefined ? 'app-sheet-auto' : '', options.className ?? ''];
  return (
    <ion-modal ref={ref} className={classes.join(' ').trim()} data-testid={options.testId}>
      <div className="app-sheet-content">{sheet.node}</div>
    </ion-modal>
  );
}

/** Renders the open sheets; the navigator's frame mounts it beside its stack. */
export function SheetHost({ layer }: { layer: SheetLayer }): ReactNode {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  useEffect(() => layer.subscribe(setSheets), [layer]);
  return sheets.map((s) => <Sheet key={s.id} sheet={s} />);
}

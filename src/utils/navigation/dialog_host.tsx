import {
  createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { ProvideCurrentNavigator } from './app_navigator';
import { overlayStack } from './overlay_stack';

/** What a dialog's content gets: the way to close it with an answer. */
export interface DialogHandle<T> {
  close: (answer?: T) => void;
}

interface OpenDialog {
  id: number;
  node: ReactNode;
  /**
   * Where the focus was when the dialog opened, then where it was before the dialog that held it
   * opened: the focus goes back to the first of them still on the page when the dialog closes.
   */
  openers: Element[];
  /** The dialog's place in the layer, while it is rendered. */
  slot: HTMLElement | undefined;
  /** What a tap outside does, as the content says (back and Escape do the same). */
  dismiss: (() => void) | undefined;
  setDismiss: SetDismiss;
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
      const active = typeof document === 'undefined' ? null : document.activeElement;
      const holder = active ? this.dialogs.find((d) => d.slot?.contains(active)) : undefined;
      const openers = active ? [active, ...(holder?.openers ?? [])] : [];
      const entry: OpenDialog = {
        id, node: null, openers, slot: undefined, dismiss: undefined,
        setDismiss: (dismiss) => { entry.dismiss = dismiss; },
      };
      const leaveOverlays = overlayStack.push({ dismiss: () => entry.dismiss?.() });
      const handle: DialogHandle<T> = {
        close: (answer) => {
          if (!open) return;
          open = false;
          leaveOverlays();
          this.set(this.dialogs.filter((d) => d.id !== id));
          resolve(answer);
        },
      };
      entry.node = render(handle);
      this.set([...this.dialogs, entry]);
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

type SetDismiss = (dismiss: (() => void) | undefined) => void;
const SlotContext = createContext<SetDismiss | undefined>(undefined);

/**
 * Tells the dialog layer what a tap outside this dialog does, so the back button and Escape do the
 * same; undefined (the default) keeps the dialog open on both.
 */
export function useDialogDismiss(dismiss: (() => void) | undefined): void {
  const setDismiss = useContext(SlotContext);
  const latest = useRef(dismiss);
  useEffect(() => { latest.current = dismiss; });
  const dismissible = dismiss !== undefined;
  useEffect(() => {
    if (!setDismiss || !dismissible) return undefined;
    setDismiss(() => latest.current?.());
    return () => setDismiss(undefined);
  }, [setDismiss, dismissible]);
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls Tab stops at, in order, those inside web components (the calendar's days) included. */
function controlsOf(root: Element | ShadowRoot): HTMLElement[] {
  const out: HTMLElement[] = [];
  for (const el of Array.from(root.children)) {
    if (el instanceof HTMLElement && el.matches(FOCUSABLE) && el.tabIndex >= 0 && el.getClientRects().length > 0) out.push(el);
    if (el.shadowRoot) out.push(...controlsOf(el.shadowRoot));
    out.push(...controlsOf(el));
  }
  return out;
}

/** The focused element, looking into web components. */
function focusedElement(): Element | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** Moves the focus into a dialog: where its content put it, else its first control, else the dialog itself. */
function focusInto(slot: HTMLElement): void {
  if (slot.contains(document.activeElement)) return;
  const target = controlsOf(slot)[0] ?? slot.querySelector<HTMLElement>('[role="dialog"]') ?? slot;
  if (!target.hasAttribute('tabindex') && !target.matches(FOCUSABLE)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Tab past the last control comes round to the first, and Shift+Tab the other way. */
function keepTabInside(e: ReactKeyboardEvent<HTMLElement>): void {
  if (e.key !== 'Tab') return;
  const controls = controlsOf(e.currentTarget);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    e.preventDefault();
    return;
  }
  const active = focusedElement();
  // focus on the dialog itself (no control had it yet) or somewhere it should not be
  const astray = !e.currentTarget.contains(document.activeElement) || document.activeElement?.getAttribute('role') === 'dialog';
  if (e.shiftKey && (active === first || astray)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (active === last || astray)) {
    e.preventDefault();
    first.focus();
  }
}

/** Everything beside the path from `el` up to the body, which is what a modal dialog shuts off. */
function outsideOf(el: Element): Element[] {
  const out: Element[] = [];
  for (let node: Element | null = el; node && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement?.children ?? [])) {
      if (sibling !== node && !(sibling instanceof HTMLScriptElement)) out.push(sibling);
    }
  }
  return out;
}

// Above every screen; the layer itself lets touches through, each dialog takes its own.
const LAYER: CSSProperties = { position: 'fixed', inset: 0, zIndex: 30000, pointerEvents: 'none' };
const SLOT: CSSProperties = { pointerEvents: 'auto' };

/**
 * Renders the open dialogs; mounted once, beside the inner frame. Dialog content reaches the inner
 * frame's navigator. While a dialog is open, the rest of the page is inert (no focus, no reading)
 * and the focus stays in the top dialog; when it closes the focus goes back where it was.
 */
export function DialogHost(): ReactNode {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const shown = useRef<OpenDialog[]>([]);
  const inerted = useRef<HTMLElement[]>([]);
  // the layer answers at once with what is open; none open at mount is what the host already shows,
  // and keeping that array spares a second build of the page after its first
  useEffect(() => dialogLayer.subscribe((next) => setDialogs((prev) => (next.length === 0 && prev.length === 0 ? prev : next))), []);

  useLayoutEffect(() => {
    for (const el of inerted.current) el.inert = false;
    inerted.current = [];
    const before = shown.current;
    shown.current = dialogs;
    const top = dialogs[dialogs.length - 1];
    const slot = top?.slot;
    if (top && slot) {
      for (const el of outsideOf(slot)) {
        if (el instanceof HTMLElement && !el.inert) {
          el.inert = true;
          inerted.current.push(el);
        }
      }
    }
    if (top?.id === before[before.length - 1]?.id) return;
    const closed = before.filter((d) => !dialogs.includes(d));
    const opener = closed[0]?.openers.find((el) => el.isConnected);
    if (opener instanceof HTMLElement && (!slot || slot.contains(opener))) {
      opener.focus({ preventScroll: true });
    } else if (slot) {
      focusInto(slot);
    }
  }, [dialogs]);

  useEffect(() => () => {
    for (const el of inerted.current) el.inert = false;
  }, []);

  if (dialogs.length === 0) return null;
  return (
    <div className="app-dialog-layer" style={LAYER}>
      {dialogs.map((d) => (
        <div
          key={d.id}
          style={SLOT}
          onKeyDown={keepTabInside}
          ref={(el) => { d.slot = el ?? undefined; }}
        >
          <SlotContext.Provider value={d.setDismiss}>
            <ProvideCurrentNavigator>{d.node}</ProvideCurrentNavigator>
          </SlotContext.Provider>
        </div>
      ))}
    </div>
  );
}

import {
  createContext, lazy, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentProps, type ComponentType,
  type Dispatch, type ReactElement, type ReactNode, type ReactPortal, type SetStateAction,
} from 'react';
import { createPortal } from 'react-dom';
import { IonNav } from '@ionic/react';
import type { FrameworkDelegate } from '@ionic/core/components';
import { devices } from '../../platform/ports';
import { overlayStack } from './overlay_stack';
import { SheetLayer, type SheetHandle, type SheetOptions } from './sheet_layer';

export type { SheetHandle, SheetOptions } from './sheet_layer';

// The sheet host (Ionic's modal) loads with the first sheet; the first screen does not carry it.
const SheetHost = lazy(() => import('./sheet_host').then((m) => ({ default: m.SheetHost })));

/** Route names that screens return to. */
export type RouteName = 'MainMenuScreen' | 'QRScreen' | 'ListOrder' | (string & {});

class Entry {
  backHandler: (() => void) | undefined;

  constructor(readonly name: RouteName | undefined, readonly resolve: (result: unknown) => void) {}

  setBackHandler(handler: (() => void) | undefined): void {
    this.backHandler = handler;
  }
}

/** Which stack entry a screen is; lets a screen take over the back button while it is on top. */
const EntryContext = createContext<Entry | undefined>(undefined);

/**
 * The inner frame's stack: screens are pushed on demand (no route table), lower screens stay mounted,
 * and each push can be awaited for the result its screen pops with.
 */
export class AppNavigator {
  private nav: HTMLIonNavElement | undefined;
  /** @internal The first route's entry. */
  readonly rootEntry = new Entry(undefined, () => undefined);
  private readonly entries: Entry[] = [this.rootEntry];
  private pending: Promise<unknown> = Promise.resolve();
  /** @internal The bottom sheets and pickers shown over this stack. */
  readonly sheets = new SheetLayer();

  /** @internal The frame that shows this navigator makes it the one `appNavigator()` returns. */
  makeCurrent(): this {
    setCurrent(this);
    return this;
  }

  /** @internal Called by the frame when its ion-nav is mounted. */
  attach(nav: HTMLIonNavElement | null): void {
    if (nav) this.nav = nav;
  }

  get depth(): number {
    return this.entries.length;
  }

  get topName(): RouteName | undefined {
    return this.entries[this.entries.length - 1]?.name;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Push a screen; resolves with what it pops with (undefined when it is closed without a result). */
  push<T = unknown>(render: () => ReactElement, name?: RouteName): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new Entry(name, resolve as (r: unknown) => void);
      this.entries.push(entry);
      this.run(() => this.requireNav().push(() => <EntryContext.Provider value={entry}>{render()}</EntryContext.Provider>));
    });
  }

  /**
   * Show a bottom sheet or picker over the stack; resolves with the answer its content closes it with
   * (undefined when it is dismissed). The content can use the navigator.
   */
  showSheet<T = unknown>(render: (handle: SheetHandle<T>) => ReactElement, options?: SheetOptions): Promise<T | undefined> {
    return this.sheets.show(render, options);
  }

  /** Close the top screen with a result. The first route is never closed. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this.entries.pop()?.resolve(result);
    this.run(() => this.requireNav().pop());
  }

  /**
   * Close every screen above the named route. A name that is not on the stack (a flow opened another
   * way than its callers expect) goes back to the main menu, or to the first route when there is no
   * main menu, never leaving the user on a screen whose task has ended; false then.
   */
  popUntil(name: RouteName): boolean {
    const names = this.entries.map((e) => e.name);
    const index = names.lastIndexOf(name);
    if (index >= 0) {
      this.closeAbove(index);
      return true;
    }
    this.closeAbove(Math.max(0, names.lastIndexOf('MainMenuScreen')));
    return false;
  }

  /** Back to the inner frame's first route. */
  popToFirst(): void {
    this.closeAbove(0);
  }

  /** Close the top `count` screens (never the first route). */
  close(count: number): void {
    this.closeAbove(Math.max(0, this.entries.length - 1 - count));
  }

  /**
   * The device's back button: the top overlay's (a dialog's or sheet's) first, else the top screen's
   * own handler or a plain close; on the first route the app goes to the background.
   */
  back(): void {
    if (overlayStack.back()) return;
    const top = this.entries[this.entries.length - 1];
    if (top?.backHandler) top.backHandler();
    else if (this.canPop()) this.pop();
    else void this.moveToBackground();
  }

  private async moveToBackground(): Promise<void> {
    try {
      await devices().appInfo.moveToBackground();
    } catch {
      // no devices chosen (component tests), or the platform refused: the app stays where it is
    }
  }

  private closeAbove(index: number): void {
    if (index >= this.entries.length - 1) return;
    const removed = this.entries.splice(index + 1);
    for (const e of removed.reverse()) e.resolve(undefined);
    this.run(() => this.requireNav().popTo(index));
  }

  private requireNav(): HTMLIonNavElement {
    if (!this.nav) throw new Error('navigator used before its frame was mounted');
    return this.nav;
  }

  // ion-nav transitions run one after another; keep our calls in the same order.
  private run(step: () => Promise<unknown>): void {
    this.pending = this.pending.then(step).catch(async (e: unknown) => {
      console.warn('navigation:', e);
      await this.resync();
    });
  }

  /**
   * After a failed transition the entries follow what ion-nav really shows: entries without a view are
   * closed, views without an entry are taken off.
   */
  private async resync(): Promise<void> {
    try {
      const nav = this.requireNav();
      const shown = await nav.getLength();
      if (shown > this.entries.length) await nav.popTo(this.entries.length - 1, { animated: false });
      else if (shown < this.entries.length) {
        for (const e of this.entries.splice(Math.max(1, shown)).reverse()) e.resolve(undefined);
      }
    } catch (e) {
      console.warn('navigation:', e);
    }
  }

  /** Settles when every navigation asked for so far has finished (tests, screenshots). */
  idle(): Promise<unknown> {
    return this.pending;
  }
}

let current: AppNavigator | undefined;

function setCurrent(nav: AppNavigator): void {
  current = nav;
}

/** The navigator of the running inner frame. */
export function appNavigator(): AppNavigator {
  if (!current) throw new Error('appNavigator() read before the inner frame was mounted');
  return current;
}

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

export function useNavigator(): AppNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside the inner frame');
  return nav;
}

/** Gives content outside the inner frame (the dialogs) the running frame's navigator, when there is one. */
export function ProvideCurrentNavigator({ children }: { children: ReactNode }): ReactNode {
  return <NavigatorContext.Provider value={current}>{children}</NavigatorContext.Provider>;
}

/** While the calling screen is on top, the back button calls `handler` instead of closing it. */
export function useBackHandler(handler: () => void): void {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => { ref.current = handler; });
  useEffect(() => {
    if (!entry) return undefined;
    entry.setBackHandler(() => ref.current());
    return () => entry.setBackHandler(undefined);
  }, [entry]);
}

function Sheets({ layer }: { layer: SheetLayer }): ReactNode {
  const [used, setUsed] = useState(false);
  useEffect(() => layer.subscribe((sheets) => { if (sheets.length > 0) setUsed(true); }), [layer]);
  if (!used) return null;
  return <Suspense fallback={null}><SheetHost layer={layer} /></Suspense>;
}

// The element takes a framework delegate; the React wrapper's types leave it out, and the wrapper hands
// the element its given props after its own delegate, so this one is the one the element gets.
const StackNav = IonNav as ComponentType<ComponentProps<typeof IonNav> & { delegate: FrameworkDelegate }>;

/**
 * Draws the stack's pages as portals of the frame, into the page elements ion-nav asks for. The first
 * route's page is already drawn: it is handed back as it is.
 */
function stackDelegate(firstPage: HTMLElement, setPages: Dispatch<SetStateAction<ReactPortal[]>>): FrameworkDelegate {
  const portals = new WeakMap<HTMLElement, ReactPortal>();
  let next = 0;
  return {
    attachViewToDom: (container: HTMLElement, component: unknown, props?: unknown, cssClasses?: string[]) => {
      if (component === firstPage) {
        if (firstPage.parentElement !== container) container.prepend(firstPage);
        return Promise.resolve(firstPage);
      }
      const page = document.createElement('div');
      if (cssClasses) page.classList.add(...cssClasses);
      container.appendChild(page);
      const portal = createPortal((component as (props: unknown) => ReactNode)(props), page, `page-${next++}`);
      portals.set(page, portal);
      setPages((pages) => [...pages, portal]);
      return Promise.resolve(page);
    },
    removeViewFromDom: (_container: HTMLElement, page: HTMLElement) => {
      const portal = portals.get(page);
      if (portal) setPages((pages) => pages.filter((p) => p !== portal));
      page.remove();
      return Promise.resolve();
    },
  };
}

/**
 * The inner frame: a stack whose first route is `first`. The first route is drawn in the frame's own
 * first commit, into the page ion-nav then takes as its root, so the first screen shows without
 * waiting for ion-nav to load and ask for it.
 */
export function NavigatorFrame({ first, navigator }: { first: () => ReactElement; navigator?: AppNavigator }): ReactNode {
  const [nav] = useState(() => navigator?.makeCurrent() ?? new AppNavigator().makeCurrent());
  const [firstPage] = useState(() => {
    const page = document.createElement('div');
    page.className = 'ion-page';
    return page;
  });
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo(() => stackDelegate(firstPage, setPages), [firstPage]);
  const attach = useCallback((el: HTMLIonNavElement | null) => {
    if (el && firstPage.parentElement !== el) el.prepend(firstPage);
    nav.attach(el);
  }, [nav, firstPage]);

  useEffect(() => {
    try {
      return devices().appInfo.onBackButton(() => nav.back());
    } catch {
      return undefined; // no devices chosen (component tests)
    }
  }, [nav]);

  return (
    <NavigatorContext.Provider value={nav}>
      <StackNav ref={attach} root={firstPage} delegate={delegate} />
      {createPortal(<EntryContext.Provider value={nav.rootEntry}>{first()}</EntryContext.Provider>, firstPage)}
      {pages}
      <Sheets layer={nav.sheets} />
    </NavigatorContext.Provider>
  );
}

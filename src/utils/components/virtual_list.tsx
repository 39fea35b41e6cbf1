import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, measureElement as measuredSize, useVirtualizer, type Key, type Range, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { whenIdle } from '../when_idle';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  /** Keep it the same function between builds (a module-level one). */
  getKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Blank space under the last row (a panel lying over the list's foot). */
  paddingEnd?: number;
  className?: string;
  testId?: string;
  /**
   * When the items change (a new list, a search), draw the rows in view first: the build that follows
   * adds only them to the rows already drawn, and the rows beyond the view follow once the page is idle.
   */
  viewFirst?: boolean;
  /**
   * For rows drawn from their record alone (no state of their own): a row leaving the view hands its
   * elements to a row entering it, so a scroll step rewrites a card's text instead of building one.
   * While the list scrolls its rows may stand out of document order; they are put back once it stops.
   */
  reuseRows?: boolean;
}

interface RowProps {
  item: unknown;
  index: number;
  start: number;
  renderRow: (item: never, index: number) => ReactNode;
  measure: (node: Element | null) => void;
}

function rowBox({ item, index, start, renderRow }: RowProps, ref: (node: HTMLDivElement | null) => void): ReactNode {
  return (
    <div
      data-index={index}
      ref={ref}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }}
    >
      {(renderRow as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
}

// A scroll frame redraws only the rows that enter the view: a row already drawn keeps its element as long
// as its record, its place and the caller's renderRow stay the same (a caller rebuild draws every row).
const Row = memo(function Row(props: RowProps): ReactNode {
  return rowBox(props, props.measure);
});

/** A row whose element may be handed to another record. */
const ReusedRow = memo(function ReusedRow(props: RowProps): ReactNode {
  const { index, measure } = props;
  const node = useRef<HTMLDivElement | null>(null);
  const shown = useRef(index);
  // an element handed to another row is measured again for it, without letting it go first
  useLayoutEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    measure(node.current);
  }, [index, measure]);
  const ref = useCallback((el: HTMLDivElement | null) => {
    node.current = el;
    measure(el);
  }, [measure]);
  return rowBox(props, ref);
});

// The rows of a list that reuses its elements: a build whose slots, records and places are the same
// (a scroll step that only lets a row go) draws nothing again.
const ReusedRows = memo(function ReusedRows({ slots, items, measurements, renderRow, measure }: {
  slots: readonly Slot[];
  items: readonly unknown[];
  measurements: readonly VirtualItem[];
  renderRow: RowProps['renderRow'];
  measure: RowProps['measure'];
}): ReactNode {
  return slots.map((slot) => (
    <ReusedRow key={slot.id} item={items[slot.index]} index={slot.index} start={measurements[slot.index]?.start ?? 0}
      renderRow={renderRow} measure={measure} />
  ));
});

// The view each list had when last drawn: a list opening again in its place draws the rows in view in
// its first build, so the page lays out once with them in it instead of once empty and once more to
// measure them. A list never drawn yet starts empty; a wrong guess is mended once the real view is read.
const lastViews = new Map<string, { width: number; height: number }>();
// The guess each list learned when last drawn: a list opening again starts with it and is not built twice.
const lastLearned = new Map<string, number>();

/**
 * The list's offset as the library's own observer reads it, with the end of a scroll found by one timer
 * moved on when it fires rather than one set and cleared again on every scroll event.
 */
function observeOffset(instance: Virtualizer<HTMLDivElement, Element>, cb: (offset: number, isScrolling: boolean) => void): (() => void) | undefined {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return undefined;
  const delay = instance.options.isScrollingResetDelay;
  let last = 0;
  let timer: number | undefined;
  const settle = () => {
    const left = last + delay - win.performance.now();
    if (left > 0) {
      timer = win.setTimeout(settle, left);
      return;
    }
    timer = undefined;
    cb(element.scrollTop, false);
  };
  const onScroll = () => {
    last = win.performance.now();
    timer ??= win.setTimeout(settle, delay);
    cb(element.scrollTop, true);
  };
  element.addEventListener('scroll', onScroll, { passive: true });
  // the list at rest reports where it starts, as it does when a scroll ends: the library's scroll
  // path then first runs (and is compiled) while the list is drawn, not in the first scroll step
  cb(element.scrollTop, false);
  return () => {
    element.removeEventListener('scroll', onScroll);
    if (timer !== undefined) win.clearTimeout(timer);
  };
}

/** The index of the row holding the focus, if one of this list's rows does. */
function focusedIndex(list: HTMLElement | null): number | undefined {
  const active = list?.ownerDocument.activeElement;
  if (!list || !active || !list.contains(active)) return undefined;
  const row = active.closest<HTMLElement>('[data-index]');
  return row ? Number(row.dataset.index) : undefined;
}

/** A row's elements while rows are reused: `id` keeps them, `key` and `index` say whose row they show. */
interface Slot { id: number; key: Key; index: number }

const byIndex = (a: Slot, b: Slot) => a.index - b.index;

/**
 * The elements for `rows`: a row keeps its own, a new row takes those of a row no longer wanted
 * (which, until then, stays drawn where it was), and only a window larger than ever builds new ones.
 * When every row keeps its elements where they are, `last` itself comes back, so the build draws nothing.
 */
function placeRows(last: readonly Slot[], rows: readonly VirtualItem[], nextId: () => number, inOrder: boolean, focused: () => number | undefined): readonly Slot[] {
  const wanted = new Map<Key, number>();
  for (const r of rows) wanted.set(r.key, r.index);
  let slots: Slot[] | undefined;
  let kept = 0;
  for (let i = 0; i < last.length; i++) {
    const s = last[i]!;
    const index = wanted.get(s.key);
    if (index === undefined) continue;
    kept += 1;
    if (index !== s.index) (slots ??= last.slice())[i] = { ...s, index };
  }
  if (kept < rows.length) {
    slots ??= last.slice();
    const placed = new Set<Key>();
    for (const s of slots) if (wanted.has(s.key)) placed.add(s.key);
    // a row holding the focus keeps its elements: a key press must not reach another order
    const held = focused();
    let free = 0;
    for (const r of rows) {
      if (placed.has(r.key)) continue;
      while (free < slots.length && (wanted.has(slots[free]!.key) || slots[free]!.index === held)) free++;
      if (free < slots.length) slots[free] = { id: slots[free]!.id, key: r.key, index: r.index };
      else slots.push({ id: nextId(), key: r.key, index: r.index });
      free++;
    }
  }
  if (!inOrder) return slots ?? last;
  const list = slots ?? last;
  for (let i = 1; i < list.length; i++) {
    if (list[i - 1]!.index > list[i]!.index) return (slots ?? last.slice()).sort(byIndex);
  }
  return list;
}

/**
 * A long list that draws only the rows in view. It scrolls itself, as the scroll host of the IonContent
 * around it, so pull-to-refresh keeps working.
 */
export function VirtualList<T>({ items, estimateSize, getKey, renderRow, paddingEnd = 0, className, testId, viewFirst = false, reuseRows = false }: VirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [settledItems, setSettledItems] = useState<readonly T[] | undefined>(undefined);
  const settled = !viewFirst || settledItems === items;
  // the rows of the last build, read only when a new list must keep them
  const drawnRows = useRef<readonly VirtualItem[]>([]);
  // the most rows a view can show at once (a part row at each edge), once the view and a row are known
  const widest = useRef(0);
  const rangeExtractor = useCallback((range: Range) => {
    const all = defaultRangeExtractor(range);
    if (!settled) {
      const drawn = new Set(drawnRows.current.map((r) => r.key));
      return all.filter((i) => (i >= range.startIndex && i <= range.endIndex) || drawn.has(getKey(items[i] as T, i)));
    }
    if (!reuseRows || all.length === 0) return all;
    // as many rows as the middle of the list can ever show, at its ends too: the elements a scroll
    // reuses are all built before it
    const want = widest.current + 2 * range.overscan;
    let [first, last] = [all[0]!, all.at(-1)!];
    while (last - first + 1 < want && (first > 0 || last < range.count - 1)) {
      if (last < range.count - 1) last += 1;
      else first -= 1;
    }
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  }, [settled, items, getKey, reuseRows]);
  // a keystroke meanwhile goes first
  useEffect(() => (settled ? undefined : whenIdle(() => startTransition(() => setSettledItems(items)))), [settled, items]);
  // Stable between builds, so a rebuild (a selection) does not make the list measure every row again.
  const itemKey = useCallback((index: number) => getKey(items[index] as T, index), [items, getKey]);
  // The first row drawn sets the guess for the rows not drawn yet: a list of like rows then keeps its
  // height as it scrolls, so a new row does not move the list's foot and lay out every row again.
  const viewKey = testId ?? className ?? '';
  const [learned, setLearned] = useState<number | undefined>(() => lastLearned.get(viewKey));
  const builtWith = useRef(learned);
  const measuredOnce = useRef(false);
  const guess = learned ?? estimateSize;
  const estimate = useCallback(() => guess, [guess]);
  const measure = useCallback((el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>) => {
    const size = measuredSize(el, entry, v);
    if (!measuredOnce.current && size > 0) {
      measuredOnce.current = true;
      if (size !== (builtWith.current ?? estimateSize)) {
        lastLearned.set(viewKey, size);
        setLearned(size);
      }
    }
    return size;
  }, [estimateSize, viewKey]);
  const [firstRect] = useState(() => lastViews.get(viewKey));
  // the virtualizer keeps its own state and redraws through its own subscription
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    measureElement: measure,
    getItemKey: itemKey,
    paddingEnd,
    overscan: 6,
    rangeExtractor,
    observeElementOffset: observeOffset,
    initialRect: firstRect,
    // a new list starts at its top: no need to read the offset back, which would lay the page out
    initialOffset: 0,
  });
  // a new guess reaches the rows not measured yet only through a rebuild of the positions
  useLayoutEffect(() => {
    if (learned !== undefined && learned !== builtWith.current) virtualizer.measure({ keepMeasured: true });
    builtWith.current = learned;
  }, [learned, virtualizer]);
  const viewHeight = virtualizer.scrollRect?.height ?? 0;
  widest.current = viewHeight > 0 ? Math.ceil(viewHeight / guess) + 1 : 0;
  const rows = virtualizer.getVirtualItems();
  const pool = useRef<{ items: readonly T[]; slots: readonly Slot[]; ids: number }>({ items, slots: [], ids: 0 });
  let placed: typeof pool.current | undefined;
  if (reuseRows) {
    const { current } = pool;
    let last = current.slots;
    if (current.items !== items) {
      // a new list keeps only the elements of rows it still shows
      const inRange = new Set(rows.map((r) => r.key));
      last = last.filter((s) => inRange.has(s.key));
    }
    let ids = current.ids;
    const slots = placeRows(last, rows, () => ids++, !virtualizer.isScrolling, () => focusedIndex(scroller.current));
    placed = slots === current.slots && ids === current.ids && items === current.items ? current : { items, slots, ids };
  }
  useLayoutEffect(() => { if (placed) pool.current = placed; });
  const slots = placed?.slots;
  useLayoutEffect(() => {
    drawnRows.current = rows;
    const view = virtualizer.scrollRect;
    if (view && view.height > 0) lastViews.set(viewKey, view);
  });
  // the rows are placed by the list itself: no anchor search in every layout of a scroll
  return (
    <div
      ref={scroller}
      className={`ion-content-scroll-host ${className ?? ''}`}
      data-testid={testId}
      style={{ overflowY: 'auto', minHeight: 0, flex: 1, overflowAnchor: 'none' }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {slots
          ? <ReusedRows slots={slots} items={items} measurements={virtualizer.measurementsCache} renderRow={renderRow as RowProps['renderRow']} measure={virtualizer.measureElement} />
          : rows.map((row) => (
            <Row key={row.key} item={items[row.index]} index={row.index} start={row.start}
              renderRow={renderRow as RowProps['renderRow']} measure={virtualizer.measureElement} />
          ))}
      </div>
    </div>
  );
}

import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, measureElement as measuredSize, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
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
}

interface RowProps {
  item: unknown;
  index: number;
  start: number;
  renderRow: (item: never, index: number) => ReactNode;
  measure: (node: Element | null) => void;
}

// A scroll frame redraws only the rows that enter the view: a row already drawn keeps its element as long
// as its record, its place and the caller's renderRow stay the same (a caller rebuild draws every row).
const Row = memo(function Row({ item, index, start, renderRow, measure }: RowProps): ReactNode {
  return (
    <div
      data-index={index}
      ref={measure}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${start}px)` }}
    >
      {(renderRow as (item: unknown, index: number) => ReactNode)(item, index)}
    </div>
  );
});

// The view each list had when last drawn: a list opening again in its place draws the rows in view in
// its first build, so the page lays out once with them in it instead of once empty and once more to
// measure them. A list never drawn yet starts empty; a wrong guess is mended once the real view is read.
const lastViews = new Map<string, { width: number; height: number }>();

/**
 * A long list that draws only the rows in view. It scrolls itself, as the scroll host of the IonContent
 * around it, so pull-to-refresh keeps working.
 */
export function VirtualList<T>({ items, estimateSize, getKey, renderRow, paddingEnd = 0, className, testId, viewFirst = false }: VirtualListProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [settledItems, setSettledItems] = useState<readonly T[] | undefined>(undefined);
  const settled = !viewFirst || settledItems === items;
  const drawn = useRef(new Set<unknown>());
  const rangeExtractor = useCallback((range: Range) => {
    const all = defaultRangeExtractor(range);
    if (settled) return all;
    return all.filter((i) => (i >= range.startIndex && i <= range.endIndex) || drawn.current.has(getKey(items[i] as T, i)));
  }, [settled, items, getKey]);
  // a keystroke meanwhile goes first
  useEffect(() => (settled ? undefined : whenIdle(() => startTransition(() => setSettledItems(items)))), [settled, items]);
  // Stable between builds, so a rebuild (a selection) does not make the list measure every row again.
  const itemKey = useCallback((index: number) => getKey(items[index] as T, index), [items, getKey]);
  // The first row drawn sets the guess for the rows not drawn yet: a list of like rows then keeps its
  // height as it scrolls, so a new row does not move the list's foot and lay out every row again.
  const [learned, setLearned] = useState<number | undefined>(undefined);
  const measuredOnce = useRef(false);
  const guess = learned ?? estimateSize;
  const estimate = useCallback(() => guess, [guess]);
  const measure = useCallback((el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLDivElement, Element>) => {
    const size = measuredSize(el, entry, v);
    if (!measuredOnce.current && size > 0) {
      measuredOnce.current = true;
      if (size !== estimateSize) setLearned(size);
    }
    return size;
  }, [estimateSize]);
  const viewKey = testId ?? className ?? '';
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
    initialRect: firstRect,
    // a new list starts at its top: no need to read the offset back, which would lay the page out
    initialOffset: 0,
  });
  // a new guess reaches the rows not measured yet only through a rebuild of the positions
  useLayoutEffect(() => {
    if (learned !== undefined) virtualizer.measure({ keepMeasured: true });
  }, [learned, virtualizer]);
  const rows = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = new Set(rows.map((r) => r.key));
    const view = virtualizer.scrollRect;
    if (view && view.height > 0) lastViews.set(viewKey, view);
  });
  return (
    <div
      ref={scroller}
      className={`ion-content-scroll-host ${className ?? ''}`}
      data-testid={testId}
      style={{ overflowY: 'auto', minHeight: 0, flex: 1 }}
    >
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {rows.map((row) => (
          <Row key={row.key} item={items[row.index]} index={row.index} start={row.start}
            renderRow={renderRow as RowProps['renderRow']} measure={virtualizer.measureElement} />
        ))}
      </div>
    </div>
  );
}

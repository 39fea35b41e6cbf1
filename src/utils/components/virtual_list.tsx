import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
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
  const estimate = useCallback(() => estimateSize, [estimateSize]);
  // the virtualizer keeps its own state and redraws through its own subscription
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: estimate,
    getItemKey: itemKey,
    paddingEnd,
    overscan: 6,
    rangeExtractor,
  });
  const rows = virtualizer.getVirtualItems();
  useLayoutEffect(() => {
    drawn.current = new Set(rows.map((r) => r.key));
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
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
          >
            {renderRow(items[row.index] as T, row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}

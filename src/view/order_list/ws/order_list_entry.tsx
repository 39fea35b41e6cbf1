import { lazy, Suspense, type ReactElement } from 'react';

// The list's code loads when the tile is first tapped, not with the dashboard.
const LazyOrderListScreen = lazy(() => import('./order_list_screen'));

/** What the warehouse dashboard's order-list tile pushes. */
export function orderListScreenEntry(): ReactElement {
  return (
    <Suspense fallback={null}>
      <LazyOrderListScreen />
    </Suspense>
  );
}

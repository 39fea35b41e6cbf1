import { lazy, Suspense, type ReactElement } from 'react';

const Screen = lazy(() => import('./dm_order_list_screen'));

/** The delivery order list, fetched when its tile is first tapped. */
export function dmOrderListScreen(): ReactElement {
  return <Suspense fallback={null}><Screen /></Suspense>;
}

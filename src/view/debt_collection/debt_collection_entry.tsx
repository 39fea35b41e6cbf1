import { lazy, Suspense, type ReactElement } from 'react';

const Screen = lazy(() => import('./debt_collection_screen'));

/** The debt collection, fetched when its tile is first tapped. */
export function debtCollectionScreen(): ReactElement {
  return <Suspense fallback={null}><Screen /></Suspense>;
}

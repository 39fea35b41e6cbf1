import { createElement, lazy, Suspense, type ReactElement } from 'react';

// The recall and settlement screens load with their first opening, not with the dashboard.
const ProductsCollectionScreen = lazy(() => import('./products_collection/products_collection_screen'));
const SettlementMenuScreen = lazy(() => import('./settlement/settlement_menu_screen'));

export const productsCollectionScreen = (): ReactElement =>
  createElement(Suspense, { fallback: null }, createElement(ProductsCollectionScreen));

export const settlementMenuScreen = (): ReactElement =>
  createElement(Suspense, { fallback: null }, createElement(SettlementMenuScreen));

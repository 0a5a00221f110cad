import { createElement, lazy, Suspense } from 'react';
import { registerGamificationOverlayBuilder } from '../../navigation/slots';

// Module pages only, never the first screen: the overlay and its configuration types load with the
// first module page.
const GamificationOverlay = lazy(() =>
  import('./GamificationOverlay').then((m) => ({ default: m.GamificationOverlay })),
);

function LazyGamificationOverlay(props: { readonly route: string }) {
  return createElement(Suspense, { fallback: null }, createElement(GamificationOverlay, props));
}

/** Fills the module page frames' overlay seam; called once at start-up. */
export function registerGamificationSlots(): void {
  registerGamificationOverlayBuilder(LazyGamificationOverlay);
}

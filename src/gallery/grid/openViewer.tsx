import { lazy, Suspense } from 'react';
import { PageRoute, type NavigatorController } from '../../core/navigator';
import type { GalleryPhoto, GallerySettings } from '../../config/settings';
import { navigationGate } from '../../navigation/gate';
import { heroTransition } from './heroFlight';
import { heroTagOf } from './PictureTile';

/** What the viewer needs to know about the tapped cell. */
export interface ViewerTarget {
  readonly pictures: readonly GalleryPhoto[];
  readonly index: number;
  readonly moduleSettings: GallerySettings;
}

type ViewerModule = typeof import('../viewer/PictureViewerPage');
let viewerModule: ViewerModule | null = null;

// The viewer is its own chunk: the dashboard and the grid load without it.
const loadViewerModule = () =>
  import('../viewer/PictureViewerPage').then((m) => {
    viewerModule = m;
    return m;
  });

const LazyPictureViewerPage = lazy(() => loadViewerModule().then((m) => ({ default: m.PictureViewerPage })));

/** Starts fetching the viewer's code, e.g. when a finger lands on a tile, so the tap opens it sooner. */
export function preloadViewer(): void {
  void loadViewerModule().catch(() => {
    // The tap itself retries and shows the failure.
  });
}

export function buildViewerRoute(target: ViewerTarget) {
  // Once loaded, the viewer draws in its first frame, so the flight can start sooner.
  const PictureViewerPage = viewerModule?.PictureViewerPage ?? LazyPictureViewerPage;
  return (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
      <PictureViewerPage
        pictures={target.pictures}
        initialIndex={target.index}
        moduleSettings={target.moduleSettings}
      />
    </Suspense>
  );
}

/** Opens the viewer on the cell's picture once the gate lets the navigation through. */
export function openViewer(target: ViewerTarget, navigator: NavigatorController): void {
  const route = new PageRoute(
    () => buildViewerRoute(target),
    undefined,
    heroTransition(heroTagOf(target.index)),
  );
  navigationGate().pushRouteThroughGate(target.moduleSettings, navigator, route);
}

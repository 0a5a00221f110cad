import { lazy, Suspense, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../core/bloc';
import { GamificationBannerSettings, GamificationIconSettings, GamificationType } from './config';
import { GamificationCubit, GamificationVisible, type GamificationState } from './gamificationCubit';

// Most configurations show nothing: the views load only when there is something to show.
const GamificationBanner = lazy(() =>
  import('./GamificationBanner').then((m) => ({ default: m.GamificationBanner })),
);
const GamificationIcon = lazy(() =>
  import('./GamificationIcon').then((m) => ({ default: m.GamificationIcon })),
);

/** Above the page's app bar (MUI's app bar layer is 1100), below its drawer (1200) and dialogs. */
export const GAMIFICATION_OVERLAY_Z_INDEX = 1150;
export const BANNER_TOP = 100;
export const ICON_BOTTOM = 60;

export function buildGamificationContent(state: GamificationState, route: string): ReactNode {
  if (!(state instanceof GamificationVisible)) return null;
  const { config } = state;
  if (!config.activityPaths.includes(route)) return null;
  if (config.type === GamificationType.banner && config.settings instanceof GamificationBannerSettings) {
    return (
      <div style={{ position: 'absolute', top: BANNER_TOP, left: 0, right: 0, bottom: 0 }}>
        <Suspense fallback={null}>
          <GamificationBanner settings={config.settings} />
        </Suspense>
      </div>
    );
  }
  if (config.type === GamificationType.icon && config.settings instanceof GamificationIconSettings) {
    return (
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: ICON_BOTTOM }}>
        <Suspense fallback={null}>
          <GamificationIcon settings={config.settings} />
        </Suspense>
      </div>
    );
  }
  return null;
}

/**
 * Floats over a module page's content: the banner card or the icon while the holder shows a
 * configuration that lists `route`. Touches outside the card, the icon and its label reach the page.
 */
export function GamificationOverlay({ route }: { readonly route: string }): ReactNode {
  const cubit = useProvided(GamificationCubit);
  const state = useBlocState(cubit);
  const content = buildGamificationContent(state, route);
  if (content === null) return null;
  return (
    <div
      data-testid="gamification-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        zIndex: GAMIFICATION_OVERLAY_Z_INDEX,
      }}
    >
      {content}
    </div>
  );
}

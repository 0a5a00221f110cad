import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { ModuleSettings } from '../config/settings';
import { BlocProvider, Cubit, useProvided, ValueRecord } from '../core/bloc';
import type { BannerErrorKind } from '../platform/adNetwork';
import { platform } from '../platform/registry';
import { logBannerClickEvent, UNITY_BANNER_NAME } from './analyticsEvents';
import { UnityBannerPlacement, type BannerPlacement } from '../config/placements';
import { bannerAdRegistry, type BannerAdRegistry } from './registries';
import { Hairline } from '../core/ui/Hairline';

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
export const BANNER_AD_LOG_PREFIX = 'Banner Ad ';

export abstract class BannerSlotState extends ValueRecord {}

export class BannerSlotInitial extends BannerSlotState {
  props(): readonly unknown[] {
    return [];
  }
}

/** One per banner area; nothing emits into it, and the area does not depend on its state. */
export class BannerSlotCubit extends Cubit<BannerSlotState> {
  constructor() {
    super(new BannerSlotInitial());
  }
}

export function createBannerSlotCubit(): BannerSlotCubit {
  return new BannerSlotCubit();
}

/** Every placement passes when the module takes Unity banners, none otherwise. */
export function hasUnityBannerName(_placement: BannerPlacement, settings: ModuleSettings): boolean {
  return settings.bannerNames.includes(UNITY_BANNER_NAME);
}

function shuffled<T>(items: readonly T[]): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

function unityPlacement(placement: BannerPlacement): UnityBannerPlacement {
  if (!(placement instanceof UnityBannerPlacement)) throw new TypeError('only Unity banners can be shown');
  return placement;
}

/** The banner view for this page, or null; a fresh random pick on every build. */
export function bannerFor(registry: BannerAdRegistry, settings: ModuleSettings): ReactNode | null {
  if (registry.placements.length === 0 || !settings.bannerEnabled) return null;
  const candidates = registry.placements.filter((placement) => hasUnityBannerName(placement, settings));
  if (candidates.length === 0) return null;
  return newUnityBannerAd(unityPlacement(shuffled(candidates)[0]));
}

export function newUnityBannerAd(placement: UnityBannerPlacement): ReactNode {
  return <UnityBannerAd key={placement.placementId} placement={placement} />;
}

export function logBannerLoaded(placementId: string): void {
  platform().devLog.log(`${BANNER_AD_LOG_PREFIX}${placementId} loaded`);
}

export function logBannerClick(placement: UnityBannerPlacement): void {
  if (!placement.registry) throw new Error(`banner ${placement.placementId} is not filed with a registry`);
  logBannerClickEvent();
}

/** Written down only: the slot does not retry. */
export function logBannerFailed(placementId: string, kind: BannerErrorKind, message: string): void {
  platform().devLog.log(`${BANNER_AD_LOG_PREFIX}${placementId} failed: ${kind} ${message}`);
}

/** The ad network's banner view: it loads and shows its ad by itself once it is on screen. */
function UnityBannerAd(props: { readonly placement: UnityBannerPlacement }) {
  const { placement } = props;
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const view = platform().adNetwork.mountBanner(container, {
      placementId: placement.placementId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      onLoaded: logBannerLoaded,
      onClicked: () => logBannerClick(placement),
      onFailed: logBannerFailed,
    });
    return () => view.dispose();
  }, [placement]);
  return (
    <Box
      ref={host}
      data-banner-placement={placement.placementId}
      sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT }}
    />
  );
}

/**
 * The bar at the bottom of a page: a thin top border, 16 above and 8 below the banner, inside the
 * safe area. Without a banner the bar is still drawn, empty.
 */
export function buildBannerContainer(banner: ReactNode | null): ReactNode {
  return (
    <Box
      data-testid="banner-bar"
      // The top border's half pixel is part of the bar's height, as a border's would be.
      sx={{ position: 'relative', paddingTop: '16.5px', paddingBottom: '8px', paddingX: 0 }}
    >
      <Hairline width={0.5} color="#000" edge="top" />
      <Box
        sx={{
          // The top inset belongs to the app bar; a bottom bar keeps clear of the other three edges.
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {banner ? <Box sx={{ display: 'flex', justifyContent: 'center' }}>{banner}</Box> : null}
      </Box>
    </Box>
  );
}

function BannerArea(props: { readonly settings: ModuleSettings }) {
  useProvided(BannerSlotCubit);
  return buildBannerContainer(bannerFor(bannerAdRegistry(), props.settings));
}

/** The banner slot of one page. */
export function BannerAdSlot(props: { readonly settings: ModuleSettings }) {
  return (
    <BlocProvider type={BannerSlotCubit} create={createBannerSlotCubit} lazy={false}>
      <BannerArea settings={props.settings} />
    </BlocProvider>
  );
}

/** A page's banner: nothing at all (0 × 0) unless the module shows banners. */
export function buildBannerSlot(settings: ModuleSettings): ReactNode {
  if (!settings.bannerEnabled) return <Box sx={{ width: 0, height: 0 }} />;
  return <BannerAdSlot settings={settings} />;
}

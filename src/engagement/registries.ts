import type { ModuleSettings } from '../config/settings';
import type { NavigationInterceptor } from '../navigation/gate';
import type { BannerPlacement, OtherAdPlacement } from '../config/placements';

/**
 * The banner placements filed at start-up. It also sits in the gate's interceptor list, where it only
 * watches: it never takes a navigation over.
 */
export class BannerAdRegistry implements NavigationInterceptor {
  readonly placements: BannerPlacement[] = [];

  async intercept(_settings: ModuleSettings, _onContinue: () => void): Promise<boolean> {
    return false;
  }

  onNavigated(_settings: ModuleSettings): void {}
}

/** Placements of further ad kinds; nothing reads it after start-up. */
export class OtherAdRegistry {
  readonly placements: OtherAdPlacement[] = [];
}

let bannerInstance: BannerAdRegistry | null = null;
let otherInstance: OtherAdRegistry | null = null;

/** The process-wide banner registry, created empty on first use and never replaced. */
export function bannerAdRegistry(): BannerAdRegistry {
  bannerInstance ??= new BannerAdRegistry();
  return bannerInstance;
}

/** The process-wide registry of other placements, created empty on first use. */
export function otherAdRegistry(): OtherAdRegistry {
  otherInstance ??= new OtherAdRegistry();
  return otherInstance;
}

/** For tests: the next use creates fresh, empty registries. */
export function resetAdRegistries(): void {
  bannerInstance = null;
  otherInstance = null;
}

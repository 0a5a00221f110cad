import { Cubit, ValueRecord } from '../../core/bloc';
import { APP_ID, PROJECT_ID } from '../../config/identity';
import { platform } from '../../platform/registry';
import { PingService } from '../pingService';
import { clipErrorText } from './addresses';
import { BackgroundTicker } from './backgroundTicker';
import type { GamificationConfig } from './config';
import { gamificationTestSeam } from './e2eSeam';
import type { HttpClient } from '../../platform/http';

export abstract class GamificationState extends ValueRecord {
  abstract readonly kind: string;
}

export class GamificationHidden extends GamificationState {
  readonly kind = 'GamificationHidden';

  props(): readonly unknown[] {
    return [];
  }
}

export class GamificationVisible extends GamificationState {
  readonly kind = 'GamificationVisible';

  constructor(readonly config: GamificationConfig) {
    super();
  }

  props(): readonly unknown[] {
    return [this.config];
  }
}

export const GAMIFICATION_REFRESH_FAILED = 'GamificationCubit refresh failed: ';

/** Five minutes between two refreshes; the first comes one period after start. */
export const GAMIFICATION_PERIOD_MS = 300_000;

/** What the holder needs of the usage-service client: the interstitial manager it holds. */
export interface GamificationPingService {
  readonly interstitialManager: { setSuppressedRoutes(routes: readonly string[]): void };
}

export interface GamificationConfigSource {
  getConfig(): Promise<GamificationConfig | null>;
}

/**
 * Whether the gamification overlay shows, and with which configuration. Refreshes on the ticks of a
 * background ticker it starts at once; nothing is fetched before the first tick.
 */
export class GamificationCubit extends Cubit<GamificationState> {
  ticker: BackgroundTicker | null = null;

  constructor(
    readonly pingService: GamificationPingService,
    readonly repository: GamificationConfigSource,
    /** Milliseconds between two refreshes. */
    readonly period: number = GAMIFICATION_PERIOD_MS,
  ) {
    super(new GamificationHidden());
    this.startGamificationTicker();
  }

  startGamificationTicker(): void {
    this.ticker = new BackgroundTicker(this.period, () => this.onGamificationTick());
    // A worker that cannot start is left to the app's handling of uncaught errors: the overlay stays hidden.
    void this.ticker.startBackgroundTicker();
  }

  stopGamificationTicker(): void {
    if (this.ticker) void this.ticker.stopBackgroundTicker();
  }

  /**
   * A refresh that fails (the preference store with the installation id) ends before any change to
   * the routes or the state; it is logged, and the next tick tries again.
   */
  async onGamificationTick(): Promise<void> {
    try {
      await this.refreshGamification();
    } catch (error) {
      platform().devLog.log(GAMIFICATION_REFRESH_FAILED + clipErrorText(String(error)));
    }
  }

  /** The interstitial manager gets its routes before the overlay is rebuilt. */
  async refreshGamification(): Promise<void> {
    const config = await this.repository.getConfig();
    const manager = this.pingService.interstitialManager;
    if (!config || config.isEnabled !== true) {
      manager.setSuppressedRoutes([]);
      this.emit(new GamificationHidden());
      return;
    }
    manager.setSuppressedRoutes(config.activityPaths);
    this.emit(new GamificationVisible(config));
  }

  /** Leaves the interstitial manager's routes as they are; the next tick may show the overlay again. */
  hideGamification(): void {
    this.emit(new GamificationHidden());
  }

  async closeGamificationCubit(): Promise<void> {
    this.stopGamificationTicker();
    await super.close();
  }

  override close(): Promise<void> {
    return this.closeGamificationCubit();
  }
}

/** The app's two identifiers, as `AppConfig` carries them. */
export interface GamificationIdentity {
  readonly appId: string;
  readonly projectId: string;
}

/**
 * The root provider's create function. The usage-service client must exist by then (the ads start-up
 * makes it before the root view). Called without arguments, it names the app by its compiled-in ids.
 */
export function createGamificationCubit(
  identity: GamificationIdentity = { appId: APP_ID, projectId: PROJECT_ID },
): GamificationCubit {
  // The first fetch comes with the first tick, minutes after start: the repository and its backend
  // load then, not with the first screen.
  let mock: Promise<HttpClient> | null = null;
  const lazyMock: HttpClient = async (request) => {
    mock ??= import('./mockBackend').then((m) => m.createGamificationMockClient());
    return (await mock)(request);
  };
  // The browser-test build lets its tests answer for the mock and shorten the period; every other
  // build resolves this module to a stub that changes nothing.
  const { client, period } = gamificationTestSeam(lazyMock, GAMIFICATION_PERIOD_MS);
  let repository: Promise<GamificationConfigSource> | null = null;
  const source: GamificationConfigSource = {
    getConfig: async () => {
      repository ??= import('./repository').then(
        ({ GamificationRepository }) =>
          new GamificationRepository(identity.appId, identity.projectId, client),
      );
      return (await repository).getConfig();
    },
  };
  return new GamificationCubit(PingService.instance, source, period);
}

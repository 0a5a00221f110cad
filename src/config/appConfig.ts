import type { BannerPlacement, InterstitialPlacement, OtherAdPlacement } from './placements';
import type { AppDrawer } from './drawerModel';
import type { NoticeContent } from './noticeContent';
import type { Preferences } from '../platform/preferences';
import type { EcommerceApiConfig } from './ecommerceApiConfig';
import { ValueRecord } from '../core/bloc';
import type { AppModule } from './module';
import type { AppTheme } from './theme';

/** The Pelmora usage service: where to send pings and impression reports, and how to sign them. */
export class UsageServiceSettings {
  constructor(
    /** Scheme and host, no path. */
    readonly baseUrl: string,
    /** A secret: masked in every log line. */
    readonly appKey: string,
    /** A secret: the HMAC key of the event reports. */
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}
}

export class CrashReportingSettings {
  constructor(
    /** The builder account that generated the app; the user id of every crash report. */
    readonly developerId: string,
    readonly dsn: string,
  ) {}
}

export interface AppConfigFields {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly modules: readonly AppModule[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherAdPlacements: readonly OtherAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: NoticeContent;
  readonly dashboardRoute: string;
  readonly usageService: UsageServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  readonly ecommerceApiConfig: EcommerceApiConfig | null;
}

/**
 * Everything that makes this app this app. Built once at start-up (`buildAppConfig`) and never
 * changed. This file holds only records, so pages can import it without pulling in the constants.
 */
export class AppConfig implements AppConfigFields {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly modules: readonly AppModule[];
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialPlacements: readonly InterstitialPlacement[];
  readonly bannerPlacements: readonly BannerPlacement[];
  readonly otherAdPlacements: readonly OtherAdPlacement[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: NoticeContent;
  readonly dashboardRoute: string;
  readonly usageService: UsageServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly crashReporting: CrashReportingSettings;
  readonly projectId: string;
  readonly ecommerceApiConfig: EcommerceApiConfig | null;

  constructor(fields: AppConfigFields) {
    this.appTitle = fields.appTitle;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.appId = fields.appId;
    this.builderVersion = fields.builderVersion;
    this.modules = fields.modules;
    this.theme = fields.theme;
    this.drawer = fields.drawer;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.bannerPlacements = fields.bannerPlacements;
    this.otherAdPlacements = fields.otherAdPlacements;
    this.interstitialIntervalMs = fields.interstitialIntervalMs;
    this.launchNotice = fields.launchNotice;
    this.dashboardRoute = fields.dashboardRoute;
    this.usageService = fields.usageService;
    this.analyticsKeyAndroid = fields.analyticsKeyAndroid;
    this.analyticsKeyIos = fields.analyticsKeyIos;
    this.crashReporting = fields.crashReporting;
    this.projectId = fields.projectId;
    this.ecommerceApiConfig = fields.ecommerceApiConfig;
    Object.freeze(this);
  }
}

/** The signed-in user's profile; this app has no sign-in, so only the empty one exists. */
export class UserRecord extends ValueRecord {
  constructor(
    readonly signedIn: boolean,
    readonly id: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly photoUrl: string,
    readonly token: string,
  ) {
    super();
  }

  static readonly empty = new UserRecord(false, '', '', '', '', '', '');

  props(): readonly unknown[] {
    return [this.signedIn, this.id, this.name, this.email, this.phone, this.photoUrl, this.token];
  }
}

/** The preference store as it becomes available. */
export class PreferencesHandle {
  constructor(readonly instance: Promise<Preferences>) {}
}

/** Stands where app-specific services would go; this app has none. */
export class PlaceholderService {}

export class ServiceHolder {
  constructor(readonly service: PlaceholderService = new PlaceholderService()) {}
}

/** App-wide service handles, filled by `initAppServices`; no view reads them in this app. */
export class AppServices {
  profile: UserRecord | null = null;
  preferences: PreferencesHandle | null = null;
  serviceHolder: ServiceHolder | null = null;
}

/** Fills the services; the preference store is asked for at once, and nothing waits for it. */
export function initAppServices(
  services: AppServices,
  preferences: Preferences | Promise<Preferences>,
): void {
  services.profile = UserRecord.empty;
  services.preferences = new PreferencesHandle(Promise.resolve(preferences));
  services.serviceHolder = new ServiceHolder();
}

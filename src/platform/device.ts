import { AnswerScript } from './script';

export type PlatformKind = 'android' | 'ios' | 'web';

export const ANDROID: PlatformKind = 'android';
export const IOS: PlatformKind = 'ios';
export const WEB: PlatformKind = 'web';

export interface DeviceInfo {
  readonly platform: PlatformKind;
  /** The device model when the browser tells it ("Pixel 7"), else null. */
  readonly model: string | null;
  /** The operating system's version ("13", "17.4"), else null. */
  readonly osVersion: string | null;
}

export interface Device {
  platformKind(): PlatformKind;
  /**
   * The Android API level. Rejects when the device is not Android or gives no version: the app
   * asks only on Android.
   */
  androidSdkLevel(): Promise<number>;
  deviceInfo(): Promise<DeviceInfo>;
}

// Android version (major or major.minor) → API level; later entries of a major win for a bare major.
const API_LEVELS: ReadonlyArray<readonly [string, number]> = [
  ['1.0', 1],
  ['1.1', 2],
  ['1.5', 3],
  ['1.6', 4],
  ['2.0', 5],
  ['2.1', 7],
  ['2.2', 8],
  ['2.3', 9],
  ['3.0', 11],
  ['3.1', 12],
  ['3.2', 13],
  ['4.0', 14],
  ['4.1', 16],
  ['4.2', 17],
  ['4.3', 18],
  ['4.4', 19],
  ['5.0', 21],
  ['5.1', 22],
  ['6.0', 23],
  ['7.0', 24],
  ['7.1', 25],
  ['8.0', 26],
  ['8.1', 27],
  ['9', 28],
  ['10', 29],
  ['11', 30],
  ['12', 31],
  ['13', 33],
  ['14', 34],
  ['15', 35],
  ['16', 36],
];
const API_LEVEL_BY_VERSION = new Map(API_LEVELS);

// Point releases that moved the API level within one minor version.
const POINT_RELEASES: ReadonlyArray<readonly [string, number]> = [
  ['2.0.1', 6],
  ['2.3.3', 10],
  ['2.3.4', 10],
  ['2.3.5', 10],
  ['2.3.6', 10],
  ['2.3.7', 10],
  ['4.0.3', 15],
  ['4.0.4', 15],
];
const API_LEVEL_BY_POINT_RELEASE = new Map(POINT_RELEASES);

const NEWEST_KNOWN_MAJOR = 16;

/**
 * The API level of an Android version text ("4.4.2", "13", "12L"); null when it is not one.
 * Majors newer than the table are read as one level per major after the newest known one.
 */
export function androidApiLevelForVersion(version: string): number | null {
  const match = /^\s*(\d+)(?:\.(\d+))?(?:\.(\d+))?\s*([Ll]|W)?/.exec(version);
  if (!match) return null;
  const major = Number(match[1]);
  const minor = match[2] === undefined ? 0 : Number(match[2]);
  const suffix = match[4];
  if (major === 12 && suffix?.toUpperCase() === 'L') return 32;
  if (major === 4 && minor === 4 && suffix === 'W') return 20;
  if (match[3] !== undefined) {
    const point = API_LEVEL_BY_POINT_RELEASE.get(`${major}.${minor}.${match[3]}`);
    if (point !== undefined) return point;
  }
  if (major >= 9) {
    if (major > NEWEST_KNOWN_MAJOR)
      return (API_LEVEL_BY_VERSION.get(String(NEWEST_KNOWN_MAJOR)) ?? 0) + major - NEWEST_KNOWN_MAJOR;
    return API_LEVEL_BY_VERSION.get(String(major)) ?? null;
  }
  return API_LEVEL_BY_VERSION.get(`${major}.${minor}`) ?? null;
}

export function platformKindForUserAgent(userAgent: string, maxTouchPoints = 0): PlatformKind {
  if (/Android/i.test(userAgent)) return ANDROID;
  if (/iPhone|iPad|iPod/.test(userAgent)) return IOS;
  // iPadOS asks for desktop pages with a Mac user agent; only the touch screen gives it away.
  if (/Macintosh/.test(userAgent) && maxTouchPoints > 1) return IOS;
  return WEB;
}

export function androidVersionFromUserAgent(userAgent: string): string | null {
  const match = /Android[\s/]+(\d+(?:\.\d+){0,2}[A-Za-z]?)/i.exec(userAgent);
  return match ? match[1] : null;
}

function iosVersionFromUserAgent(userAgent: string): string | null {
  const match = /OS (\d+(?:_\d+){0,2}) like Mac OS X/.exec(userAgent);
  return match ? match[1].replace(/_/g, '.') : null;
}

function androidModelFromUserAgent(userAgent: string): string | null {
  const match = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(userAgent);
  const model = match?.[1].trim();
  // Reduced user agents say "K" instead of the model.
  return model && model !== 'K' ? model : null;
}

interface HighEntropyValues {
  readonly model?: string;
  readonly platformVersion?: string;
}

interface UserAgentData {
  readonly platform?: string;
  getHighEntropyValues?(hints: string[]): Promise<HighEntropyValues>;
}

export interface WebDeviceSource {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  /** Client hints: Chromium's reduced user agent freezes the Android version at 10, these do not. */
  readonly userAgentData?: UserAgentData;
}

function navigatorSource(): WebDeviceSource {
  const nav = navigator as Navigator & { userAgentData?: UserAgentData };
  return { userAgent: nav.userAgent, maxTouchPoints: nav.maxTouchPoints, userAgentData: nav.userAgentData };
}

export function createWebDevice(source: () => WebDeviceSource = navigatorSource): Device {
  const platformKind = (): PlatformKind => {
    const { userAgent, maxTouchPoints } = source();
    return platformKindForUserAgent(userAgent, maxTouchPoints);
  };

  const hints = async (): Promise<HighEntropyValues> => {
    const data = source().userAgentData;
    if (!data?.getHighEntropyValues) return {};
    try {
      return await data.getHighEntropyValues(['model', 'platformVersion']);
    } catch {
      return {};
    }
  };

  const osVersion = async (kind: PlatformKind): Promise<string | null> => {
    const { userAgent, userAgentData } = source();
    if (kind === ANDROID) {
      const hinted = userAgentData?.platform === 'Android' ? (await hints()).platformVersion : undefined;
      return hinted || androidVersionFromUserAgent(userAgent);
    }
    if (kind === IOS) return iosVersionFromUserAgent(userAgent);
    return null;
  };

  return {
    platformKind,
    async androidSdkLevel() {
      const kind = platformKind();
      if (kind !== ANDROID) throw new Error(`No Android SDK level on platform "${kind}"`);
      const version = await osVersion(kind);
      const level = version === null ? null : androidApiLevelForVersion(version);
      if (level === null) throw new Error(`Unknown Android version "${version ?? ''}"`);
      return level;
    },
    async deviceInfo() {
      const kind = platformKind();
      const hinted = kind === ANDROID ? (await hints()).model : undefined;
      const model = hinted || (kind === ANDROID ? androidModelFromUserAgent(source().userAgent) : null);
      return { platform: kind, model, osVersion: await osVersion(kind) };
    },
  };
}

export class FakeDevice implements Device {
  platform: PlatformKind = ANDROID;
  /** Answers of `androidSdkLevel`; 33 by default. */
  readonly sdkLevels = new AnswerScript<number>(33);
  info: Omit<DeviceInfo, 'platform'> = { model: 'Fake Phone', osVersion: '13' };
  sdkLevelCalls = 0;

  platformKind(): PlatformKind {
    return this.platform;
  }

  androidSdkLevel(): Promise<number> {
    this.sdkLevelCalls += 1;
    return this.sdkLevels.next();
  }

  async deviceInfo(): Promise<DeviceInfo> {
    return { platform: this.platform, ...this.info };
  }
}

import type { FirebaseOptions } from 'firebase/app';

/** The keys and addresses a deployment supplies; everything else is compiled in. */
export interface EnvSettings {
  readonly crashReportingDsn: string;
  readonly developerId: string;
  readonly developerPageLink: string;
  readonly usageServiceBaseUrl: string;
  readonly usageServiceAppKey: string;
  readonly usageServiceSigningKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** Null while no Firebase project is configured. */
  readonly firebaseOptions: FirebaseOptions | null;
}

type EnvSource = Partial<Record<keyof ImportMetaEnv, string | undefined>>;

function text(env: EnvSource, name: keyof ImportMetaEnv): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Reads the settings from an environment; by default the one the build was made with. */
export function readEnvSettings(env: EnvSource): EnvSettings {
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
  };
  const hasFirebase = Object.values(firebase).some((value) => value !== '');
  return {
    crashReportingDsn: text(env, 'VITE_CRASH_REPORTING_DSN'),
    developerId: text(env, 'VITE_DEVELOPER_ID'),
    developerPageLink: text(env, 'VITE_DEVELOPER_PAGE_LINK'),
    usageServiceBaseUrl: text(env, 'VITE_USAGE_SERVICE_BASE_URL').replace(/\/+$/, ''),
    usageServiceAppKey: text(env, 'VITE_USAGE_SERVICE_APP_KEY'),
    usageServiceSigningKey: text(env, 'VITE_USAGE_SERVICE_SIGNING_KEY'),
    analyticsKeyAndroid: text(env, 'VITE_ANALYTICS_KEY_ANDROID'),
    analyticsKeyIos: text(env, 'VITE_ANALYTICS_KEY_IOS'),
    firebaseOptions: hasFirebase ? firebase : null,
  };
}

let fromBuild: EnvSettings | null = null;

/** The settings of this build, read once. */
export function settingsFromEnv(): EnvSettings {
  fromBuild ??= readEnvSettings(import.meta.env);
  return fromBuild;
}

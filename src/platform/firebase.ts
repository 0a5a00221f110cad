import type { FirebaseOptions } from 'firebase/app';
import { AnswerScript } from './script';

export type { FirebaseOptions };

export const FIREBASE_ANALYTICS_CLIENT = 'FirebaseAnalytics';

/** The analytics object the app keeps; it invokes nothing on it. */
export interface FirebaseAnalyticsClient {
  readonly kind: typeof FIREBASE_ANALYTICS_CLIENT;
}

export interface FirebaseCore {
  /** Initialises the default app with the platform's own options. */
  initializeApp(): Promise<void>;
  createAnalyticsClient(): FirebaseAnalyticsClient;
}

export const FIREBASE_NOT_CONFIGURED =
  'Firebase is not configured for the web: no Firebase options were given';

type FirebaseAppModule = Pick<typeof import('firebase/app'), 'initializeApp' | 'getApps'>;

const inertAnalyticsClient: FirebaseAnalyticsClient = Object.freeze({ kind: FIREBASE_ANALYTICS_CLIENT });

/**
 * Without options there is no Firebase project to talk to, so initialisation rejects. The SDK is
 * loaded only when there are options, keeping it out of the start-up bundle.
 */
export function createWebFirebase(
  options: FirebaseOptions | null | undefined,
  load: () => Promise<FirebaseAppModule> = () => import('firebase/app'),
): FirebaseCore {
  return {
    async initializeApp() {
      if (!options || Object.keys(options).length === 0) throw new Error(FIREBASE_NOT_CONFIGURED);
      const sdk = await load();
      if (sdk.getApps().length === 0) sdk.initializeApp(options);
    },
    createAnalyticsClient: () => inertAnalyticsClient,
  };
}

export class FakeFirebase implements FirebaseCore {
  /** Answers of `initializeApp`; succeeds by default. */
  readonly initializeAnswers = new AnswerScript<void>(undefined);
  initializeCalls = 0;
  analyticsClientsCreated = 0;

  initializeApp(): Promise<void> {
    this.initializeCalls += 1;
    return this.initializeAnswers.next();
  }

  createAnalyticsClient(): FirebaseAnalyticsClient {
    this.analyticsClientsCreated += 1;
    return inertAnalyticsClient;
  }
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite by default exposes only VITE_-prefixed variables to client code, and an unset one reads
   * as undefined.
   */
  readonly VITE_CRASH_REPORTING_DSN?: string;
  readonly VITE_DEVELOPER_ID?: string;
  readonly VITE_DEVELOPER_PAGE_LINK?: string;
  readonly VITE_USAGE_SERVICE_BASE_URL?: string;
  readonly VITE_USAGE_SERVICE_APP_KEY?: string;
  readonly VITE_USAGE_SERVICE_SIGNING_KEY?: string;
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

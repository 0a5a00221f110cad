/** Who this app is: fixed at build time. */
export const APP_TITLE = 'Сонравия';
export const APP_VERSION = '2.8.5';
export const VERSION_CODE = 5792;
export const APP_ID = 'com.pelmora.sonravia';
export const BUILDER_VERSION = '2.55.0';
export const PROJECT_ID = '2965676';

/**
 * Routes double as lookup keys and are compared as exact strings, so even an added trailing slash
 * would stop a page from finding its items.
 */
export const DASHBOARD_ROUTE = '/dashboard_1682091099_98df21cdb4';
export const GALLERY_ROUTE = '/photogallery_1682091253_2ed26f62de';
export const ABOUT_ROUTE = '/about';

/** Milliseconds, not seconds. */
export const INTERSTITIAL_INTERVAL_MS = 120000;

/**
 * Ends in a slash because file names are appended to it directly.
 */
export const GALLERY_ASSET_FOLDER = 'downloaded_assets/photogallery_1682091253_2ed26f62de/';
export const DASHBOARD_TILE_IMAGE = GALLERY_ASSET_FOLDER + 'file_1682091993998.jpg';

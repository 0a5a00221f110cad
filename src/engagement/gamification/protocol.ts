/** What the repository and the in-process backend agree on. */
export const GAMIFICATION_BANNER_PATH = '/gamification_banner';
export const GAMIFICATION_ICON_PATH = '/gamification_icon';

/** Request headers, in the order they are sent. */
export const PACKAGE_NAME_HEADER = 'packageName';
export const PROJECT_ID_HEADER = 'projectId';
export const UUID_HEADER = 'uuid';

export * from './config';
export {
  GamificationCubit,
  GamificationState,
  GamificationHidden,
  GamificationVisible,
  GAMIFICATION_PERIOD_MS,
  createGamificationCubit,
  type GamificationIdentity,
  type GamificationPingService,
  type GamificationConfigSource,
} from './gamificationCubit';
export {
  GamificationRepository,
  getGamificationUuid,
  GAMIFICATION_UUID_KEY,
  GET_CONFIG_ERROR_PREFIX,
} from './repository';
export {
  handleMockGamificationRequest,
  createGamificationMockClient,
  BANNER_SAMPLE,
  ICON_SAMPLE,
  type GamificationMockClient,
} from './mockBackend';
export { BackgroundTicker, TIMER_ALREADY_RUNNING } from './backgroundTicker';
export { GamificationOverlay, buildGamificationContent } from './GamificationOverlay';
export {
  GamificationWebDialog,
  openGamificationLink,
  popDialogOnCloseWebView,
} from './GamificationWebDialog';
export { registerGamificationSlots } from './gamificationSlots';

export {
  Route,
  PageRoute,
  ModalRoute,
  DialogRoute,
  PopupRoute,
  RouteKind,
  type RouteSettings,
  type ModalRouteOptions,
  type RouteTransition,
} from './route';
export {
  NavigatorController,
  reportNavigatorError,
  type NavigatorObserver,
  type NavigatorOptions,
  type BackGuard,
} from './controller';
export { Navigator, type NavigatorProps } from './Navigator';
export {
  useNavigator,
  useRoute,
  useIsCurrentRoute,
  useBackGuard,
  useDrawerRegistration,
  useDialogTitleId,
} from './hooks';
export { showDialog } from './dialog';
export { createNavigatorKey, type NavigatorKey } from './key';

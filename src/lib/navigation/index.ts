export {
  type BackOptions,
  NavigationService,
  type NavigationServiceType,
  type ServiceSnackbar,
  type SnackbarOptions,
  type SystemBackOutcome,
} from './navigation_service';
export {
  Navigator,
  type NavigatorProps,
  useBackHandler,
  usePageClose,
  usePageRouteName,
  usePageShown,
  usePageVisibility,
} from './navigator';
export {
  NavigatorController,
  type RouteFactory,
  type RouteTable,
  type StackEntry,
  type UnknownRouteFactory,
} from './navigator_controller';
export { closeAllOverlays, closeTopmostOverlay, hasOpenOverlay, useOverlay } from './overlays';
export { RestartRoot, restartApp } from './restart';
export {
  DEFAULT_SNACKBAR_DURATION,
  type PageSnackbarHost,
  type PageSnackbarOptions,
  SnackbarLayer,
  useSnackbar,
} from './snackbar';
export { listenToSystemBack } from './system_back';

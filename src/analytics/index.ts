export { CrashBoundary, withCrashBoundary } from './CrashBoundary';
export { reportCaughtError, startCrashReporting } from './crashReporting';
export { logLine } from './log';
export { scrub } from './scrub';
export {
  startTracking,
  trackEvent,
  trackNavigationEvent,
  trackRichEvent,
  trackScreen,
  type NavigationActionLike,
  type TrackingValues,
} from './tracking';
export { withAppsFlyer } from './withAppsFlyer';
export { withTracking, type TrackingProps } from './withTracking';

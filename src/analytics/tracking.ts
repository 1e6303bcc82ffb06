import { settings } from '../app/settings';
import { getPushToken } from '../platform/device';
import {
  enableUninstallTracking,
  logTrackingEvent,
  onInstallConversion,
  startTrackingSdk,
  traits,
  type TrackingStartOptions,
  type TrackingValues,
} from '../platform/tracking';
import { logLine } from './log';
import { scrub } from './scrub';

export type { TrackingValues };

let cancelConversion: (() => void) | null = null;

function attempt<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Sends one event; the outcome only reaches the log. Returns at once. */
function send(name: string, values: TrackingValues): void {
  const clean = scrub(values);
  attempt(() => logTrackingEvent(name, clean)).then(
    (answer) => logLine('AppsFlyer trackEvent:', answer),
    (error: unknown) => logLine('AppsFlyer trackEvent failed:', error),
  );
}

/** Registers the install-conversion listener, starts the SDK and, on Android, uninstall tracking. */
export function startTracking(): void {
  try {
    cancelConversion = onInstallConversion((data) =>
      logLine('AppsFlyer install conversion:', data),
    );
  } catch (error) {
    logLine('AppsFlyer install conversion listener failed:', error);
  }

  const options: TrackingStartOptions = {
    devKey: settings.APPSFLYER_DEV_KEY,
    isDebug: settings.APPSFLYER_DEBUG,
    ...(traits.sendsAppId ? { appId: settings.APPSFLYER_APP_ID } : {}),
  };
  attempt(() => startTrackingSdk(options)).then(
    (answer) => logLine('AppsFlyer initSdk:', answer),
    (error: unknown) => logLine('AppsFlyer initSdk failed:', error),
  );

  if (traits.tracksUninstalls) startUninstallTracking();
}

/** Uninstall tracking needs the device's push token; without one it stays off. */
function startUninstallTracking(): void {
  attempt(getPushToken).then(
    (token) => {
      if (token === null || token === '') return;
      try {
        enableUninstallTracking(token);
      } catch {
        // Its answer is of no use to the app.
      }
    },
    (error: unknown) => logLine('Push token lookup failed:', error),
  );
}

/** Cancels the install-conversion listener if it is still registered. */
export function cancelInstallConversionListener(): void {
  const cancel = cancelConversion;
  cancelConversion = null;
  if (cancel === null) return;
  try {
    cancel();
  } catch (error) {
    logLine('AppsFlyer install conversion cancel failed:', error);
  }
}

/** An action event: the category is the event name. */
export function trackEvent(
  category: string,
  action: string,
  metadata: TrackingValues | null = null,
  payload: TrackingValues | null = null,
): void {
  send(category, { action, metadata, payload });
}

/** A screen event. */
export function trackScreen(screenName: string, payload: TrackingValues | null = null): void {
  send('trackScreen', { screenName, payload });
}

/** An event with free-form values, sent as given (after scrubbing). */
export function trackRichEvent(name: string, values: TrackingValues = {}): void {
  send(name, values);
}

/** The parts of a React Navigation action (or an older one with `routeName`) that are read. */
export interface NavigationActionLike {
  type?: string;
  routeName?: unknown;
  payload?: unknown;
}

// Actions that go to a route by name; going back (GO_BACK, POP, POP_TO_TOP, POP_TO) and resets
// name none for this purpose.
const ROUTE_NAMING_ACTIONS = new Set([
  'NAVIGATE',
  'NAVIGATE_DEPRECATED',
  'PUSH',
  'REPLACE',
  'JUMP_TO',
]);

function routeNameOf(action: NavigationActionLike | null | undefined): string | null {
  if (action === null || action === undefined) return null;
  if (typeof action.routeName === 'string' && action.routeName !== '') return action.routeName;
  if (action.type === undefined || !ROUTE_NAMING_ACTIONS.has(action.type)) return null;
  const payload = action.payload;
  if (payload === null || typeof payload !== 'object') return null;
  const name = (payload as { name?: unknown }).name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/**
 * Called by the navigation container after every navigation with the previous state, the new
 * state and the action that caused it; reports the route the action names as a screen event.
 */
export function trackNavigationEvent(
  _previousState: unknown,
  _nextState: unknown,
  action?: NavigationActionLike | null,
): void {
  const routeName = routeNameOf(action);
  if (routeName !== null) trackScreen(routeName);
}

import React, { useEffect } from 'react';

import { currentAppState, subscribeAppState, type AppStateValue } from '../platform/appState';
import {
  cancelInstallConversionListener,
  launchesReportedOnForeground,
  reportLaunch,
} from './tracking';

/** The decision for one foreground change; exported for the tests. */
export function onAppStateChange(remembered: AppStateValue, next: AppStateValue): void {
  if (remembered !== 'active' && next === 'active' && launchesReportedOnForeground()) {
    reportLaunch();
  }
  if (next === 'background' && remembered !== 'background') {
    cancelInstallConversionListener();
  }
}

/**
 * App-shell wrapper: reports a return to the foreground as a launch where the SDK needs that
 * (iOS), and cancels the install-conversion listener once the app goes to the background or the
 * wrapper is removed.
 */
export function withAppsFlyer<P extends object>(
  Component: React.ComponentType<P>,
): React.ComponentType<P> {
  function WithAppsFlyer(props: P): React.JSX.Element {
    useEffect(() => {
      let remembered = currentAppState();
      const unsubscribe = subscribeAppState((next) => {
        if (next === remembered) return;
        onAppStateChange(remembered, next);
        remembered = next;
      });
      return () => {
        cancelInstallConversionListener();
        unsubscribe();
      };
    }, []);
    return <Component {...props} />;
  }
  WithAppsFlyer.displayName = `withAppsFlyer(${Component.displayName ?? Component.name ?? 'Component'})`;
  return WithAppsFlyer;
}

import React, { useEffect } from 'react';

import { currentAppState, subscribeAppState, type AppStateValue } from '../platform/appState';
import { cancelInstallConversionListener } from './tracking';

/**
 * The decision for one foreground change; exported for the tests. Returns to the foreground are
 * the SDK's own to report once it has started (see the tracking facility), not the app's.
 */
function onAppStateChange(remembered: AppStateValue, next: AppStateValue): void {
  if (next === 'background' && remembered !== 'background') {
    cancelInstallConversionListener();
  }
}

/**
 * App-shell wrapper: cancels the install-conversion listener once the app goes to the background
 * or the wrapper is removed.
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

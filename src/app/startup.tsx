import { setDefaultOptions } from 'date-fns/setDefaultOptions';
import { nl } from 'date-fns/locale/nl';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { CrashBoundary, logLine, startCrashReporting, startTracking } from '../analytics';
import { configureApi } from '../api/client';
import { identityClient, openStorageArea, prepareIdentityClient } from '../auth/session';
import { createSecureTokenStorage } from '../auth/tokenStorage';
import { MAX_CONTENT_WIDTH } from '../components/layout';
import { AlertHost } from '../platform/alert';
import { loadAppFonts } from '../platform/fonts';
import { keepHiddenContentInert } from '../platform/hiddenContent';
import { objectStorage } from '../platform/objectStorage';
import { secureStore } from '../platform/secureStore';
import { splashScreen } from '../platform/splashScreen';
import { DevEntry } from './devEntry';
import { afterFirstScreen, startFirstScreenFallback } from './firstScreen';
import { configureStore, type ConfiguredStore } from './persistence/configureStore';
import { settings } from './settings';
import { AppShell } from './shell/AppShell';
import { LoadingScreen } from './shell/LoadingScreen';

export const APP_NAME = 'Zelvo';

/** What happens once when the code loads, before any screen exists. */
export function runLoadTimeSetup(): void {
  // The launch screen stays until the first screen is drawn (or the wait for it ends).
  splashScreen.keepSplash();
  afterFirstScreen(splashScreen.hideSplash);
  startFirstScreenFallback();
  startTracking();
  // Configured as it loads: after the first screen, or when a request needs it sooner.
  prepareIdentityClient(settings, createSecureTokenStorage(secureStore));
  afterFirstScreen(() => {
    identityClient().catch((error: unknown) => logLine('Identity client not loaded:', error));
  });
  objectStorage.configureObjectStorage(
    {
      bucket: settings.STORAGE_BUCKET,
      region: settings.STORAGE_REGION,
      endpoint: settings.STORAGE_ENDPOINT,
      callTimeoutMs: settings.STORAGE_TIMEOUT_MS,
    },
    openStorageArea,
  );
  // The crash client loads and starts once the first screen is drawn: start-up does not wait
  // for its code (on the web a chunk of its own) nor for its set-up.
  if (settings.SENTRY_DSN !== '') {
    afterFirstScreen(() => startCrashReporting(settings.SENTRY_DSN));
  }
  setDefaultOptions({ locale: nl });
  keepHiddenContentInert();
}

function useConfiguredStore(): ConfiguredStore | undefined {
  const [configured, setConfigured] = useState<ConfiguredStore>();
  useEffect(() => {
    let live = true;
    (async () => {
      // Fonts load alongside the store; without them the system faces stand in.
      const fonts = loadAppFonts().catch(() => undefined);
      const result = await configureStore();
      await fonts;
      if (!result?.store || !result.persistor) return;
      configureApi(result.store, settings.API_ENDPOINT, settings.API_TIMEOUT_MS);
      if (live) setConfigured(result);
    })().catch(() => {
      // Without a store the app stays on the loading screen; the cause was alerted.
    });
    return () => {
      live = false;
    };
  }, []);
  return configured;
}

export function RootComponent(): React.JSX.Element {
  const configured = useConfiguredStore();
  const dev = DevEntry();
  return (
    <View style={styles.window}>
      <View style={styles.root}>
        <CrashBoundary name="root">
          {dev ??
            (configured ? (
              <Provider store={configured.store}>
                <PersistGate persistor={configured.persistor} loading={null}>
                  <AppShell />
                </PersistGate>
              </Provider>
            ) : (
              <LoadingScreen />
            ))}
        </CrashBoundary>
        <AlertHost />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // A phone-wide column in the middle of a wider window; a phone fills it edge to edge.
  window: { flex: 1, alignItems: 'center' },
  root: { flex: 1, width: '100%', maxWidth: MAX_CONTENT_WIDTH },
});

import { createTransform, persistReducer, persistStore, type Persistor } from 'redux-persist';

import { showAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { uuidV4 } from '../../platform/uuid';
import { setStoreInstance, type AppStore } from '../storeInstance';
import { actions } from '../store/actions';
import { createAppStore } from '../store/createAppStore';
import { initialApp, initialEntities, rootReducer } from '../store/reducers';
import type { AppAction, AppSlice, RootState } from '../store/types';
import { createEncryptTransform } from './encryptTransform';
import {
  ONBOARDED_KEY,
  PERSISTED_STATE_KEY,
  SECURE_STORE_ACCOUNT,
  SECURE_STORE_SERVICE,
} from './keys';

export { ONBOARDED_KEY, PERSISTED_STATE_KEY, SECURE_STORE_ACCOUNT, SECURE_STORE_SERVICE };

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
}

/**
 * Connectivity belongs to this run: a value restored from the last one would let the root view
 * decide on a stale "offline" before the first report arrives.
 */
const forgetConnectivity = createTransform<AppSlice, AppSlice>(
  (inbound) => ({ ...inbound, netInfo: null }),
  (outbound) => ({ ...outbound, netInfo: null }),
  { whitelist: ['app'] },
);

function restartAlert(code: 1 | 2 | 3): void {
  showAlert('Oeps!', `Er ging iets fout (code ${code}). Herstart de app.`);
}

function waitForRestore(store: AppStore): Promise<Persistor> {
  return new Promise((resolve) => {
    const persistor = persistStore(store as Parameters<typeof persistStore>[0], null, () =>
      resolve(persistor),
    );
  });
}

/** Builds the store whose `app` and `entities` slices persist, sealed with `key`. */
export async function createPersistedStore(key: string, purge: boolean): Promise<ConfiguredStore> {
  let cipherAlertShown = false;
  const transform = createEncryptTransform({
    persistenceKey: key,
    initialSlices: { app: initialApp, entities: initialEntities },
    onError: () => {
      if (cipherAlertShown) return;
      cipherAlertShown = true;
      restartAlert(3);
    },
  });
  const reducer = persistReducer<RootState, AppAction>(
    {
      key: PERSISTED_STATE_KEY,
      keyPrefix: '',
      storage: keyValueStore,
      whitelist: ['app', 'entities'],
      transforms: [forgetConnectivity, transform],
    },
    rootReducer,
  );
  const store = createAppStore(
    reducer as unknown as (state: RootState | undefined, action: AppAction) => RootState,
  );
  setStoreInstance(store);

  if (purge) {
    // The old record was sealed with a key that is gone; drop it before the restore reads it,
    // so a fresh key does not look like tampering.
    try {
      await keyValueStore.removeItem(PERSISTED_STATE_KEY);
    } catch {
      // The restore then fails to open it and reports code 3.
    }
  }
  const persistor = await waitForRestore(store);

  try {
    if ((await keyValueStore.getItem(ONBOARDED_KEY)) === '1') {
      store.dispatch(actions.app.setIsOnboarded(true));
    }
  } catch {
    // Not onboarded, then.
  }
  return { store, persistor };
}

/** Chooses or makes the persistence key, then builds the store; undefined when no key can be kept. */
export async function configureStore(): Promise<ConfiguredStore | undefined> {
  if (device.reusesPersistenceKey) {
    let stored: string | undefined;
    try {
      stored = (await secureStore.getInternetCredentials(SECURE_STORE_SERVICE))?.password;
    } catch {
      stored = undefined;
    }
    if (stored) return createPersistedStore(stored, false);
  }

  let retries = 0;
  for (;;) {
    try {
      await secureStore.resetInternetCredentials(SECURE_STORE_SERVICE);
    } catch {
      restartAlert(1);
      return undefined;
    }
    const key = uuidV4();
    try {
      await secureStore.setInternetCredentials(SECURE_STORE_SERVICE, SECURE_STORE_ACCOUNT, key);
    } catch {
      if (retries > 0) {
        restartAlert(2);
        return undefined;
      }
      retries += 1;
      continue;
    }
    return createPersistedStore(key, true);
  }
}

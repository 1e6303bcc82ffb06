import {
  DEFAULT_VERSION,
  persistReducer,
  persistStore,
  type PersistedState,
  type Persistor,
} from 'redux-persist';

import { showAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureStore } from '../../platform/secureStore';
import { uuidV4 } from '../../platform/uuid';
import { afterFirstScreen } from '../firstScreen';
import { setStoreInstance, type AppStore } from '../storeInstance';
import { actions } from '../store/actions';
import { createAppStore } from '../store/createAppStore';
import { rootReducer } from '../store/reducers';
import type { AppAction, RootState } from '../store/types';
import type { StateCipher } from './cipher';
import {
  ONBOARDED_KEY,
  PERSISTED_STATE_KEY,
  SECURE_STORE_ACCOUNT,
  SECURE_STORE_SERVICE,
} from './keys';
import { lazyStateCipher } from './lazyCipher';
import { createSealedStorage, openRecord, PERSISTED_SLICES } from './sealedRecord';

export { ONBOARDED_KEY, PERSISTED_STATE_KEY, SECURE_STORE_ACCOUNT, SECURE_STORE_SERVICE };

export interface ConfiguredStore {
  store: AppStore;
  persistor: Persistor;
}

/**
 * The opened slices as the persistence layer takes them back. Its bookkeeping goes along
 * because its type asks for it; the merge skips it and keeps the layer's own.
 */
type RestoredState = NonNullable<PersistedState> & ReturnType<typeof openRecord>;

function restartAlert(code: 1 | 2 | 3): void {
  showAlert('Oeps!', `Er ging iets fout (code ${code}). Herstart de app.`);
}

/** The stored record as launch found it: its text (null when there is none), or the failed read. */
type StoredRecord = { text: string | null } | { failed: unknown };

async function readStoredRecord(): Promise<StoredRecord> {
  try {
    return { text: await keyValueStore.getItem(PERSISTED_STATE_KEY) };
  } catch (error) {
    return { failed: error };
  }
}

/**
 * Opens the stored record whole or not at all. Anything unusable is reported (once, by
 * `onBadRecord`) and dropped, and the slices start from their initial values.
 */
async function openStoredRecord(
  stored: StoredRecord,
  cipher: StateCipher | null,
  onBadRecord: (error: unknown) => void,
): Promise<PersistedState> {
  try {
    if ('failed' in stored) throw stored.failed;
    if (stored.text === null || !cipher) return undefined;
    const restored: RestoredState = {
      ...openRecord(stored.text, cipher),
      _persist: { version: DEFAULT_VERSION, rehydrated: false },
    };
    return restored;
  } catch (error) {
    onBadRecord(error);
    try {
      await keyValueStore.removeItem(PERSISTED_STATE_KEY);
    } catch {
      // The next write replaces it.
    }
    return undefined;
  }
}

function waitForRestore(store: AppStore): Promise<Persistor> {
  return new Promise((resolve) => {
    const persistor = persistStore(store as Parameters<typeof persistStore>[0], null, () =>
      resolve(persistor),
    );
  });
}

/**
 * Builds the store whose `app` and `entities` slices persist, sealed with `key`; undefined when
 * a stored record cannot be read for want of the cipher's code.
 */
async function createPersistedStore(
  key: string,
  purge: boolean,
): Promise<ConfiguredStore | undefined> {
  let cipherAlertShown = false;
  const reportCipherFailure = () => {
    if (cipherAlertShown) return;
    cipherAlertShown = true;
    restartAlert(3);
  };
  if (purge) {
    // The old record was sealed with a key that is gone; drop it before the restore reads it,
    // so a fresh key does not look like tampering.
    try {
      await keyValueStore.removeItem(PERSISTED_STATE_KEY);
    } catch {
      // The restore then fails to open it and reports code 3.
    }
  }
  const cipher = lazyStateCipher(key);
  const stored = await readStoredRecord();
  let opener: StateCipher | null = null;
  if ('text' in stored && stored.text !== null) {
    try {
      opener = await cipher();
    } catch {
      // The record is sound but cannot be read now: stop here rather than let the restore
      // write an empty state over it.
      restartAlert(3);
      return undefined;
    }
  }
  // The first write (the restored state, written back) waits for the first screen: on a first
  // launch the cipher's code then loads after it, not beside it.
  const firstScreen = new Promise<void>((shown) => afterFirstScreen(shown));
  const reducer = persistReducer<RootState, AppAction>(
    {
      key: PERSISTED_STATE_KEY,
      keyPrefix: '',
      storage: createSealedStorage(
        keyValueStore,
        () => firstScreen.then(cipher),
        reportCipherFailure,
      ),
      whitelist: [...PERSISTED_SLICES],
      getStoredState: () => openStoredRecord(stored, opener, reportCipherFailure),
    },
    rootReducer,
  );
  const store = createAppStore(reducer);
  setStoreInstance(store);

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

import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { apiBaseUrl } from '../api/client';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import * as netInfo from '../platform/netInfo';
import { secureStore } from '../platform/secureStore';
import { createStateCipher } from './persistence/cipher';
import { PERSISTED_STATE_KEY } from './persistence/keys';
import { settings } from './settings';
import { RootComponent } from './startup';
import { getStoreInstance } from './storeInstance';
import { settle } from '../testing/settle';

jest.mock('../platform/fonts', () => ({ loadAppFonts: jest.fn(() => Promise.resolve()) }));
jest.mock('../platform/deepLinks', () => ({
  getInitialLink: jest.fn(() => new Promise(() => undefined)),
  addLinkListener: jest.fn(() => jest.fn()),
  navigationLinking: undefined,
}));
jest.mock('../platform/netInfo', () => ({
  __esModule: true,
  mode: 'listen',
  addConnectivityListener: jest.fn(() => jest.fn()),
}));
jest.mock('../platform/tracking', () => jest.requireActual('../platform/tracking/testing'));
jest.mock('../platform/secureStore', () => {
  const entries = new Map<string, { username: string; password: string }>();
  return {
    secureStore: {
      getInternetCredentials: jest.fn(async (service: string) => entries.get(service) ?? null),
      setInternetCredentials: jest.fn(
        async (service: string, username: string, password: string) =>
          void entries.set(service, { username, password }),
      ),
      resetInternetCredentials: jest.fn(async (service: string) => void entries.delete(service)),
    },
  };
});

const secure = jest.mocked(secureStore);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('shows the loading screen until the user is fetched, then the root view with nobody signed in', async () => {
    // What the store holds for the user at the moment the root view comes up.
    const usersAtRootView: unknown[] = [];
    jest.mocked(netInfo.addConnectivityListener).mockImplementation(() => {
      usersAtRootView.push(getStoreInstance()?.getState().user.user);
      return jest.fn();
    });
    render(<RootComponent />);
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();

    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
    // The identity service found nobody: fetched, and null.
    expect(usersAtRootView).toEqual([null]);
    expect(apiBaseUrl()).toBe(settings.API_ENDPOINT);
    await settle();
  });

  it('a stored record with garbage beside the slices gives code 3 once, and the app comes up', async () => {
    const key = '0f8e3a52-7c1d-4b6e-9a27-53c4d1e8b905';
    const cipher = createStateCipher(key);
    const seal = (slice: unknown, name: string) =>
      JSON.stringify(cipher.encrypt(JSON.stringify(slice), name));
    secure.getInternetCredentials.mockResolvedValueOnce({ username: 'zelvo', password: key });
    await keyValueStore.setItem(
      PERSISTED_STATE_KEY,
      JSON.stringify({
        app: seal({ isOnboarded: true, netInfo: null }, 'app'),
        entities: seal({ cards: {}, orders: {}, products: {} }, 'entities'),
        user: '"garbage"',
      }),
    );
    render(<RootComponent />);
    await waitFor(() => expect(screen.queryByTestId('loading-screen')).toBeNull());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Oeps!', 'Er ging iets fout (code 3). Herstart de app.');
    expect(getStoreInstance()?.getState().user.user).toBeNull();
    await settle();
  });

  it('stays on the loading screen without a store when the key cannot be reset', async () => {
    secure.getInternetCredentials.mockResolvedValueOnce(null);
    secure.resetInternetCredentials.mockRejectedValueOnce(new Error('locked'));
    const before = getStoreInstance();
    render(<RootComponent />);
    await waitFor(() =>
      expect(showAlert).toHaveBeenCalledWith(
        'Oeps!',
        'Er ging iets fout (code 1). Herstart de app.',
      ),
    );
    expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
    expect(getStoreInstance()).toBe(before);
    await settle();
  });
});

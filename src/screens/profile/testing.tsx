/* Shared set-up of the account screens' stack tests: a real store, identity client and stack. */
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { RESET_MAILBOX_PATH } from '../../../server/aws/resetMailbox';
import { configureApi } from '../../api/client';
import { actions } from '../../app/store/actions';
import { createAppStore } from '../../app/store/createAppStore';
import { setStoreInstance, type AppStore } from '../../app/storeInstance';
import { configureIdentityClient } from '../../auth/configure';
import { signinUser, signupUser } from '../../auth/accountFlows';
import { signOut } from '../../auth/identityService';
import { createSecureTokenStorage } from '../../auth/tokenStorage';
import { MainStack } from '../../navigation/stacks';
import { memorySecureStore, testSettings, testStack } from '../../testing/stack';

/** What a screen test waits for identity calls (through moto over loopback): the usual limit. */
export const SERVICE_WAIT = {};

export const PASSWORD = 'geheim123';

let counter = 0;
/** A fresh address per account, so tests never share one. */
export function newAddress(name: string): string {
  counter += 1;
  return `${name}.${Date.now()}.${counter}@example.nl`;
}

/** The identity calls the app sends to the stand-in, by operation name. */
export const identityCalls: string[] = [];

/**
 * Answers the service gives that the emulation cannot (an expired code), by operation name;
 * everything else goes to the stand-in.
 */
export const serviceAnswers = new Map<string, () => Response>();

export function serviceError(type: string, message: string): Response {
  return new Response(JSON.stringify({ __type: type, message }), {
    status: 400,
    headers: { 'content-type': 'application/x-amz-json-1.1', 'x-amzn-errortype': type },
  });
}

export function setUpIdentity(): void {
  const realFetch = globalThis.fetch;
  beforeAll(() => {
    configureIdentityClient(testSettings(), createSecureTokenStorage(memorySecureStore()));
    globalThis.fetch = (input, init) => {
      const target = new Headers(init?.headers).get('x-amz-target');
      if (target?.startsWith('AWSCognitoIdentityProviderService.')) {
        const operation = target.split('.').pop() ?? '';
        identityCalls.push(operation);
        const answer = serviceAnswers.get(operation);
        if (answer) return Promise.resolve(answer());
      }
      return realFetch(input, init);
    };
  });
  afterEach(async () => {
    serviceAnswers.clear();
    await signOut().catch(() => undefined);
    identityCalls.length = 0;
  });
  afterAll(() => {
    globalThis.fetch = realFetch;
  });
}

export async function createAccount(address: string, firstName = 'Anna'): Promise<void> {
  await signupUser(address, PASSWORD, {
    given_name: firstName,
    'custom:newsletter_on_signup': 'false',
  });
}

/** Signs the account in as the app would have at start-up, with the user in the store. */
export async function signedInStore(address: string, password = PASSWORD): Promise<AppStore> {
  const store = onlineStore();
  await signinUser(address, password);
  await store.dispatch(actions.user.getUser({ bypassCache: true }));
  return store;
}

/** The reset link the stand-in "mailed" to the address last, from its local mailbox. */
export async function lastResetCode(address: string): Promise<string> {
  const res = await fetch(
    `${testStack().proxyUrl}${RESET_MAILBOX_PATH}?address=${encodeURIComponent(address)}`,
  );
  if (!res.ok) throw new Error(`no reset link for ${address} (${res.status})`);
  return ((await res.json()) as { code: string }).code;
}

export function onlineStore(): AppStore {
  const store = createAppStore();
  setStoreInstance(store);
  store.dispatch(actions.app.setNetInfo('online'));
  store.dispatch({ type: 'USER_GET', payload: {} });
  configureApi(store, testStack().apiUrl!);
  return store;
}

/** The home tabs on the account tab, as the main stack holds them. */
export const HOME_ON_PROFILE = {
  name: 'Home',
  state: {
    routes: [
      {
        name: 'HasInternet',
        state: {
          index: 2,
          routes: [{ name: 'Catalogue' }, { name: 'Wallet' }, { name: 'Profile' }],
        },
      },
    ],
  },
};

type Route = { name: string; params?: object; state?: object };

/** Renders the main stack with the given routes above the account tab. */
export function showStack(routes: Route[], store: AppStore = onlineStore()): AppStore {
  const initialState = { index: routes.length, routes: [HOME_ON_PROFILE, ...routes] };
  render(
    <Provider store={store}>
      <NavigationContainer initialState={initialState as InitialState}>
        <MainStack />
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/** The text of the error line with this test id, or null when none shows. */
export function errorLine(testID: string): string | null {
  const line = screen.queryByTestId(testID);
  if (line === null) return null;
  return within(line)
    .getAllByText(/./)
    .filter((node) => node.props.testID !== 'icon-error')
    .map((node) => String(node.props.children))
    .join('');
}

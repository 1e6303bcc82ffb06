import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '../../app/store/createAppStore';
import { RootStack } from '../../navigation/stacks';
import { showAlert, type AlertButton } from '../../platform/alert';
import * as trackingSdk from '../../platform/tracking';
import {
  createAccount,
  HOME_ON_PROFILE,
  newAddress,
  onlineStore,
  SERVICE_WAIT,
  setUpIdentity,
  showStack,
  signedInStore,
} from './testing';
import { settle } from '../../testing/settle';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/appInfo', () => jest.requireActual('../../platform/appInfo/testing'));

const tracked = jest.mocked(trackingSdk.logTrackingEvent);
const alert = jest.mocked(showAlert);

setUpIdentity();
beforeEach(() => {
  tracked.mockClear();
  alert.mockClear();
});

/** The tracking sent so far, as event name and action (or screen name). */
function trackedNames(): string[] {
  return tracked.mock.calls.map(([name, values]) =>
    name === 'trackScreen' ? `screen:${String(values.screenName)}` : `${name}:${values.action}`,
  );
}

async function signedInProfile(firstName = 'Fien') {
  const address = newAddress('profiel');
  await createAccount(address, firstName);
  const store = await signedInStore(address);
  showStack([], store);
  await screen.findByTestId('profile-signed-in');
  return store;
}

describe('account tab', () => {
  it.each([
    ['before the user is known', () => createAppStore()],
    ['with nobody signed in', onlineStore],
  ])('shows the signed-out view %s, with the version line', async (_case, makeStore) => {
    showStack([], makeStore());
    // The tabs load after the first screen.
    expect(await screen.findByTestId('profile-signed-out')).toBeOnTheScreen();
    expect(screen.getByText('Zelvo-account')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('1.4.0 (27)');
    expect(screen.queryByText('Hoe werkt het?')).toBeNull();
    expect(screen.queryByText('Contact')).toBeNull();
    await settle();
  });

  it.each([
    ['Meld je gratis aan', 'SignUp', 'signup-form'],
    ['Inloggen', 'SignIn', 'signin-form'],
  ])('"%s" tracks %s after the screen and opens its form', async (label, event, form) => {
    showStack([]);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(form)).toBeOnTheScreen();
    expect(trackedNames().slice(0, 2)).toEqual(['screen:Profile', `${event}:click`]);
    await settle();
  });

  it.each([
    ['Fien', 'ChangeName', 'change-name-form'],
    ['Wachtwoord wijzigen', 'ChangePassword', 'change-password-form'],
  ])('signed in, "%s" tracks %s and opens its form', async (label, event, form) => {
    await signedInProfile();
    expect(screen.getByTestId('profile-version')).toHaveTextContent('1.4.0 (27)');
    tracked.mockClear();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByTestId(form)).toBeOnTheScreen();
    expect(trackedNames().slice(0, 2)).toEqual(['screen:Profile', `${event}:click`]);
    await settle();
  });

  it.each([
    ['Hoe werkt het?', 'HowDoesItWork'],
    ['Contact', 'Contact'],
  ])('signed in, "%s" tracks %s and opens the content page of that title', async (label, event) => {
    await signedInProfile();
    tracked.mockClear();
    fireEvent.press(screen.getByRole('button', { name: label }));
    const header = await screen.findByTestId('main-header');
    expect(within(header).getByText(label)).toBeOnTheScreen();
    expect(trackedNames().slice(0, 2)).toEqual(['screen:Profile', `${event}:click`]);
    await settle();
  });

  it('sign-out asks first; "Nee" keeps the user, "Ja" signs out', async () => {
    const store = await signedInProfile();
    tracked.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Uitloggen' }));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Uitloggen',
      'Weet je zeker dat je wilt uitloggen?',
      { cancelable: false },
    ]);
    expect((buttons ?? []).map((b: AlertButton) => [b.text, b.style])).toEqual([
      ['Nee', 'cancel'],
      ['Ja', undefined],
    ]);
    // Tracked when the question opens, before any answer.
    expect(trackedNames()).toEqual(['screen:Profile', 'Signout:click']);
    expect(alert.mock.invocationCallOrder[0]).toBeLessThan(tracked.mock.invocationCallOrder[0]);

    act(() => buttons?.[0].onPress?.());
    expect(screen.getByTestId('profile-signed-in')).toBeOnTheScreen();

    await act(async () => buttons?.[1].onPress?.());
    expect(await screen.findByTestId('profile-signed-out', {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(store.getState().user.user).toBeNull();
    await settle();
  });

  it('a user without a first name gets an empty row that still opens the name form', async () => {
    const store = await signedInStore(
      await (async () => {
        const address = newAddress('zonder');
        await createAccount(address, '');
        return address;
      })(),
    );
    showStack([], store);
    const row = await screen.findByTestId('profile-name-row');
    fireEvent.press(row);
    expect(await screen.findByTestId('change-name-form')).toBeOnTheScreen();
    expect(screen.getByLabelText('Voornaam').props.value).toBe('');
    await settle();
  });
});

describe('sign-in pop-up', () => {
  function showPopup() {
    const store = onlineStore();
    const initialState = {
      index: 1,
      routes: [{ name: 'Main', state: { routes: [HOME_ON_PROFILE] } }, { name: 'PopupModal' }],
    };
    render(
      <Provider store={store}>
        <NavigationContainer initialState={initialState as InitialState}>
          <RootStack />
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByText('Oeps, je moet wel ingelogd zijn')).toBeOnTheScreen();
  }

  it('"Cancel" closes it and leaves what was beneath', async () => {
    showPopup();
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByTestId('popup-signin')).toBeNull());
    expect(screen.getByTestId('profile-signed-out')).toBeOnTheScreen();
    await settle();
  });

  it.each([
    ['Log in met je e-mail', 'signin-form'],
    ['maak een nieuw account aan', 'signup-form'],
  ])('"%s" closes it and opens the form on the main stack', async (label, form) => {
    showPopup();
    fireEvent.press(screen.getByText(label));
    expect(await screen.findByTestId(form)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('popup-signin')).toBeNull());
    // Going back from the form shows what the pop-up was opened over.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('profile-signed-out')).toBeOnTheScreen();
    await settle();
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { preloadLazyScreens } from '../../navigation/lazyScreens';
import * as trackingSdk from '../../platform/tracking';
import { ACCOUNT_EXISTS } from './identityErrors';
import {
  createAccount,
  errorLine,
  identityCalls,
  newAddress,
  PASSWORD,
  SERVICE_WAIT,
  setUpIdentity,
  showStack,
} from './testing';
import { NO_EMAIL, NO_FIRST_NAME, NO_PASSWORD, TERMS_REQUIRED } from './texts';
import { settle } from '../../testing/settle';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/appInfo', () => jest.requireActual('../../platform/appInfo/testing'));

const tracked = jest.mocked(trackingSdk.logTrackingEvent);

setUpIdentity();
beforeEach(() => tracked.mockClear());

function type(label: string, text: string, index = 0) {
  fireEvent.changeText(screen.getAllByLabelText(label)[index], text);
}

function submit(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

// The account screens load on first use, as a group (on the web a chunk of its own); loaded once
// here, so that each test's first render finds its screen at once.
beforeAll(() => preloadLazyScreens(), 120_000);

describe('sign-in', () => {
  it('an empty form shows both texts and calls nothing', async () => {
    showStack([{ name: 'ProfileSignin' }]);
    submit('Inloggen');
    await settle();
    expect(errorLine('email-error')).toBe(NO_EMAIL);
    expect(errorLine('password-error')).toBe(NO_PASSWORD);
    expect(identityCalls).toEqual([]);
    await settle();
  });

  it('a wrong password is told under the e-mail field, and what was typed stays', async () => {
    const address = newAddress('wrong');
    await createAccount(address);
    showStack([{ name: 'ProfileSignin' }]);
    type('E-mailadres', address);
    type('Wachtwoord', 'verkeerd123');
    submit('Inloggen');
    await waitFor(
      () => expect(errorLine('email-error')).toBe('Ongeldig e-mailadres of wachtwoord'),
      SERVICE_WAIT,
    );
    expect(errorLine('password-error')).toBeNull();
    expect(screen.getByLabelText('E-mailadres').props.value).toBe(address);
    expect(screen.getByLabelText('Wachtwoord').props.value).toBe('verkeerd123');
    // Focusing the field clears its own line only.
    fireEvent(screen.getByLabelText('E-mailadres'), 'focus');
    expect(errorLine('email-error')).toBeNull();
    await settle();
  });

  it('capitals in the address sign in to the same account, once per press, then back', async () => {
    const address = newAddress('caps');
    await createAccount(address, 'Carla');
    const store = showStack([{ name: 'ProfileSignin' }]);
    expect(within(screen.getByTestId('main-header')).getByText('Inloggen')).toBeOnTheScreen();
    type('E-mailadres', address.toUpperCase());
    type('Wachtwoord', PASSWORD);
    submit('Inloggen');
    submit('Inloggen');
    expect(await screen.findByTestId('profile-signed-in', {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(screen.getByText('Carla')).toBeOnTheScreen();
    expect(screen.queryByTestId('signin-form')).toBeNull();
    const user = store.getState().user.user;
    expect(typeof user === 'object' && user?.attributes?.email).toBe(address);
    expect(identityCalls.filter((call) => call === 'InitiateAuth')).toHaveLength(1);
    expect(tracked).toHaveBeenCalledWith('User', {
      action: 'signed-in',
      metadata: null,
      payload: null,
    });
    expect(JSON.stringify(tracked.mock.calls)).not.toContain(PASSWORD);
    await settle();
  });

  it('"Wachtwoord vergeten?" opens the forgotten-password form', async () => {
    showStack([{ name: 'ProfileSignin' }]);
    fireEvent.press(screen.getByText('Wachtwoord vergeten?'));
    expect(await screen.findByTestId('forgot-password-form')).toBeOnTheScreen();
    await settle();
  });
});

describe('sign-up', () => {
  it('an empty form shows all four texts and calls nothing', async () => {
    showStack([{ name: 'ProfileSignup' }]);
    submit('Aanmelden');
    await settle();
    expect(errorLine('first-name-error')).toBe(NO_FIRST_NAME);
    expect(errorLine('email-error')).toBe(NO_EMAIL);
    expect(errorLine('password-error')).toBe(NO_PASSWORD);
    expect(errorLine('terms-error')).toBe(TERMS_REQUIRED);
    expect(identityCalls).toEqual([]);
    await settle();
  });

  it('ticking the terms clears their error; unticking does not bring it back', async () => {
    showStack([{ name: 'ProfileSignup' }]);
    submit('Aanmelden');
    await settle();
    const terms = screen.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' });
    fireEvent.press(terms);
    expect(errorLine('terms-error')).toBeNull();
    expect(errorLine('email-error')).toBe(NO_EMAIL);
    fireEvent.press(terms);
    expect(screen.getByRole('checkbox', { name: /gebruiksvoorwaarden/ })).not.toBeChecked();
    expect(errorLine('terms-error')).toBeNull();
    await settle();
  });

  it.each([
    ['left empty', false, 'false', 'Dirk'],
    ['ticked, with a first name of spaces sent as typed', true, 'true', '   '],
  ])(
    'signs up and in with the newsletter box %s, then shows the account',
    async (_case, newsletter, word, firstName) => {
      const address = newAddress('nieuw');
      const store = showStack([{ name: 'ProfileSignup' }]);
      type('Voornaam', firstName);
      type('E-mailadres', address);
      type('Wachtwoord', PASSWORD);
      fireEvent.press(screen.getByRole('checkbox', { name: /gebruiksvoorwaarden/ }));
      if (newsletter) fireEvent.press(screen.getByRole('checkbox', { name: /nieuws/ }));
      submit('Aanmelden');
      expect(await screen.findByTestId('profile-signed-in', {}, SERVICE_WAIT)).toBeOnTheScreen();
      const user = store.getState().user.user;
      expect(typeof user === 'object' && user?.attributes).toMatchObject({
        email: address,
        given_name: firstName,
        'custom:newsletter_on_signup': word,
      });
      expect(identityCalls.slice(0, 2)).toEqual(['SignUp', 'InitiateAuth']);
      expect(tracked).toHaveBeenCalledWith(
        'User',
        expect.objectContaining({ action: 'signed-up' }),
      );
      await settle();
    },
  );

  it('an address that has an account is told under the e-mail field', async () => {
    const address = newAddress('bestaat');
    await createAccount(address);
    showStack([{ name: 'ProfileSignup' }]);
    type('Voornaam', 'Eva');
    type('E-mailadres', address.toUpperCase());
    type('Wachtwoord', PASSWORD);
    fireEvent.press(screen.getByRole('checkbox', { name: /gebruiksvoorwaarden/ }));
    submit('Aanmelden');
    await waitFor(() => expect(errorLine('email-error')).toBe(ACCOUNT_EXISTS), SERVICE_WAIT);
    expect(errorLine('first-name-error')).toBeNull();
    expect(screen.getByLabelText('Voornaam').props.value).toBe('Eva');
    await settle();
  });

  it('a password the pool refuses is told under the password field', async () => {
    showStack([{ name: 'ProfileSignup' }]);
    type('Voornaam', 'Eva');
    type('E-mailadres', newAddress('kort'));
    type('Wachtwoord', 'kort');
    fireEvent.press(screen.getByRole('checkbox', { name: /gebruiksvoorwaarden/ }));
    submit('Aanmelden');
    await waitFor(
      () =>
        expect(errorLine('password-error')).toBe('Het wachtwoord moet minimaal 8 tekens bevatten'),
      SERVICE_WAIT,
    );
    await settle();
  });

  it('"Log hier in" puts sign-in in its place: back skips the sign-up', async () => {
    showStack([{ name: 'ProfileSignup' }]);
    fireEvent.press(screen.getByText('Log hier in'));
    expect(await screen.findByTestId('signin-form')).toBeOnTheScreen();
    expect(screen.queryByTestId('signup-form')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(await screen.findByTestId('profile-signed-out')).toBeOnTheScreen();
    expect(screen.queryByTestId('signup-form')).toBeNull();
    await settle();
  });

  it('the terms link opens the content page "Algemene voorwaarden"', async () => {
    showStack([{ name: 'ProfileSignup' }]);
    fireEvent.press(screen.getByText('gebruiksvoorwaarden'));
    expect(await screen.findByText('Algemene voorwaarden', {}, SERVICE_WAIT)).toBeOnTheScreen();
    await settle();
  });
});

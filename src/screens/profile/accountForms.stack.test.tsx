import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { confirmForgotPassword, forgotPassword, signinUser } from '../../auth/accountFlows';
import { preloadLazyScreens } from '../../navigation/lazyScreens';
import { FORGOT_SENT } from './ForgotPasswordView';
import { NO_ACCOUNT, WRONG_CURRENT_PASSWORD } from './identityErrors';
import {
  createAccount,
  errorLine,
  identityCalls,
  lastResetCode,
  newAddress,
  PASSWORD,
  SERVICE_WAIT,
  serviceAnswers,
  serviceError,
  setUpIdentity,
  showStack,
  signedInStore,
} from './testing';
import {
  NAME_REQUIRED,
  NEW_PASSWORD_REQUIRED,
  NO_EMAIL,
  NO_PASSWORD,
  OLD_PASSWORD_REQUIRED,
} from './texts';
import { settle } from '../../testing/settle';

const TOO_MANY_ATTEMPTS = 'Te veel pogingen gedaan, probeer het over een tijdje nog eens.';

jest.mock('../../platform/tracking', () => jest.requireActual('../../platform/tracking/testing'));
jest.mock('../../platform/appInfo', () => jest.requireActual('../../platform/appInfo/testing'));

setUpIdentity();

function type(labelOrId: string, text: string) {
  const field = screen.queryByTestId(labelOrId) ?? screen.getByLabelText(labelOrId);
  fireEvent.changeText(field, text);
}

function submit(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

function userOf(store: Awaited<ReturnType<typeof signedInStore>>) {
  const user = store.getState().user.user;
  return typeof user === 'object' ? user : null;
}

// The account screens load on first use, as a group (on the web a chunk of its own); loaded once
// here, so that each test's first render finds its screen at once.
beforeAll(() => preloadLazyScreens(), 120_000);

describe('change password', () => {
  const SHORT_OLD = 'Het ingevoerde wachtwoord is niet juist';
  const SHORT_NEW = 'Het wachtwoord moet minimaal 8 tekens bevatten';

  it.each([
    ['both empty', '', '', OLD_PASSWORD_REQUIRED, NEW_PASSWORD_REQUIRED],
    ['7 characters each', '1234567', 'abcdefg', SHORT_OLD, SHORT_NEW],
    ['a short current one only', '1234567', 'lang genoeg', SHORT_OLD, null],
    ['a short new one only', 'lang genoeg', 'abcdefg', null, SHORT_NEW],
  ])('checks locally: %s', async (_case, oldPassword, newPassword, oldError, newError) => {
    showStack([{ name: 'ProfilePassword' }]);
    type('old-password', oldPassword);
    type('new-password', newPassword);
    submit('Opslaan');
    await settle();
    expect(errorLine('old-password-error')).toBe(oldError);
    expect(errorLine('password-error')).toBe(newError);
    expect(identityCalls).toEqual([]);
    await settle();
  });

  it('a wrong current password is told under its field, and stays after the next try', async () => {
    const address = newAddress('pw');
    await createAccount(address);
    const store = await signedInStore(address);
    identityCalls.length = 0;
    showStack([{ name: 'ProfilePassword' }], store);
    type('old-password', 'niet het goede');
    type('new-password', 'nieuw12345');
    submit('Opslaan');
    await waitFor(
      () => expect(errorLine('old-password-error')).toBe(WRONG_CURRENT_PASSWORD),
      SERVICE_WAIT,
    );
    expect(identityCalls).toContain('ChangePassword');
    // A new local failure of the other field leaves this line as it is.
    type('new-password', 'kort');
    submit('Opslaan');
    await settle();
    expect(errorLine('old-password-error')).toBe(WRONG_CURRENT_PASSWORD);
    expect(errorLine('password-error')).toBe(SHORT_NEW);
    await settle();
  });

  it('changes the password and goes back; the new one signs in', async () => {
    const address = newAddress('pw-ok');
    await createAccount(address);
    const store = await signedInStore(address);
    showStack([{ name: 'ProfilePassword' }], store);
    expect(within(screen.getByTestId('main-header')).getByText('Wachtwoord wijzigen')).toBeTruthy();
    type('old-password', PASSWORD);
    type('new-password', 'nieuw12345');
    submit('Opslaan');
    expect(await screen.findByTestId('profile-signed-in', {}, SERVICE_WAIT)).toBeOnTheScreen();
    // Gone back: the form has closed.
    await waitFor(
      () => expect(screen.queryByTestId('change-password-form')).toBeNull(),
      SERVICE_WAIT,
    );
    await settle();
    await expect(signinUser(address, 'nieuw12345')).resolves.toMatchObject({
      attributes: { email: address },
    });
    await settle();
  });
});

describe('change name', () => {
  it.each([
    ['only spaces', '   '],
    ['nothing', ''],
  ])('refuses a name of %s without asking the service', async (_case, name) => {
    const address = newAddress('naam-leeg');
    await createAccount(address);
    const store = await signedInStore(address);
    identityCalls.length = 0;
    showStack([{ name: 'ProfileName' }], store);
    expect(screen.getByLabelText('Voornaam').props.value).toBe('Anna');
    type('Voornaam', name);
    submit('Opslaan');
    await settle();
    expect(errorLine('first-name-error')).toBe(NAME_REQUIRED);
    expect(identityCalls).toEqual([]);
    await settle();
  });

  it('saves the name trimmed and shows it on the account tab', async () => {
    const address = newAddress('naam');
    await createAccount(address);
    const store = await signedInStore(address);
    showStack([{ name: 'ProfileName' }], store);
    type('Voornaam', '  Bea  ');
    submit('Opslaan');
    expect(await screen.findByTestId('profile-signed-in', {}, SERVICE_WAIT)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('change-name-form')).toBeNull(), SERVICE_WAIT);
    expect(screen.getByText('Bea')).toBeOnTheScreen();
    expect(userOf(store)?.attributes?.given_name).toBe('Bea');
    await settle();
  });
});

describe('forgotten password', () => {
  it('an empty address is told and nothing is asked', async () => {
    showStack([{ name: 'ProfileForgotPassword' }]);
    submit('Verstuur instructies');
    await settle();
    expect(errorLine('email-error')).toBe(NO_EMAIL);
    expect(identityCalls).toEqual([]);
    await settle();
  });

  it('an address without an account is told so', async () => {
    showStack([{ name: 'ProfileForgotPassword' }]);
    type('E-mailadres', newAddress('onbekend'));
    submit('Verstuur instructies');
    await waitFor(() => expect(errorLine('email-error')).toBe(NO_ACCOUNT), SERVICE_WAIT);
    expect(screen.getByTestId('forgot-password-form')).toBeOnTheScreen();
    await settle();
  });

  it('mails the link, whose code sets a new password, signs in and lands on the account', async () => {
    const address = newAddress('reset');
    await createAccount(address, 'Roos');
    showStack([{ name: 'ProfileForgotPassword' }]);
    type('E-mailadres', address);
    submit('Verstuur instructies');
    expect(await screen.findByText(FORGOT_SENT, {}, SERVICE_WAIT)).toBeOnTheScreen();
    expect(screen.queryByLabelText('E-mailadres')).toBeNull();
    // Announced: the confirmation takes the form's place inside a polite live region.
    const region = screen.getByTestId('forgot-password-region');
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).getByTestId('forgot-password-sent')).toBeOnTheScreen();
    const code = await lastResetCode(address);

    screen.unmount();
    const store = showStack([{ name: 'ProfileForgotPasswordConfirm', params: { code } }]);
    submit('Verander wachtwoord');
    await settle();
    expect(errorLine('email-error')).toBe(NO_EMAIL);
    expect(errorLine('password-error')).toBe(NO_PASSWORD);

    type('E-mailadres', address);
    type('Wachtwoord', 'hersteld123');
    submit('Verander wachtwoord');
    expect(await screen.findByTestId('profile-signed-in', {}, SERVICE_WAIT)).toBeOnTheScreen();
    // The account may show beneath the form before the form has closed.
    await waitFor(() => expect(screen.queryByTestId('reset-form')).toBeNull(), SERVICE_WAIT);
    expect(screen.getByText('Roos')).toBeOnTheScreen();
    expect(userOf(store)?.attributes?.email).toBe(address);
    const order = identityCalls.filter((call) =>
      ['ConfirmForgotPassword', 'InitiateAuth'].includes(call),
    );
    expect(order).toEqual(['ConfirmForgotPassword', 'InitiateAuth']);
    await settle();
  });

  it.each([
    ['an expired code', true],
    ['a code that was never sent', false],
  ])('%s is told under the e-mail field', async (_case, expired) => {
    const address = newAddress('code');
    await createAccount(address);
    if (expired) {
      // The emulation's codes never expire; this is the pool's answer for one that has.
      serviceAnswers.set('ConfirmForgotPassword', () =>
        serviceError('ExpiredCodeException', 'Invalid code provided, please request a code again.'),
      );
    }
    showStack([{ name: 'ProfileForgotPasswordConfirm', params: { code: '999999' } }]);
    type('E-mailadres', address);
    type('Wachtwoord', 'hersteld123');
    submit('Verander wachtwoord');
    await waitFor(() => expect(errorLine('email-error')).toBe(NO_ACCOUNT), SERVICE_WAIT);
    expect(identityCalls).not.toContain('InitiateAuth');
    expect(screen.getByLabelText('Wachtwoord').props.value).toBe('hersteld123');
    await settle();
  });

  it('after five wrong codes the right one is refused too, in Dutch under the e-mail field', async () => {
    const address = newAddress('slot');
    await createAccount(address);
    await forgotPassword(address);
    const code = await lastResetCode(address);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      await expect(confirmForgotPassword(address, wrong, 'hersteld123')).rejects.toMatchObject({
        code: 'CodeMismatchException',
      });
    }
    showStack([{ name: 'ProfileForgotPasswordConfirm', params: { code } }]);
    type('E-mailadres', address);
    type('Wachtwoord', 'hersteld123');
    submit('Verander wachtwoord');
    await waitFor(() => expect(errorLine('email-error')).toBe(TOO_MANY_ATTEMPTS), SERVICE_WAIT);
    expect(identityCalls).not.toContain('InitiateAuth');
    expect(screen.getByRole('button', { name: 'Verander wachtwoord' })).toBeEnabled();
    // The old password still holds.
    await expect(signinUser(address, PASSWORD)).resolves.toHaveProperty(
      'attributes.email',
      address,
    );
    await settle();
  });
});

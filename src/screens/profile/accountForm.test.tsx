import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AccountForm } from './AccountForm';
import { SIGNIN_FORM } from './SigninView';
import { SIGNUP_FORM } from './SignupView';
import { NO_EMAIL, NO_FIRST_NAME, NO_PASSWORD, TERMS_REQUIRED } from './texts';
import { useAccountForm } from './useAccountForm';

/** A form whose button only runs the local checks, as the screens do before they send. */
function Form({ description }: { description: typeof SIGNIN_FORM | typeof SIGNUP_FORM }) {
  const form = useAccountForm(description);
  return (
    <AccountForm
      description={description}
      form={form}
      loading={false}
      onSubmit={() => form.validate()}
    />
  );
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

describe('the account form', () => {
  it('offers "next" on a field while the field after it is empty, and only then', () => {
    render(<Form description={SIGNUP_FORM} />);
    const email = screen.getByLabelText('E-mailadres');
    expect(screen.getByLabelText('Voornaam').props.returnKeyType).toBe('next');
    expect(email.props.returnKeyType).toBe('next');
    expect(email.props.blurOnSubmit).toBe(false);

    fireEvent.changeText(screen.getByLabelText('Wachtwoord'), 'geheim123');
    expect(screen.getByLabelText('E-mailadres').props.returnKeyType).toBeUndefined();
    expect(screen.getByLabelText('Wachtwoord').props.returnKeyType).toBe('done');
  });

  it.each([
    ['sign-in', SIGNIN_FORM, 'Inloggen', [NO_EMAIL, NO_PASSWORD]],
    ['sign-up', SIGNUP_FORM, 'Aanmelden', [NO_FIRST_NAME, NO_EMAIL, NO_PASSWORD, TERMS_REQUIRED]],
  ] as const)(
    'shows every failed check of the %s form on sending',
    async (_f, form, button, texts) => {
      render(<Form description={form} />);
      await press(button);
      for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    },
  );

  it('takes a field’s error away when it is focused, and the box’s when it is ticked', async () => {
    render(<Form description={SIGNUP_FORM} />);
    await press('Aanmelden');
    fireEvent(screen.getByLabelText('Voornaam'), 'focus');
    expect(screen.queryByText(NO_FIRST_NAME)).toBeNull();
    expect(screen.getByText(NO_EMAIL)).toBeOnTheScreen();

    const terms = () =>
      screen.getByRole('checkbox', { name: 'Ik accepteer de gebruiksvoorwaarden' });
    fireEvent.press(terms());
    expect(screen.queryByText(TERMS_REQUIRED)).toBeNull();
    expect(terms()).toBeChecked();

    fireEvent.changeText(screen.getByLabelText('Voornaam'), 'Fien');
    await press('Aanmelden');
    expect(screen.queryByText(NO_FIRST_NAME)).toBeNull();
    expect(screen.queryByText(TERMS_REQUIRED)).toBeNull();
    expect(screen.getByText(NO_PASSWORD)).toBeOnTheScreen();
  });
});

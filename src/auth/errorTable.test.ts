import { MapEntries, mapIdentityError } from './errorTable';

describe('mapIdentityError', () => {
  it.each([
    [
      '1 given_name required',
      'Attributes did not conform: given_name is required',
      'Dit veld is verplicht',
    ],
    [
      '2 user alias constraint',
      "Value at 'userAlias' failed to satisfy constraint: Member must satisfy regular expression",
      'Ongeldig e-mailadres formaat',
    ],
    ['3 username should be e-mail', 'Username should be an email.', 'Ongeldig e-mailadres formaat'],
    ['4 user does not exist', 'User does not exist.', 'Ongeldig e-mailadres of wachtwoord'],
    ['5 user disabled', 'User is disabled.', 'Ongeldig e-mailadres of wachtwoord'],
    ['6 user exists', 'User already exists', 'Deze gebruiker bestaat al'],
    [
      '7 account exists without the word user',
      'An account with the given email already exists.',
      'Er bestaat al een account voor dit e-mailadres',
    ],
    [
      '8 wrong user name or password',
      'Incorrect username or password.',
      'Ongeldig e-mailadres of wachtwoord',
    ],
    ['9 the screens\u2019 own text', 'Invalid password', 'Het ingevoerde wachtwoord is niet juist'],
    [
      '10 the screens\u2019 own text',
      'Validation error password',
      'Het wachtwoord moet minimaal 8 tekens bevatten',
    ],
    [
      '11 password policy',
      'Password did not conform with policy: Password not long enough',
      'Het wachtwoord moet minimaal 8 tekens bevatten',
    ],
    [
      '12 phone shows its longer text',
      'Invalid phone number format.',
      'Ongeldig telefoonnummer formaat. Gebruik het formaat +12345678900',
    ],
    [
      '13 attempts',
      'Attempt limit exceeded, please try after some time.',
      'Te veel pogingen gedaan, probeer het over een tijdje nog eens.',
    ],
    [
      '14 username constraint',
      "Value at 'username' failed to satisfy constraint: Member must satisfy regular expression",
      'Ongeldig e-mailadres formaat',
    ],
    ['case-insensitive', 'USER DOES NOT EXIST', 'Ongeldig e-mailadres of wachtwoord'],
    ['no row: unchanged', 'Something else entirely', 'Something else entirely'],
  ])('row %s', (_row, message, expected) => {
    expect(mapIdentityError(message)).toBe(expected);
  });

  it('lets the first matching row win', () => {
    // "Invalid password ... policy ... not long enough" also matches row 11; row 9 comes first.
    const message =
      'Invalid password: Password did not conform with policy: Password not long enough';
    expect(MapEntries.filter((row) => row.pattern.test(message)).length).toBeGreaterThan(1);
    expect(mapIdentityError(message)).toBe('Het ingevoerde wachtwoord is niet juist');
  });
});

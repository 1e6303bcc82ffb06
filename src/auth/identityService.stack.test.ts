import { memorySecureStore, testSettings } from '../testing/stack';
import { configureIdentityClient } from './configure';
import {
  forgotPassword,
  getIdentityId,
  getJwtToken,
  getUser,
  signinUser,
  signOut,
  signupUser,
  updateAttributes,
  updatePassword,
} from './identityService';
import { mapIdentityError } from './errorTable';
import { createSecureTokenStorage } from './tokenStorage';

const tokens = memorySecureStore();
const local = `anna.${Date.now()}`;
const typed = `Anna.${Date.now()}@Example.NL`;
const email = typed.toLowerCase();

beforeAll(() => {
  configureIdentityClient(testSettings(), createSecureTokenStorage(tokens));
});

afterAll(async () => {
  await signOut().catch(() => undefined);
});

describe('identity service against the emulated user pool', () => {
  it('gives the empty record while nobody is signed in, with a guest identity', async () => {
    expect(await getUser({ bypassCache: true })).toEqual({});
    expect(await getJwtToken()).toBeNull();
    expect(await getIdentityId()).toMatch(/^[a-z]+-[a-z]+-\d:[0-9a-f-]{36}$/);
  });

  it('signs up with the lower-cased address and signs in typed with capitals', async () => {
    await signupUser(typed, 'geheim123', {
      given_name: 'Anna',
      'custom:newsletter_on_signup': 'true',
    });
    const user = await signinUser(typed, 'geheim123');
    expect(user.attributes?.email).toBe(email);
    expect(await getUser({ bypassCache: true })).toMatchObject({
      attributes: { email, given_name: 'Anna', 'custom:newsletter_on_signup': 'true' },
    });
    expect(await getJwtToken()).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    // The identity client's tokens live in the secure store, not in plain storage.
    expect([...tokens.items.keys()].some((key) => key.endsWith('.idToken'))).toBe(true);
  });

  it('updates the first name, read back from the pool', async () => {
    await updateAttributes({ given_name: 'Bea' });
    expect((await getUser({ bypassCache: true })).attributes?.given_name).toBe('Bea');
  });

  it('changes the password: the old one no longer signs in, the new one does', async () => {
    await updatePassword('geheim123', 'nieuwgeheim456');
    await signOut();
    const failure = await signinUser(email, 'geheim123').catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'NotAuthorizedException' });
    expect(mapIdentityError((failure as Error).message)).toBe('Ongeldig e-mailadres of wachtwoord');
    await signinUser(email, 'nieuwgeheim456');
    expect((await getUser()).attributes?.email).toBe(email);
  });

  it('signs out: tokens gone, getUser empty again', async () => {
    await signOut();
    expect(await getUser({ bypassCache: true })).toEqual({});
    expect([...tokens.items.keys()].some((key) => key.endsWith('.idToken'))).toBe(false);
  });

  it('asks for a new password with the address exactly as typed, capitals kept', async () => {
    // The pool holds the lower-cased address; only that form is an account there.
    await expect(forgotPassword(email)).resolves.toBeDefined();
    await expect(forgotPassword(typed)).rejects.toMatchObject({ code: 'UserNotFoundException' });
  });

  it('reports an existing account and an unknown one with the pool error codes', async () => {
    const existing = await signupUser(email, 'geheim123', { given_name: 'X' }).catch(
      (error: unknown) => error,
    );
    expect(existing).toMatchObject({ code: 'UsernameExistsException' });
    const unknown = await forgotPassword(`niemand.${local}@example.nl`).catch(
      (error: unknown) => error,
    );
    expect(unknown).toMatchObject({ code: 'UserNotFoundException' });
  });
});

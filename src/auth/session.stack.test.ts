import { memorySecureStore, testSettings, testStack } from '../testing/stack';
import { createSecureTokenStorage } from './tokenStorage';

type Session = typeof import('./session');
type Service = typeof import('./identityService');
type Flows = typeof import('./accountFlows');

const stack = testStack();
const settings = testSettings(stack);
const email = `opslag.${Date.now()}@example.nl`;
/** One device's secure store: what a sign-in of an earlier run left behind. */
const device = memorySecureStore();

/** A fresh start of the app's modules on the same device. */
function freshStart(): { session: Session; service: Service; flows: Flows } {
  jest.resetModules();
  const loaded = {
    session: jest.requireActual<Session>('./session'),
    service: jest.requireActual<Service>('./identityService'),
    flows: jest.requireActual<Flows>('./accountFlows'),
  };
  loaded.session.prepareIdentityClient(settings, createSecureTokenStorage(device));
  return loaded;
}

beforeAll(async () => {
  const { flows } = freshStart();
  await flows.signupUser(email, 'geheim123', { given_name: 'Zoë' });
  // The flow waits for the identity client, which loads and configures itself.
  await flows.signinUser(email, 'geheim123');
});

it('the stored sign-in is the user the identity client reads, without configuring it', async () => {
  const { session, service } = freshStart();

  const stored = await session.getStoredUser();

  expect(service.isIdentityClientConfigured()).toBe(false);
  expect(stored).toMatchObject({
    attributes: { email, given_name: 'Zoë' },
  });
  const fromClient = await session.getUser({ bypassCache: true });
  expect(service.isIdentityClientConfigured()).toBe(true);
  expect(stored.userId).toBe(fromClient.userId);
  expect(stored.username).toBe(fromClient.username);
  expect(stored.attributes).toEqual(
    expect.objectContaining({ email: fromClient.attributes?.email, sub: fromClient.userId }),
  );
});

it('a token asked for before the client is loaded waits for it and comes back', async () => {
  const { session, service } = freshStart();
  expect(service.isIdentityClientConfigured()).toBe(false);

  const [token, identityId] = await Promise.all([session.getJwtToken(), session.getIdentityId()]);

  expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
  expect(identityId).toMatch(/^[\w-]+:[0-9a-f-]{36}$/);
});

it('after signing out the stored sign-in is nobody', async () => {
  const { session } = freshStart();
  await session.signOut();

  expect(await freshStart().session.getStoredUser()).toEqual({});
});

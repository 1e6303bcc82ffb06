/*
 * Bundled for the browser by the global set-up: the app's own sign-in, token storage and secure
 * store, so that a session made here lies exactly where the app keeps one.
 */
import { settingsFromEnv } from '../../src/app/settingsDefaults';
import { signinUser } from '../../src/auth/accountFlows';
import { configureIdentityClient } from '../../src/auth/configure';
import { createSecureTokenStorage } from '../../src/auth/tokenStorage';
import { secureStore } from '../../src/platform/secureStore/index.web';

declare global {
  interface Window {
    zelvoSignIn?: (env: Record<string, string>, email: string, password: string) => Promise<void>;
  }
}

window.zelvoSignIn = async (env, email, password) => {
  configureIdentityClient(settingsFromEnv(env), createSecureTokenStorage(secureStore));
  await signinUser(email, password);
};

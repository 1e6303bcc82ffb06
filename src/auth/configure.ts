import { Amplify } from 'aws-amplify';
import { cognitoUserPoolsTokenProvider } from 'aws-amplify/auth/cognito';
import type { KeyValueStorageInterface } from 'aws-amplify/utils';

import type { Settings } from '../app/settingsDefaults';
import { sessionCredentialsProvider } from './credentials';
import { preparedClient } from './preparedClient';

interface IdentityConfig {
  authFlowType: 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';
  /** How long a read of the current user may take before the stored sign-in is used. */
  sessionDeadlineMs: number;
}

const DEFAULT_SESSION_DEADLINE_MS = 10_000;

let identityConfig: IdentityConfig = {
  authFlowType: 'USER_SRP_AUTH',
  sessionDeadlineMs: DEFAULT_SESSION_DEADLINE_MS,
};

let configured = false;

export function getIdentityConfig(): IdentityConfig {
  return identityConfig;
}

export function isIdentityClientConfigured(): boolean {
  return configured;
}

/**
 * Points the identity client at the user pool, the identity pool and the bucket, and keeps
 * its tokens in the given storage (the app passes the secure credential store).
 */
export function configureIdentityClient(
  settings: Settings,
  tokenStorage: KeyValueStorageInterface,
  sessionDeadlineMs = DEFAULT_SESSION_DEADLINE_MS,
): void {
  identityConfig = { authFlowType: settings.AUTH_FLOW_TYPE, sessionDeadlineMs };
  Amplify.configure(
    {
      Auth: {
        Cognito: {
          userPoolId: settings.AUTH_USER_POOL_ID,
          userPoolClientId: settings.AUTH_USER_POOL_WEBCLIENT_ID,
          identityPoolId: settings.AUTH_IDENTITY_POOL_ID,
          allowGuestAccess: true,
          loginWith: { email: true },
          ...(settings.AUTH_USER_POOL_ENDPOINT
            ? { userPoolEndpoint: settings.AUTH_USER_POOL_ENDPOINT }
            : {}),
          ...(settings.AUTH_IDENTITY_POOL_ENDPOINT
            ? { identityPoolEndpoint: settings.AUTH_IDENTITY_POOL_ENDPOINT }
            : {}),
        },
      },
      Storage: {
        S3: { bucket: settings.STORAGE_BUCKET, region: settings.STORAGE_REGION },
      },
    },
    {
      Auth: {
        tokenProvider: cognitoUserPoolsTokenProvider,
        credentialsProvider: sessionCredentialsProvider,
      },
    },
  );
  // With providers of our own, Amplify leaves the token provider's set-up to us.
  const authConfig = Amplify.getConfig().Auth;
  if (authConfig) cognitoUserPoolsTokenProvider.setAuthConfig(authConfig);
  cognitoUserPoolsTokenProvider.setKeyValueStorage(tokenStorage);
  configured = true;
}

/** Configures the client once with what start-up prepared; without that it is left as it is. */
export function configurePrepared(): void {
  const prepared = preparedClient();
  if (prepared && !configured) configureIdentityClient(prepared.settings, prepared.storage);
}

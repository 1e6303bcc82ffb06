/**
 * The identity and storage clients as the app configures them, against the local stack, for the
 * upload cases (in Node and in the browser page). Resolves once a protected area is open, so that
 * what grows after is the upload itself.
 */
import { configureIdentityClient } from '../../src/auth/configure';
import { openStorageArea } from '../../src/auth/session';
import { createSecureTokenStorage } from '../../src/auth/tokenStorage';
import { objectStorage } from '../../src/platform/objectStorage';
import { memorySecureStore, testSettings, type TestStack } from '../../src/testing/stack';

export async function prepareUploadClients(stack: TestStack): Promise<void> {
  const settings = testSettings(stack);
  configureIdentityClient(settings, createSecureTokenStorage(memorySecureStore()));
  objectStorage.configureObjectStorage(
    {
      bucket: settings.STORAGE_BUCKET,
      region: settings.STORAGE_REGION,
      endpoint: settings.STORAGE_ENDPOINT,
    },
    openStorageArea,
  );
  await objectStorage.openProtectedArea();
}

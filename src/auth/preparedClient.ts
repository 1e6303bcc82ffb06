import type { KeyValueStorageInterface } from 'aws-amplify/utils';

import type { Settings } from '../app/settingsDefaults';
import type { TokenReader } from './storedSignIn';

/** What start-up prepares the identity client with, kept until the client loads. */
export interface PreparedClient {
  settings: Settings;
  storage: KeyValueStorageInterface & TokenReader;
}

let prepared: PreparedClient | null = null;

export function setPreparedClient(next: PreparedClient): void {
  prepared = next;
}

export function preparedClient(): PreparedClient | null {
  return prepared;
}

import { createTransform, type Transform } from 'redux-persist';

import { createStateCipher } from './cipher';

export interface EncryptTransformOptions<S> {
  persistenceKey: string;
  /** What a slice becomes when its stored copy cannot be read back. */
  initialSlices: S;
  onError: (error: unknown) => void;
}

/** Seals each persisted slice on write and opens it on restore. */
export function createEncryptTransform<S extends Record<string, unknown>>({
  persistenceKey,
  initialSlices,
  onError,
}: EncryptTransformOptions<S>): Transform<unknown, unknown> {
  const cipher = createStateCipher(persistenceKey);
  return createTransform<unknown, unknown>(
    (inbound) => {
      try {
        return cipher.encrypt(JSON.stringify(inbound));
      } catch (error) {
        onError(error);
        // Better to write nothing readable than the slice in the clear.
        return null;
      }
    },
    (outbound, key) => {
      try {
        if (typeof outbound !== 'string') throw new Error('Persisted slice is not sealed');
        return JSON.parse(cipher.decrypt(outbound)) as unknown;
      } catch (error) {
        onError(error);
        return initialSlices[key as keyof S];
      }
    },
  );
}

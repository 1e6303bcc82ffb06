import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { randomBytes } from '../../platform/random';

// v2 binds each sealed text to the name it is stored under; v1 texts (no binding) do not open.
const VERSION = 'v2';
const NONCE_BYTES = 12;
const INFO = new TextEncoder().encode('zelvo persisted state');

/**
 * AES-256-GCM keyed from the persistence key; every write gets a fresh random nonce. The name a
 * text is stored under is its associated data, so a text moved to another name does not open.
 */
export interface StateCipher {
  encrypt(plain: string, name: string): string;
  /** Throws when the text was not sealed with this key under this name, or has been changed. */
  decrypt(sealed: string, name: string): string;
}

export function createStateCipher(persistenceKey: string): StateCipher {
  const key = hkdf(sha256, new TextEncoder().encode(persistenceKey), undefined, INFO, 32);
  const associated = (name: string) => new TextEncoder().encode(name);
  return {
    encrypt(plain, name) {
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce, associated(name)).encrypt(new TextEncoder().encode(plain));
      return `${VERSION}:${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
    },
    decrypt(text, name) {
      const [version, nonceHex, sealedHex, ...rest] = text.split(':');
      if (version !== VERSION || !nonceHex || !sealedHex || rest.length > 0) {
        throw new Error('Unknown persisted-state format');
      }
      const nonce = hexToBytes(nonceHex);
      if (nonce.length !== NONCE_BYTES) throw new Error('Bad nonce');
      const plain = gcm(key, nonce, associated(name)).decrypt(hexToBytes(sealedHex));
      return new TextDecoder().decode(plain);
    },
  };
}

import { gcm } from '@noble/ciphers/aes.js';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { randomBytes } from '../../platform/random';

const VERSION = 'v1';
const NONCE_BYTES = 12;
const INFO = new TextEncoder().encode('zelvo persisted state');

/** AES-256-GCM keyed from the persistence key; every write gets a fresh random nonce. */
export interface StateCipher {
  encrypt(plain: string): string;
  /** Throws when the text was not sealed with this key or has been changed. */
  decrypt(sealed: string): string;
}

export function createStateCipher(persistenceKey: string): StateCipher {
  const key = hkdf(sha256, new TextEncoder().encode(persistenceKey), undefined, INFO, 32);
  return {
    encrypt(plain) {
      const nonce = randomBytes(NONCE_BYTES);
      const sealed = gcm(key, nonce).encrypt(new TextEncoder().encode(plain));
      return `${VERSION}:${bytesToHex(nonce)}:${bytesToHex(sealed)}`;
    },
    decrypt(text) {
      const [version, nonceHex, sealedHex] = text.split(':');
      if (version !== VERSION || !nonceHex || !sealedHex) {
        throw new Error('Unknown persisted-state format');
      }
      const nonce = hexToBytes(nonceHex);
      if (nonce.length !== NONCE_BYTES) throw new Error('Bad nonce');
      const plain = gcm(key, nonce).decrypt(hexToBytes(sealedHex));
      return new TextDecoder().decode(plain);
    },
  };
}

import type { RandomBytes } from './types';

export type { RandomBytes };

export const randomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

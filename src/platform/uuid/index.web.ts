import { randomBytes } from '../random';
import { uuidFromBytes } from './format';
import type { UuidV4 } from './types';

export type { UuidV4 };

// crypto.randomUUID exists only in secure contexts; getRandomValues works everywhere.
export const uuidV4: UuidV4 = () => uuidFromBytes(randomBytes(16));

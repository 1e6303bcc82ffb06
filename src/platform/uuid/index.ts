import { randomUUID } from 'expo-crypto';

import type { UuidV4 } from './types';

export type { UuidV4 };

export const uuidV4: UuidV4 = () => randomUUID();

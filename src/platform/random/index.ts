// Hermes has no crypto.getRandomValues of its own; this installs the platform's generator.
import 'react-native-get-random-values';

import type { RandomBytes } from './types';

export type { RandomBytes };

export const randomBytes: RandomBytes = (length) => crypto.getRandomValues(new Uint8Array(length));

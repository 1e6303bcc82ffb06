// Hermes has no crypto.getRandomValues of its own; this installs the platform's generator.
import 'react-native-get-random-values';

export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

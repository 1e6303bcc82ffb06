import { randomBytes } from '../random';
import { uuidFromBytes } from './format';

// crypto.randomUUID exists only in secure contexts; getRandomValues works everywhere.
export function uuidV4(): string {
  return uuidFromBytes(randomBytes(16));
}

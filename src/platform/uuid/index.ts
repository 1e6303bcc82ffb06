import { randomUUID } from 'expo-crypto';

export function uuidV4(): string {
  return randomUUID();
}

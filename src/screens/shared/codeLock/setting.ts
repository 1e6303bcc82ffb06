import type { UserValue } from '../../../app/store/types';
import { USER_NOT_FETCHED } from '../../../app/store/types';
import { secureStore } from '../../../platform/secureStore';
import { forgetUnlock } from './session';

/** Whose setting it is: the account's id, or its address when the record has no id. */
export function accountOf(user: UserValue): string | null {
  if (user === null || user === USER_NOT_FETCHED) return null;
  return user.userId || user.username || user.attributes?.email || null;
}

const keyOf = (account: string) => `codeLock.${account}`;
const ON = 'on';

// What this run has read or written, so a code screen with the lock off opens at once.
const known = new Map<string, boolean>();

/** The setting as last read in this run; undefined before the first read. */
export function knownCodeLock(account: string | null): boolean | undefined {
  return account === null ? false : known.get(account);
}

/**
 * Whether this account's codes are behind the phone's lock on this device. An entry that cannot
 * be read counts as on: the owner is asked once too often rather than the code shown unasked.
 */
export async function isCodeLockOn(account: string | null): Promise<boolean> {
  if (account === null) return false;
  try {
    const on = (await secureStore.getItem(keyOf(account))) === ON;
    known.set(account, on);
    return on;
  } catch {
    return true;
  }
}

export async function setCodeLock(account: string, on: boolean): Promise<void> {
  // Counted as on while the write is under way: never off before the store says so.
  known.delete(account);
  if (on) await secureStore.setItem(keyOf(account), ON);
  else await secureStore.removeItem(keyOf(account));
  known.set(account, on);
}

/** At sign-out: the device keeps nothing of the account's setting, nor an unlock. */
export async function forgetCodeLock(account: string | null): Promise<void> {
  forgetUnlock();
  if (account === null) return;
  known.delete(account);
  await secureStore.removeItem(keyOf(account)).catch(() => undefined);
}

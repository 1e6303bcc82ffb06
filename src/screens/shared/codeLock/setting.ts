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

/**
 * Whether this account's codes are behind the phone's lock on this device. An entry that cannot
 * be read counts as on: the owner is asked once too often rather than the code shown unasked.
 */
export async function isCodeLockOn(account: string | null): Promise<boolean> {
  if (account === null) return false;
  try {
    return (await secureStore.getItem(keyOf(account))) === ON;
  } catch {
    return true;
  }
}

export async function setCodeLock(account: string, on: boolean): Promise<void> {
  if (on) await secureStore.setItem(keyOf(account), ON);
  else await secureStore.removeItem(keyOf(account));
}

/** At sign-out: the device keeps nothing of the account's setting, nor an unlock. */
export async function forgetCodeLock(account: string | null): Promise<void> {
  forgetUnlock();
  if (account === null) return;
  await secureStore.removeItem(keyOf(account)).catch(() => undefined);
}

import { subscribeAppState } from '../../../platform/appState';

/** How long one unlock covers the code screens opened after it. */
export const UNLOCK_COVERS_MS = 60_000;

let unlockedAt: number | null = null;
let stopListening: (() => void) | null = null;

/** Forgets the unlock: the next code screen asks again. */
export function forgetUnlock(): void {
  unlockedAt = null;
  stopListening?.();
  stopListening = null;
}

/** An unlock that succeeded just now; it ends after a minute or when the app leaves the foreground. */
export function noteUnlock(now: number): void {
  unlockedAt = now;
  stopListening ??= subscribeAppState((state) => {
    if (state === 'background') forgetUnlock();
  });
}

/** Whether a code screen opened at `now` is covered by the last unlock. */
export function isUnlockFresh(now: number): boolean {
  if (unlockedAt === null) return false;
  const elapsed = now - unlockedAt;
  // A clock set back makes the time negative: not trusted either.
  return elapsed >= 0 && elapsed < UNLOCK_COVERS_MS;
}

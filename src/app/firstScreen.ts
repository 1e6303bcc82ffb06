/**
 * Work that waits until the first screen is drawn (the crash client), so that start-up neither
 * fetches nor runs it before the user sees something.
 */
let shown = false;
const waiting: (() => void)[] = [];

/** When the first screen never comes (start-up stuck on the loading screen), waiting ends. */
export const FIRST_SCREEN_FALLBACK_MS = 10_000;

/** Runs `work` once the first screen has been drawn, or at once when it already has. */
export function afterFirstScreen(work: () => void): void {
  if (shown) {
    work();
    return;
  }
  waiting.push(work);
}

/** Called by the navigation once its first screen is up; later calls do nothing. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const work of waiting.splice(0)) work();
}

/** Ends the wait after the fallback time even without a first screen. */
export function startFirstScreenFallback(): void {
  setTimeout(firstScreenShown, FIRST_SCREEN_FALLBACK_MS);
}

import { useSyncExternalStore } from 'react';

/** How far the running upload of a photo or video is, 0 to 1; null while none runs. */
let fraction: number | null = null;
const listeners = new Set<() => void>();

export function setUploadProgress(next: number | null): void {
  const value = next === null ? null : Math.min(Math.max(next, 0), 1);
  if (value === fraction) return;
  fraction = value;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => fraction;

/** The running upload's progress, for the screens where the user waits for it. */
export function useUploadProgress(): number | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** "40%" for 0.4; nothing before the first part is stored. */
export function progressText(value: number | null): string {
  return value === null || value <= 0 ? '' : ` ${Math.round(value * 100)}%`;
}

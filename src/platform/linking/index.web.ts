import type { ExternalLinking } from './types';

export type { ExternalLinking };

const SYSTEM_SCHEMES = /^(mailto|tel):/i;

export async function openExternalUrl(url: string): Promise<void> {
  // Mail and phone links go to the system handler without leaving a blank tab behind.
  if (SYSTEM_SCHEMES.test(url)) {
    window.location.assign(url);
    return;
  }
  // noopener: the opened page gets no handle on this window (window.open then returns null).
  window.open(url, '_blank', 'noopener,noreferrer');
}

export async function canOpenUrl(url: string): Promise<boolean> {
  return /^(https?|mailto|tel):/i.test(url);
}

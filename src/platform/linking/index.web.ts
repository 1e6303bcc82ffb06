import type { ExternalLinking } from './types';

export type { ExternalLinking };

const SYSTEM_SCHEMES = /^(mailto|tel):/i;

export const openExternalUrl: ExternalLinking['openExternalUrl'] = async (url) => {
  // Mail and phone links go to the system handler without leaving a blank tab behind.
  if (SYSTEM_SCHEMES.test(url)) {
    window.location.assign(url);
    return;
  }
  // noopener: the opened page gets no handle on this window (window.open then returns null).
  window.open(url, '_blank', 'noopener,noreferrer');
};

export const canOpenUrl: ExternalLinking['canOpenUrl'] = async (url) =>
  /^(https?|mailto|tel):/i.test(url);

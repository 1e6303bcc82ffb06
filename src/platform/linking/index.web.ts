import type { ExternalLinking, ReservedWindow } from './types';
import { WindowBlockedError } from './types';

export type { ExternalLinking, ReservedWindow };
export { WindowBlockedError };

const SYSTEM_SCHEMES = /^(mailto|tel):/i;

/**
 * A new, empty tab that has no handle on this window. Opened without "noopener" because that
 * makes `window.open` answer null always, and null is how a blocked pop-up shows.
 */
function openEmptyTab(): Window | null {
  const tab = window.open('', '_blank');
  if (tab) tab.opener = null;
  return tab;
}

function show(tab: Window | null, url: string): void {
  if (!tab || tab.closed) throw new WindowBlockedError();
  tab.location.href = url;
}

export const openExternalUrl: ExternalLinking['openExternalUrl'] = async (url) => {
  // Mail and phone links go to the system handler without leaving a blank tab behind.
  if (SYSTEM_SCHEMES.test(url)) {
    window.location.assign(url);
    return;
  }
  show(openEmptyTab(), url);
};

export const canOpenUrl: ExternalLinking['canOpenUrl'] = async (url) =>
  /^(https?|mailto|tel):/i.test(url);

export const reserveExternalWindow: ExternalLinking['reserveExternalWindow'] = () => {
  const tab = openEmptyTab();
  return {
    open: async (url) => show(tab, url),
    release: () => tab?.close(),
  };
};

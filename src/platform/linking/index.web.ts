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

/** A word in the empty tab while it waits, so it is not taken for a broken page. */
function sayWhileWaiting(tab: Window, text: string): void {
  try {
    tab.document.documentElement.lang = 'nl';
    tab.document.title = text;
    const line = tab.document.createElement('p');
    line.textContent = text;
    line.style.font = '16px system-ui, sans-serif';
    line.style.margin = '32px';
    tab.document.body.appendChild(line);
  } catch {
    // Only a courtesy: the address still opens without it.
  }
}

export const reserveExternalWindow: ExternalLinking['reserveExternalWindow'] = (waitingText) => {
  const tab = openEmptyTab();
  if (tab && waitingText) sayWhileWaiting(tab, waitingText);
  return {
    open: async (url) => show(tab, url),
    release: () => tab?.close(),
  };
};

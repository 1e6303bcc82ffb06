import type { Connectivity } from './types';

export type { Connectivity };

export const mode: Connectivity['mode'] = 'listen';

/** The browser's own online state; it is reported at once and on every change. */
export const addConnectivityListener: Connectivity['addConnectivityListener'] = (listener) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  listener(navigator.onLine);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};

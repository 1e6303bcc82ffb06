import { openExternalUrl } from '../linking';
import type { ExternalApp, ExternalApps } from './types';

export type { ExternalApp, ExternalApps };

/** A browser cannot launch apps: the app's web address opens in a new tab. */
export const openApp: ExternalApps['openApp'] = async (app: ExternalApp) => {
  await openExternalUrl(app.webUrl);
  return true;
};

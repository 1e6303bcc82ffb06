import Constants from 'expo-constants';

import { SETTINGS_DEFAULTS, type Settings } from './settingsDefaults';

export type { Settings };

function fromBuild(): Partial<Settings> {
  const extra = Constants.expoConfig?.extra as { settings?: Partial<Settings> } | undefined;
  return extra?.settings ?? {};
}

/** The deployment settings compiled into this build (see app.config.ts). */
export const settings: Settings = Object.freeze({ ...SETTINGS_DEFAULTS, ...fromBuild() });

/**
 * Deployment settings and the values they take when the environment gives none.
 * The defaults point at the local stack (see README); no real key lives here.
 */
export interface Settings {
  API_ENDPOINT: string;
  AUTH_IDENTITY_REGION: string;
  AUTH_IDENTITY_POOL_ID: string;
  AUTH_USER_POOL_ID: string;
  AUTH_USER_POOL_WEBCLIENT_ID: string;
  STORAGE_BUCKET: string;
  STORAGE_REGION: string;
  SENTRY_DSN: string;
  APPSFLYER_DEV_KEY: string;
  APPSFLYER_APP_ID: string;
  APPSFLYER_DEBUG: boolean;
  /**
   * Host name of the web app (zelvo.example, no scheme): its https links open the installed app
   * (universal links, App Links). Empty: no such links, only the app's own scheme.
   */
  APP_LINK_HOST: string;
  /** Local stack only: Cognito user-pool endpoint; empty means AWS itself. */
  AUTH_USER_POOL_ENDPOINT: string;
  /** Local stack only: Cognito identity-pool endpoint; empty means AWS itself. */
  AUTH_IDENTITY_POOL_ENDPOINT: string;
  /** Local stack only: S3 endpoint; empty means AWS itself. */
  STORAGE_ENDPOINT: string;
  /** "USER_SRP_AUTH" in production; the emulator only checks passwords with "USER_PASSWORD_AUTH". */
  AUTH_FLOW_TYPE: 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';
  /** How long a back-end request may take, in milliseconds, before it fails. */
  API_TIMEOUT_MS: number;
  /** How long one object-storage call (one part of an upload) may take before it fails. */
  STORAGE_TIMEOUT_MS: number;
}

export const SETTINGS_DEFAULTS: Settings = {
  API_ENDPOINT: 'http://127.0.0.1:8000',
  AUTH_IDENTITY_REGION: 'eu-central-1',
  AUTH_IDENTITY_POOL_ID: 'eu-central-1:7f780056-b2cd-410d-b1ad-edbc5c915e93',
  AUTH_USER_POOL_ID: 'eu-central-1_6762b34f4e264a8ea03235a1e58e1b1c',
  AUTH_USER_POOL_WEBCLIENT_ID: 'e1181284f76f4762aff624d28c',
  STORAGE_BUCKET: 'zelvo-local-media',
  STORAGE_REGION: 'eu-central-1',
  SENTRY_DSN: '',
  APPSFLYER_DEV_KEY: '',
  APPSFLYER_APP_ID: '',
  APPSFLYER_DEBUG: false,
  APP_LINK_HOST: '',
  AUTH_USER_POOL_ENDPOINT: 'http://127.0.0.1:5001',
  AUTH_IDENTITY_POOL_ENDPOINT: 'http://127.0.0.1:5001',
  STORAGE_ENDPOINT: 'http://127.0.0.1:5001',
  AUTH_FLOW_TYPE: 'USER_PASSWORD_AUTH',
  API_TIMEOUT_MS: 30_000,
  STORAGE_TIMEOUT_MS: 30_000,
};

const BOOLEAN_SETTINGS = new Set<keyof Settings>(['APPSFLYER_DEBUG']);
/** Whole numbers above zero; anything else keeps the default. */
const COUNT_SETTINGS = new Set<keyof Settings>(['API_TIMEOUT_MS', 'STORAGE_TIMEOUT_MS']);

function readSetting(key: keyof Settings, raw: string): string | boolean | number {
  if (BOOLEAN_SETTINGS.has(key)) return raw === 'true' || raw === '1';
  if (COUNT_SETTINGS.has(key)) {
    const count = /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
    return Number.isSafeInteger(count) && count > 0 ? count : SETTINGS_DEFAULTS[key];
  }
  return raw;
}

/** Reads the settings from an environment record, falling back to the defaults. */
export function settingsFromEnv(env: Record<string, string | undefined>): Settings {
  const out: Record<string, string | boolean | number> = { ...SETTINGS_DEFAULTS };
  for (const key of Object.keys(SETTINGS_DEFAULTS) as (keyof Settings)[]) {
    const raw = env[key];
    if (raw === undefined) continue;
    out[key] = readSetting(key, raw);
  }
  return out as unknown as Settings;
}

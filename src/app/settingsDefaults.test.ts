/*
 * Checks settingsFromEnv with hand-made environment records, so the results don't depend on the
 * machine's own variables.
 */
import { SETTINGS_DEFAULTS, settingsFromEnv } from './settingsDefaults';

describe('settingsFromEnv', () => {
  it('reads the settings from the environment and keeps the defaults for the rest', () => {
    const settings = settingsFromEnv({
      API_ENDPOINT: 'https://api.zelvo.nl',
      APPSFLYER_DEBUG: 'true',
    });
    expect(settings).toEqual({
      ...SETTINGS_DEFAULTS,
      API_ENDPOINT: 'https://api.zelvo.nl',
      APPSFLYER_DEBUG: true,
    });
  });

  // What this returns becomes the build's manifest (app.config.ts), readable in every build.
  it('takes no server secret into the build', () => {
    const serverKey = 'AAAAk3y:APA91bServerSecret';
    // The loop walks the names in SETTINGS_DEFAULTS, so unknown variables are never copied.
    // Searching the serialized result also catches the value under another name.
    const settings = settingsFromEnv({ FIREBASE_SERVER_KEY: serverKey, HOME: '/root' });
    expect(settings).not.toHaveProperty('FIREBASE_SERVER_KEY');
    expect(settings).not.toHaveProperty('HOME');
    expect(JSON.stringify(settings)).not.toContain(serverKey);
  });

  // 30_000 is the default of both limits. "2.5" and "-1" fail the digits-only pattern, while "0"
  // passes it and is refused for not being above zero.
  it.each([
    ['a whole number of milliseconds', '5000', 5000],
    ['nothing', undefined, 30_000],
    ['zero', '0', 30_000],
    ['a text', 'soon', 30_000],
    ['a fraction', '2.5', 30_000],
    ['a negative number', '-1', 30_000],
  ])('the request and upload time limits from %s', (_name, raw, expected) => {
    expect(settingsFromEnv({ API_TIMEOUT_MS: raw }).API_TIMEOUT_MS).toBe(expected);
    expect(settingsFromEnv({ STORAGE_TIMEOUT_MS: raw }).STORAGE_TIMEOUT_MS).toBe(expected);
  });
});

import fs from 'node:fs';
import path from 'node:path';

interface Profile {
  extends?: string;
  environment?: string;
  channel?: string;
  distribution?: string;
  env?: Record<string, string>;
}

const eas = JSON.parse(fs.readFileSync(path.join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

/** What a profile may set in the repository: switches and empty endpoints, never a key. */
const PUBLIC_SETTINGS = new Set([
  'EXPO_NO_TELEMETRY',
  'AUTH_FLOW_TYPE',
  'AUTH_USER_POOL_ENDPOINT',
  'AUTH_IDENTITY_POOL_ENDPOINT',
  'STORAGE_ENDPOINT',
  'APPSFLYER_DEBUG',
]);

function envOf(name: string): Record<string, string> {
  const profile = eas.build[name];
  return { ...(profile.extends ? envOf(profile.extends) : {}), ...profile.env };
}

it.each([
  ['development', 'internal'],
  ['preview', 'internal'],
  ['production', 'store'],
])('the %s profile takes its settings from its own EAS environment', (name, distribution) => {
  const profile = eas.build[name];
  expect(profile).toMatchObject({ environment: name, channel: name, distribution });
  const env = envOf(name);
  expect(Object.keys(env).filter((key) => !PUBLIC_SETTINGS.has(key))).toEqual([]);
});

it('builds the store and test profiles for the real identity service, not the local stand-in', () => {
  for (const name of ['preview', 'production']) {
    expect(envOf(name)).toMatchObject({
      AUTH_FLOW_TYPE: 'USER_SRP_AUTH',
      AUTH_USER_POOL_ENDPOINT: '',
      AUTH_IDENTITY_POOL_ENDPOINT: '',
      STORAGE_ENDPOINT: '',
    });
  }
  expect(envOf('production').APPSFLYER_DEBUG).toBe('false');
});

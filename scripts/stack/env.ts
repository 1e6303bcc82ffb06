import path from 'node:path';

import type { RunningAws } from '../../server/aws';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');

/**
 * Production exports drop the exports no module imports (Expo's tree shaking); the package
 * scripts `export:web` and `export:native` set the same two switches.
 */
export const TREE_SHAKING_ENV: Record<string, string> = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The environment of every child: no prompts, no telemetry, no browser opened. */
export function quietEnv({ ci = true }: { ci?: boolean } = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  };
  // CI mode never prompts but also stops Metro's reloads; without a terminal on stdin Expo
  // does not prompt either.
  if (ci) env.CI = '1';
  else delete env.CI;
  return env;
}

/** The settings the web app is built with (keys of the app's settings module). */
export function webAppEnv(aws: RunningAws, apiUrl: string): Record<string, string> {
  return {
    API_ENDPOINT: apiUrl,
    AUTH_IDENTITY_REGION: aws.ids.region,
    AUTH_IDENTITY_POOL_ID: aws.ids.identityPoolId,
    AUTH_USER_POOL_ID: aws.ids.userPoolId,
    AUTH_USER_POOL_WEBCLIENT_ID: aws.ids.userPoolClientId,
    STORAGE_BUCKET: aws.ids.bucket,
    STORAGE_REGION: aws.ids.region,
    AUTH_USER_POOL_ENDPOINT: aws.proxyUrl,
    // Through the proxy: moto gives unsigned identity calls the wrong region.
    AUTH_IDENTITY_POOL_ENDPOINT: aws.proxyUrl,
    // Through the proxy too: it checks each S3 call against the identity's role policy.
    STORAGE_ENDPOINT: aws.proxyUrl,
    AUTH_FLOW_TYPE: 'USER_PASSWORD_AUTH',
  };
}

/** The back end's settings (see server/README.md). */
export function serverEnv(
  aws: RunningAws,
  options: {
    port: number;
    apiUrl: string;
    webAppUrl: string;
    webOrigins: string[];
    dataDir: string;
    testRoutes: boolean;
  },
): NodeJS.ProcessEnv {
  return {
    ...quietEnv(),
    HOST: '127.0.0.1',
    PORT: String(options.port),
    DATA_DIR: options.dataDir,
    PUBLIC_URL: options.apiUrl,
    WEB_APP_URL: options.webAppUrl,
    // A browser on any of these gets its payment return and card links on its own origin.
    WEB_ORIGINS: options.webOrigins.join(','),
    AWS_REGION: aws.ids.region,
    AWS_ACCESS_KEY_ID: 'local',
    AWS_SECRET_ACCESS_KEY: 'local',
    COGNITO_ENDPOINT: aws.motoUrl,
    USER_POOL_ID: aws.ids.userPoolId,
    USER_POOL_CLIENT_ID: aws.ids.userPoolClientId,
    IDENTITY_POOL_ID: aws.ids.identityPoolId,
    // The same identity pool endpoint the app asks, so both see the same identity of a user.
    IDENTITY_ENDPOINT: aws.proxyUrl,
    S3_ENDPOINT: aws.motoUrl,
    S3_BUCKET: aws.ids.bucket,
    // The back end's local-only routes (a card's expiry date), only when asked for.
    LOCAL_TEST_ROUTES: options.testRoutes ? '1' : '0',
  };
}

/**
 * Stand-in values for the web build's link files (a team id and a certificate fingerprint of no
 * real app), so the local build serves both files as a deployment does.
 */
export const TEST_APP_LINKS = {
  APPLE_TEAM_ID: 'ZELVOTEST1',
  ANDROID_CERT_SHA256: Array.from({ length: 32 }, (_, i) =>
    i.toString(16).toUpperCase().padStart(2, '0'),
  ).join(':'),
} as const;

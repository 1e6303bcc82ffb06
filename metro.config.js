const { createHash } = require('node:crypto');
const path = require('node:path');

const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

// On a phone the crash client never uses the browser's session replay, canvas replay or feedback
// widget; @sentry/browser still imports them (the feedback entry files even build their
// integrations as they load), so they are left out of the phone bundles.
const SENTRY_BROWSER_ONLY = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
const SENTRY_BROWSER_FEEDBACK = /^\.\/feedback(Sync|Async)(\.js)?$/;
const SENTRY_BROWSER_DIR = /[\\/]@sentry[\\/]browser[\\/]/;

// The AWS SDK's CommonJS entry is its Node build (node:https, node:http2); its ES build maps its
// runtime config to the React Native one through the package's "react-native" field.
const AWS_SDK_MODULE = /^@(aws-sdk|smithy|aws-crypto)\//;
const AWS_SDK_DIR = /[\\/]node_modules[\\/]@(aws-sdk|smithy|aws-crypto)[\\/]/;
const AWS_SDK_MAIN_FIELDS = ['react-native', 'module', 'main'];

function usesAwsSdkEsBuild(context, moduleName) {
  return AWS_SDK_MODULE.test(moduleName) || AWS_SDK_DIR.test(context.originModulePath);
}

// Amplify takes a few names of rxjs (its reachability monitor) and of uuid (v4); each package's
// index would bring all of it. These stand-ins hand out just those names. Its redirect sign-in,
// which the app never uses, gets a stand-in too (see signInWithRedirectForAmplify.js).
const SHIMS = path.join(__dirname, 'scripts', 'metro');
const AMPLIFY_REACHABILITY =
  /[\\/]@aws-amplify[\\/]core[\\/]dist[\\/][^\\/]+[\\/]Reachability[\\/]/;
const AMPLIFY_UUID =
  /[\\/]@aws-amplify[\\/]core[\\/]dist[\\/][^\\/]+[\\/]utils[\\/]amplifyUuid[\\/]/;

const AMPLIFY_AUTH_DIR = /[\\/]@aws-amplify[\\/]auth[\\/]dist[\\/]/;
const AMPLIFY_REDIRECT_SIGN_IN = /(^|\/)apis\/signInWithRedirect(\.m?js)?$/;

function amplifyShim(context, moduleName, platform) {
  const phone = platform === 'ios' || platform === 'android';
  if (
    AMPLIFY_REDIRECT_SIGN_IN.test(moduleName) &&
    AMPLIFY_AUTH_DIR.test(context.originModulePath)
  ) {
    return path.join(SHIMS, 'signInWithRedirectForAmplify.js');
  }
  if (moduleName === 'rxjs' && AMPLIFY_REACHABILITY.test(context.originModulePath)) {
    return path.join(SHIMS, phone ? 'rxjsForAmplify.phone.js' : 'rxjsForAmplify.js');
  }
  if (phone && moduleName === 'uuid' && AMPLIFY_UUID.test(context.originModulePath)) {
    return path.join(SHIMS, 'uuidForAmplify.phone.js');
  }
  return null;
}

// On a phone the crash client's default integrations come from a list of the ones the app's
// options keep (see sentryIntegrationsForPhones.js).
const SENTRY_RN_DIR = /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]/;
const SENTRY_DEFAULT_INTEGRATIONS = /^\.\/integrations\/default(\.js)?$/;

function sentryShim(context, moduleName, platform) {
  const phone = platform === 'ios' || platform === 'android';
  if (
    phone &&
    SENTRY_DEFAULT_INTEGRATIONS.test(moduleName) &&
    SENTRY_RN_DIR.test(context.originModulePath)
  ) {
    return path.join(SHIMS, 'sentryIntegrationsForPhones.js');
  }
  return null;
}

// The crash client starts only with a DSN, and the DSN is a build setting (app.config.ts reads the
// same environment): a build without one leaves the client out instead of carrying it unused.
const CRASH_CLIENT = /^@sentry\/react-native(\/|$)/;

function leavesOutCrashClient(moduleName) {
  return !process.env.SENTRY_DSN && CRASH_CLIENT.test(moduleName);
}

// Expo installs a WHATWG URL and URLSearchParams on phones; Amplify's polyfill would replace
// them with a second, larger copy of the same classes.
const URL_POLYFILL = /^react-native-url-polyfill(\/auto)?$/;

function leavesOutOnPhones(context, moduleName) {
  if (SENTRY_BROWSER_ONLY.test(moduleName) || URL_POLYFILL.test(moduleName)) return true;
  return (
    SENTRY_BROWSER_FEEDBACK.test(moduleName) && SENTRY_BROWSER_DIR.test(context.originModulePath)
  );
}

// The build's settings reach the bundle through the app config, which Babel inlines as it
// transforms expo-constants; Metro's transform cache key does not include that config. Keying the
// cache by a digest of the config (and of the switches that change how modules are transformed)
// gives a build with other settings fresh transforms instead of another build's settings.
const TRANSFORM_SWITCHES = [
  'SENTRY_DSN',
  'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH',
  'EXPO_UNSTABLE_TREE_SHAKING',
  'NODE_ENV',
];

function settingsCacheVersion(projectRoot) {
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const switches = TRANSFORM_SWITCHES.map((name) => [name, process.env[name] ?? null]);
  return createHash('sha256').update(JSON.stringify({ exp, switches })).digest('hex').slice(0, 16);
}

/** The app's Metro set-up for a project folder (also used by the bench's baseline app). */
function createMetroConfig(projectRoot) {
  // The crash client's Expo set-up: every bundle and its source map carry the same debug id, by
  // which the crash service finds the map for a report.
  const config = getSentryExpoConfig(projectRoot, {
    getDefaultConfig,
    enableSourceContextInDevelopment: false,
  });
  config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheVersion(projectRoot)}`;
  // The local stack gives each build its own cache: the settings are part of the bundle, and
  // a cache shared with another build (also one running at the same time) would mix them up.
  if (process.env.ZELVO_METRO_CACHE_DIR) {
    config.cacheStores = [new FileStore({ root: process.env.ZELVO_METRO_CACHE_DIR })];
  }
  // The web build's fonts.
  config.resolver.assetExts.push('woff2');
  const resolveNext = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveNext ?? context.resolveRequest;
    if (leavesOutCrashClient(moduleName)) return { type: 'empty' };
    const shim =
      amplifyShim(context, moduleName, platform) ?? sentryShim(context, moduleName, platform);
    if (shim) return { type: 'sourceFile', filePath: shim };
    if (platform === 'ios' || platform === 'android') {
      if (leavesOutOnPhones(context, moduleName)) return { type: 'empty' };
      if (usesAwsSdkEsBuild(context, moduleName)) {
        return resolve({ ...context, mainFields: AWS_SDK_MAIN_FIELDS }, moduleName, platform);
      }
    }
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = createMetroConfig(__dirname);
module.exports.createMetroConfig = createMetroConfig;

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

// The crash client starts only with a DSN, and the DSN is a build setting (app.config.ts reads the
// same environment): a build without one leaves the client out instead of carrying it unused.
const CRASH_CLIENT = /^@sentry\/react-native(\/|$)/;

function leavesOutCrashClient(moduleName) {
  return !process.env.SENTRY_DSN && CRASH_CLIENT.test(moduleName);
}

function leavesOutOnPhones(context, moduleName) {
  if (SENTRY_BROWSER_ONLY.test(moduleName)) return true;
  return (
    SENTRY_BROWSER_FEEDBACK.test(moduleName) && SENTRY_BROWSER_DIR.test(context.originModulePath)
  );
}

/** The app's Metro set-up for a project folder (also used by the bench's baseline app). */
function createMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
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

/* The React Native test environment, keeping Node's own fetch for screens that talk to the stack. */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ScreensEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    // Expo's runtime swaps fetch for its native one, which a test process does not have.
    this.global.__NODE_NETWORK__ = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
    };
  }
};

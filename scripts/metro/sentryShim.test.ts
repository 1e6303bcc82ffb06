/* eslint-disable @typescript-eslint/no-require-imports -- Metro's set-up is a CommonJS file without types */
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const SENTRY = path.join('node_modules', '@sentry', 'react-native', 'dist', 'js');
const { createMetroConfig } = require(path.join(ROOT, 'metro.config.js')) as {
  createMetroConfig(root: string): {
    resolver: {
      resolveRequest(context: object, moduleName: string, platform: string | null): unknown;
    };
  };
};

describe("Metro gives the crash client's default integrations a stand-in on phones only", () => {
  const config = createMetroConfig(ROOT);
  const passedOn = { type: 'passed on' };
  const shim = {
    type: 'sourceFile',
    filePath: path.join(__dirname, 'sentryIntegrationsForPhones.js'),
  };
  const sdk = path.join(SENTRY, 'sdk.js');

  it.each([
    [sdk, './integrations/default', 'ios', shim],
    [sdk, './integrations/default.js', 'android', shim],
    [sdk, './integrations/default', 'web', passedOn],
    [path.join(SENTRY, 'index.js'), './integrations/exports', 'ios', passedOn],
    [path.join('src', 'app', 'x.ts'), './integrations/default', 'ios', passedOn],
  ])('%s asking for %s on %s', (from, moduleName, platform, expected) => {
    const origin = path.join(ROOT, from);
    expect(
      config.resolver.resolveRequest(
        { originModulePath: origin, resolveRequest: () => passedOn },
        moduleName,
        platform,
      ),
    ).toEqual(expected);
  });
});

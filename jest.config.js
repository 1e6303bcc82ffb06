/** The app under jest-expo; the local back end and the app's stack tests under plain Node. */
const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-redux|redux|redux-persist|@reduxjs|immer|reselect|lottie-react-native|@lottiefiles|@noble|@aws-amplify|aws-amplify|uuid|react-native-marked|marked|@jsamr|github-slugger|html-entities|svg-parser|react-native-appsflyer|react-native-tab-view|react-native-pager-view|@react-native-camera-roll))';

/** TypeScript for plain Node 20, without the app's Babel preset. */
const nodeBabel = [
  'babel-jest',
  {
    babelrc: false,
    configFile: false,
    presets: [['@babel/preset-env', { targets: { node: '20' } }], '@babel/preset-typescript'],
  },
];

/** Back-end and script tests that start the AWS emulation or the whole local stack. */
const NEEDS_MOTO_OR_STACK = [
  'server/aws/aws.test.ts',
  'server/aws/browser.test.ts',
  'server/test/moto.test.ts',
  'scripts/stack.test.ts',
];

/** Tests that run the Expo CLI (a Metro export, the app config): minutes, not for the quick loop. */
const BUILDS = [
  'scripts/exportSettings/web.test.ts',
  'scripts/exportSettings/android.test.ts',
  'scripts/appConfig.test.ts',
  'scripts/web/firstPage.test.ts',
];

const serverProject = {
  testEnvironment: 'node',
  // jose ships ES modules only.
  transformIgnorePatterns: ['node_modules/(?!(jose)/)'],
  transform: {
    '^.+\\.[jt]s$': nodeBabel,
  },
};

module.exports = {
  // A limit that only a hang reaches: a busy machine makes a test slower, never wrong.
  testTimeout: 120_000,
  testSequencer: '<rootDir>/scripts/jest/sequencer.js',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.stack\\.test\\.tsx?$'],
      setupFiles: [
        '<rootDir>/jest.setup.ts',
        '<rootDir>/scripts/jest/platformFakes.ts',
        '<rootDir>/scripts/jest/uiTimers.ts',
      ],
      setupFilesAfterEnv: [
        '<rootDir>/scripts/jest/busyMachine.ts',
        '<rootDir>/scripts/jest/failOnConsoleError.ts',
      ],
      transformIgnorePatterns: [transformIgnore],
    },
    {
      // The back end's own tests, quick enough for every check: no AWS emulation, no stack.
      ...serverProject,
      displayName: 'server',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...NEEDS_MOTO_OR_STACK, ...BUILDS],
    },
    {
      ...serverProject,
      displayName: 'build',
      testMatch: BUILDS.map((file) => `<rootDir>/${file}`),
    },
    {
      ...serverProject,
      displayName: 'server-moto',
      testMatch: NEEDS_MOTO_OR_STACK.map((file) => `<rootDir>/${file}`),
    },
    {
      // Screens rendered under jest-expo against the local stack over loopback.
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.stack.test.tsx'],
      testEnvironment: '<rootDir>/scripts/jest/screensEnvironment.js',
      setupFiles: [
        '<rootDir>/jest.setup.ts',
        '<rootDir>/scripts/jest/platformFakes.ts',
        '<rootDir>/scripts/jest/screensSetup.ts',
        '<rootDir>/scripts/jest/uiTimers.ts',
      ],
      setupFilesAfterEnv: [
        '<rootDir>/scripts/jest/busyMachine.ts',
        '<rootDir>/scripts/jest/failOnConsoleError.ts',
      ],
      transformIgnorePatterns: [transformIgnore],
      globalSetup: '<rootDir>/scripts/jest/stackSetup.ts',
      globalTeardown: '<rootDir>/scripts/jest/stackTeardown.ts',
    },
    {
      // App code that talks to the local stack over loopback, in plain Node.
      displayName: 'stack',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.stack.test.ts'],
      setupFiles: ['<rootDir>/scripts/jest/platformFakes.ts'],
      globalSetup: '<rootDir>/scripts/jest/stackSetup.ts',
      globalTeardown: '<rootDir>/scripts/jest/stackTeardown.ts',
      // @noble and jose ship ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(@noble|jose)/)'],
      transform: {
        '^.+\\.[jt]sx?$': nodeBabel,
      },
    },
  ],
};

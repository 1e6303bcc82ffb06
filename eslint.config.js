// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const { groupWalls } = require('./scripts/eslint/groupWalls');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The libraries app code may import; every other package (native and platform libraries above
// all) is reached only through src/platform/<facility>/. A package new to the app is added here
// on purpose, or to its facility.
const APP_LIBRARIES = [
  'react',
  'react-native',
  '@react-navigation/*',
  '@reduxjs/toolkit',
  'redux',
  'react-redux',
  'redux-persist',
  'axios',
  'date-fns',
  '@noble/*',
  'react-native-svg',
  'react-native-safe-area-context',
  'react-native-gesture-handler',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-marked',
  // The wire contract's schemas (types only in the app; the back end validates with them).
  '@sinclair/typebox',
];
// What tests use besides: the test renderer, the decoder that reads barcodes back, Node itself.
const TEST_LIBRARIES = ['@testing-library/*', '@zxing/*', 'node:*'];
// The identity service's client.
const AMPLIFY = ['aws-amplify', '@aws-amplify/*'];
// Tests and the helpers they share.
const TEST_FILES = [
  'src/**/*.test.{ts,tsx}',
  'src/testing/**',
  'src/**/testing/**',
  'src/**/testing.{ts,tsx}',
  'src/**/testFixtures.ts',
  'src/**/testHarness.tsx',
];

/** A pattern for every bare package outside `allowed` (with its subpaths; "x*" for a prefix). */
function notAllowed(allowed) {
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const names = allowed.map((name) =>
    name.endsWith('*') ? `${escape(name.slice(0, -1))}.*` : `${escape(name)}(/.*)?`,
  );
  return `^(?![./]|(${names.join('|')})$)`;
}

// React Native's own platform APIs, each with its facility (alert, appState, linking, device).
const PLATFORM_APIS = ['Alert', 'AppState', 'Linking', 'Platform'];
// Raw text and touch controls: screens use the kit in src/components/ instead.
const RAW_CONTROLS = [
  'Text',
  'TextInput',
  'TouchableOpacity',
  'TouchableHighlight',
  'TouchableWithoutFeedback',
  'TouchableNativeFeedback',
  'Pressable',
];

/** The import boundary of one folder: what it may not import besides the usual. */
function boundary({ allowLibraries = [], allowApis = [], rawControls = false }) {
  const apis = PLATFORM_APIS.filter((name) => !allowApis.includes(name));
  const paths = [
    {
      name: 'react-native',
      importNames: apis,
      message: 'Use the facility in src/platform/ instead.',
    },
  ];
  if (!rawControls) {
    paths.push({
      name: 'react-native',
      importNames: RAW_CONTROLS,
      message: 'Use the presentation kit in src/components/ instead.',
    });
  }
  return {
    'no-restricted-imports': [
      'error',
      {
        paths,
        patterns: [
          {
            regex: notAllowed([...APP_LIBRARIES, ...allowLibraries]),
            message:
              'Native and platform libraries are reached through src/platform/ only; other libraries are listed in APP_LIBRARIES.',
          },
        ],
      },
    ],
  };
}

const SOURCE_FILES = '**/*.{ts,tsx,js,jsx}';

const SCREENS = path.join(path.dirname(require.resolve('./package.json')), 'src', 'screens');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      '.expo/*',
      'coverage/*',
      'playwright-report/*',
      'test-results/*',
      'server/data/*',
      // ESLint reads no JSON; the web type-check settings only match the "*.web.*" files entry.
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Libraries are not parsed for the import rules (TypeScript checks what they export): the
    // cycle check then takes a third of the time. axios stays, for its default-member check.
    settings: { 'import/ignore': ['node_modules[\\\\/]+(?!axios[\\\\/])'] },
    rules: { 'import/no-cycle': 'error' },
  },
  { files: [`src/${SOURCE_FILES}`], rules: boundary({}) },
  {
    files: [`src/screens/${SOURCE_FILES}`],
    // Tests and their helpers reach into the groups they set up.
    ignores: TEST_FILES,
    plugins: { zelvo: { rules: { 'group-walls': groupWalls(SCREENS) } } },
    rules: { 'zelvo/group-walls': 'error' },
  },
  {
    // The kit draws the raw controls and lays them out per platform.
    files: [`src/components/${SOURCE_FILES}`],
    rules: boundary({ rawControls: true, allowApis: ['Platform'] }),
  },
  {
    // The identity service is the app's Amplify client; it configures and calls it directly.
    files: [`src/auth/${SOURCE_FILES}`],
    rules: boundary({ allowLibraries: AMPLIFY }),
  },
  {
    // The build's own settings, read once from the app manifest.
    files: ['src/app/settings.ts'],
    rules: boundary({ allowLibraries: ['expo-*'] }),
  },
  {
    // Tests render plain text children around the component under test.
    files: TEST_FILES,
    rules: boundary({ rawControls: true, allowLibraries: TEST_LIBRARIES }),
  },
  {
    files: ['src/auth/**/*.test.{ts,tsx}'],
    rules: boundary({ rawControls: true, allowLibraries: [...TEST_LIBRARIES, ...AMPLIFY] }),
  },
  { files: [`src/platform/${SOURCE_FILES}`], rules: { 'no-restricted-imports': 'off' } },
  {
    // Playwright fixtures take `{}` and call `use`; they are not React hooks.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Native and platform libraries are reached only through src/platform/<facility>/.
const NATIVE_LIBRARIES = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@react-native-camera-roll/*',
  'react-native-appsflyer',
  'react-native-get-random-values',
  '@sentry/*',
  'aws-amplify',
  '@aws-amplify/*',
  '@aws-sdk/*',
  'lottie-react-native',
  '@lottiefiles/*',
  'lottie-web',
  'lottie-web/*',
];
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
            group: NATIVE_LIBRARIES.filter((name) => !allowLibraries.includes(name)),
            message: 'Native and platform libraries are reached through src/platform/ only.',
          },
        ],
      },
    ],
  };
}

const SOURCE_FILES = '**/*.{ts,tsx,js,jsx}';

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
    // The kit draws the raw controls and lays them out per platform.
    files: [`src/components/${SOURCE_FILES}`],
    rules: boundary({ rawControls: true, allowApis: ['Platform'] }),
  },
  {
    // Tests render plain text children around the component under test.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: boundary({ rawControls: true }),
  },
  {
    // The identity service is the app's Amplify client; it configures and calls it directly.
    files: [`src/auth/${SOURCE_FILES}`],
    rules: boundary({ allowLibraries: ['aws-amplify', '@aws-amplify/*'] }),
  },
  {
    // The build's own settings, read once from the app manifest.
    files: ['src/app/settings.ts'],
    rules: boundary({ allowLibraries: ['expo-*'] }),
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

/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => {
  const mock = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // Some consumers (the identity client) read the ES default export.
  return { __esModule: true, default: mock, ...mock };
});
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('expo-video', () => ({
  VideoView: 'VideoView',
  useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn(), replace: jest.fn() }),
}));
jest.mock('react-native-appsflyer', () =>
  require('./src/platform/tracking/testing').fakeAppsFlyerPlugin(),
);
// The camera roll's native module is looked up as the package loads; screens that pick media
// replace the library facility itself.
jest.mock('@react-native-camera-roll/camera-roll', () => ({
  CameraRoll: {
    getPhotos: jest.fn(() => Promise.resolve({ edges: [], page_info: { has_next_page: false } })),
    iosGetImageDataById: jest.fn(),
  },
}));

/*
 * A green run is quiet: what every run prints by design is dropped here, so that what is left is
 * worth reading. An unexpected console.error fails the test that printed it
 * (scripts/jest/failOnConsoleError.ts).
 */
const EXPECTED: Record<'log' | 'warn' | 'error', RegExp[]> = {
  // The tracking SDK's stand-in answers every call.
  log: [/^AppsFlyer /],
  warn: [
    // The navigation stack looks the deprecated manager up as it loads (and then leaves it).
    /^InteractionManager has been deprecated/,
    // The media screens take their callbacks as route parameters; the app keeps no state.
    /^Non-serializable values were found in the navigation state[\s\S]*Media > params\.onSet/,
    // The stack tests point Amplify at the local Cognito emulation on purpose.
    /^\[WARN\] \S+ Auth - You are using a custom Amazon/,
  ],
  // None: React's act() warnings fail their test too. A test waits for what it sets going
  // (src/testing/settle.ts) instead.
  error: [],
};

const unexpectedErrors: string[] = [];
(globalThis as { __unexpectedConsoleErrors?: string[] }).__unexpectedConsoleErrors =
  unexpectedErrors;

function textOf(args: unknown[]): string {
  const [first, ...rest] = args;
  // React's warnings come as a format string with %s parts.
  if (typeof first !== 'string') return args.map(String).join(' ');
  let index = 0;
  return first.replace(/%[sdio]/g, () => String(rest[index++]));
}

/**
 * The first line of an error and the app's frames that led to it, outermost last: enough to
 * find what caused it without the stack's React internals.
 */
function withOrigin(text: string): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 80;
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  Error.stackTraceLimit = limit;
  const places = frames
    .map((frame) => /\(?([^\s()]+):(\d+):\d+\)?$/.exec(frame.trim()))
    .filter((match): match is RegExpExecArray => match !== null)
    .map(([, file, line]) => `${file.replace(`${process.cwd()}/`, '')}:${line}`)
    .filter(
      (place) =>
        !/^(jest\.setup|scripts\/jest\/uiTimers|node:|node_modules\/(react|react-test-renderer|scheduler|jest-[a-z]+)\/)/.test(
          place,
        ),
    );
  const app = places.filter((place) => !place.startsWith('node_modules/'));
  // The outermost frames are the nearest to the cause (a test's step, a thunk after its await).
  const shown = (app.length ? app : places).slice(-4);
  return shown.length ? `${text.split('\n')[0]}\n    from ${shown.join(' < ')}` : text;
}

for (const level of ['log', 'warn', 'error'] as const) {
  const original = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    const text = textOf(args);
    if (EXPECTED[level].some((pattern) => pattern.test(text))) return;
    if (level === 'error') unexpectedErrors.push(withOrigin(text));
    original(...args);
  };
}

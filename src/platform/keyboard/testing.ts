import { DeviceEventEmitter, Platform, TextInput, type KeyboardEvent } from 'react-native';

/**
 * A soft keyboard for tests. It sends its events down the same device event channel the native
 * keyboard observer uses, so React Native's own `Keyboard` module hands them to the app: on iOS a
 * will-event before each did-event, on Android the did-events only (with zero duration and the
 * 'keyboard' easing, as Android reports them).
 */
export function fakeKeyboard(window: { width: number; height: number }) {
  const emit = (name: 'Show' | 'Hide', height: number) => {
    const screenY = window.height - height;
    const event: KeyboardEvent =
      Platform.OS === 'ios'
        ? {
            duration: 250,
            easing: 'keyboard',
            startCoordinates: { screenX: 0, screenY: window.height, width: window.width, height },
            endCoordinates: { screenX: 0, screenY, width: window.width, height },
            isEventFromThisApp: true,
          }
        : {
            duration: 0,
            easing: 'keyboard',
            endCoordinates: { screenX: 0, screenY, width: window.width, height },
          };
    if (Platform.OS === 'ios') DeviceEventEmitter.emit(`keyboardWill${name}`, event);
    DeviceEventEmitter.emit(`keyboardDid${name}`, event);
  };
  return {
    /** The keyboard slides up `height` points from the window's bottom. */
    show: (height: number) => emit('Show', height),
    hide: () => emit('Hide', 0),
  };
}

interface FocusState {
  default: { focusInput(input: unknown): void };
}

/**
 * Gives `input` focus the way a tapped text input registers itself with the focus state that
 * `TextInput.State.currentlyFocusedInput()` reads (the test preset's text input does not).
 */
export function focusInput(input: unknown): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const state = require('react-native/Libraries/Components/TextInput/TextInputState') as FocusState;
  state.default.focusInput(input);
  if (TextInput.State.currentlyFocusedInput() !== input) throw new Error('focus was not taken');
}

/** Runs the rest of a test as on `os`; the returned call puts the test platform back. */
export function actAsPlatform(os: 'ios' | 'android'): () => void {
  const before = Platform.OS;
  Platform.OS = os;
  return () => {
    Platform.OS = before;
  };
}

import { Keyboard, Platform, TextInput, type KeyboardEvent } from 'react-native';

import type { KeyboardFrame, KeyboardWatch, WindowMeasurable, WindowRect } from './types';

export type { KeyboardFrame, KeyboardWatch, WindowMeasurable, WindowRect };

function frameOf(event: KeyboardEvent): KeyboardFrame {
  return { screenY: event.endCoordinates.screenY, height: event.endCoordinates.height };
}

// iOS announces the keyboard before it moves, so the form can follow it; Android has only the
// did-events.
export const watchKeyboard: KeyboardWatch['watchKeyboard'] = (listener) => {
  const ios = Platform.OS === 'ios';
  const onFrame = (event: KeyboardEvent) => listener(frameOf(event));
  const onHide = () => listener(null);
  const subscriptions = [
    Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onFrame),
    Keyboard.addListener(ios ? 'keyboardWillChangeFrame' : 'keyboardDidChangeFrame', onFrame),
    Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
};

export const focusedInput: KeyboardWatch['focusedInput'] = () =>
  TextInput.State.currentlyFocusedInput() ?? null;

export function measureInWindow(node: WindowMeasurable): Promise<WindowRect> {
  return new Promise((resolve) => {
    node.measureInWindow((_x, y, _width, height) => resolve({ y, height }));
  });
}

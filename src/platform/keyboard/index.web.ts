import type { KeyboardFrame, KeyboardWatch, WindowMeasurable, WindowRect } from './types';

export type { KeyboardFrame, KeyboardWatch, WindowMeasurable, WindowRect };

// The browser shrinks the visual viewport for its keyboard and scrolls the focused field itself.
export const watchKeyboard: KeyboardWatch['watchKeyboard'] = () => () => undefined;

export const focusedInput: KeyboardWatch['focusedInput'] = () => null;

export function measureInWindow(node: WindowMeasurable): Promise<WindowRect> {
  return new Promise((resolve) => {
    node.measureInWindow((_x, y, _width, height) => resolve({ y, height }));
  });
}

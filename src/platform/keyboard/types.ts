/** Where the soft keyboard is, in window points. */
export interface KeyboardFrame {
  /** The keyboard's top edge. */
  screenY: number;
  height: number;
}

/** A laid-out node that can report its frame in the window. */
export interface WindowMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

export interface WindowRect {
  y: number;
  height: number;
}

export interface KeyboardWatch {
  /** Calls `listener` with the keyboard's frame as it shows or moves, and null as it hides. */
  watchKeyboard(listener: (frame: KeyboardFrame | null) => void): () => void;
  /** The text input that has focus, if any. */
  focusedInput(): WindowMeasurable | null;
}

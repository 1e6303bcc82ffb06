import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import {
  focusedInput,
  measureInWindow,
  watchKeyboard,
  type KeyboardFrame,
  type WindowMeasurable,
} from '../platform/keyboard';

/** What a form gets to move its fields: the focused one into view, or the form's end. */
export interface KeyboardScrollHandle {
  scrollToFocusedInput(): void;
  scrollToEnd(animated?: boolean): void;
}

/** Room kept between a focused field and the keyboard's top. */
export const KEYBOARD_FIELD_MARGIN = 20;

/**
 * A scroll view that keeps the focused field above the soft keyboard. It pads its content by the
 * keyboard's overlap with its own frame in the window, so it works whether or not the window
 * shrinks for the keyboard (with edge-to-edge drawing it does not, and the overlap is the whole
 * keyboard).
 */
export const KeyboardScrollView = forwardRef<KeyboardScrollHandle, ScrollViewProps>(
  function KeyboardScrollView({ onScroll, contentContainerStyle, ...rest }, ref) {
    const scrollRef = useRef<ScrollView>(null);
    const offset = useRef(0);
    const keyboard = useRef<KeyboardFrame | null>(null);
    const [inset, setInset] = useState(0);

    const node = useCallback(
      // The ref is the native scroll view itself, with the scroll methods put on it.
      () => scrollRef.current as unknown as (ScrollView & WindowMeasurable) | null,
      [],
    );

    const revealFocused = useCallback(async () => {
      const frame = keyboard.current;
      const input = focusedInput();
      const view = node();
      if (!frame || !input || !view) return;
      const field = await measureInWindow(input);
      const below = field.y + field.height - (frame.screenY - KEYBOARD_FIELD_MARGIN);
      if (below > 0) view.scrollTo({ y: offset.current + below, animated: true });
    }, [node]);

    // The padding lands with the next render; the scroll waits for it, or the scroll view would
    // stop at its old end.
    const applied = useRef(0);
    useEffect(() => {
      if (inset > 0) void revealFocused();
    }, [inset, revealFocused]);

    useEffect(
      () =>
        watchKeyboard((frame) => {
          keyboard.current = frame;
          const view = node();
          if (!frame) {
            applied.current = 0;
            setInset(0);
            return;
          }
          if (!view) return;
          void measureInWindow(view).then((own) => {
            if (keyboard.current !== frame) return;
            const overlap = Math.max(0, own.y + own.height - frame.screenY);
            if (overlap === applied.current) {
              void revealFocused();
              return;
            }
            applied.current = overlap;
            setInset(overlap);
          });
        }),
      [node, revealFocused],
    );

    useImperativeHandle(
      ref,
      () => ({
        scrollToFocusedInput: () => void revealFocused(),
        scrollToEnd: (animated = true) => scrollRef.current?.scrollToEnd({ animated }),
      }),
      [revealFocused],
    );

    const trackOffset = useCallback(
      (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      },
      [onScroll],
    );

    return (
      <ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        {...rest}
        ref={scrollRef}
        onScroll={trackOffset}
        contentContainerStyle={[contentContainerStyle, inset > 0 && { paddingBottom: inset }]}
      >
        {rest.children}
      </ScrollView>
    );
  },
);

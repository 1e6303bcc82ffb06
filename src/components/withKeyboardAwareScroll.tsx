import React, { useCallback, useState } from 'react';
import { Platform } from 'react-native';

import { KeyboardScrollView, type KeyboardScrollHandle } from './KeyboardScrollView';

/** The handle a wrapped screen gets: scroll a focused input into view, scroll to the end. */
export type KeyboardAwareScrollHandle = KeyboardScrollHandle;

export interface KeyboardAwareScrollProps {
  /** Empty until the scroll view exists. */
  scroll: KeyboardAwareScrollHandle | null;
}

/** Leaving the last field of a form on iOS shows the form's end again, animated. */
export function scrollToEndOnIos(scroll: KeyboardAwareScrollHandle | null | undefined): void {
  if (Platform.OS === 'ios') scroll?.scrollToEnd(true);
}

/** Wraps a form screen in a keyboard-aware scroll view and hands the screen its handle. */
export function withKeyboardAwareScroll<P extends KeyboardAwareScrollProps>(
  Component: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof KeyboardAwareScrollProps>> {
  function WithKeyboardAwareScroll(props: Omit<P, keyof KeyboardAwareScrollProps>) {
    const [scroll, setScroll] = useState<KeyboardAwareScrollHandle | null>(null);
    const keepHandle = useCallback((ref: KeyboardAwareScrollHandle | null) => setScroll(ref), []);
    const all = { ...props, scroll } as P;
    return (
      <KeyboardScrollView ref={keepHandle} testID="keyboard-scroll">
        <Component {...all} />
      </KeyboardScrollView>
    );
  }
  WithKeyboardAwareScroll.displayName = `withKeyboardAwareScroll(${
    Component.displayName ?? Component.name ?? 'Screen'
  })`;
  return WithKeyboardAwareScroll;
}

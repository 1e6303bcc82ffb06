import React, { useImperativeHandle, useRef, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FONT_LIGHT } from '../platform/fonts/types';
import { ERROR_RED, GREEN, GREY_30, GREY_60, TITLE_GREY, WHITE } from './colors';

export interface TextFieldHandle {
  focus(): void;
  blur(): void;
}

type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'onChangeText' | 'onFocus' | 'onBlur' | 'keyboardType'
> {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * A flag or an error text: when set the field shows its error state. The text itself is the
   * screen's own `ErrorLabel` under the field, so it is not drawn here a second time.
   */
  error?: boolean | string | null;
  keyboardType?: 'default' | 'numeric' | TextInputProps['keyboardType'];
  returnKeyType?: 'next' | 'done' | TextInputProps['returnKeyType'];
  inputStyle?: StyleProp<TextStyle>;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  style?: StyleProp<ViewStyle>;
  ref?: React.Ref<TextFieldHandle>;
}

/** The app's text input; a screen focuses it through its ref (`ref.current.focus()`). */
export function TextField({
  error,
  inputStyle,
  style,
  onFocus,
  onBlur,
  editable = true,
  ref,
  ...rest
}: TextFieldProps): React.JSX.Element {
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));
  const hasError = error !== undefined && error !== null && error !== false && error !== '';
  return (
    <View style={style}>
      <TextInput
        ref={input}
        placeholderTextColor={GREY_60}
        underlineColorAndroid="transparent"
        editable={editable}
        {...rest}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
        style={[
          styles.input,
          rest.multiline && styles.multiline,
          focused && styles.focused,
          hasError && styles.error,
          !editable && styles.readOnly,
          inputStyle,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: GREY_30,
    borderRadius: 6,
    paddingHorizontal: 15,
    backgroundColor: WHITE,
    fontFamily: FONT_LIGHT,
    fontSize: 16,
    color: TITLE_GREY,
  },
  multiline: { height: 120, paddingTop: 12, paddingBottom: 12 },
  focused: { borderColor: GREEN },
  error: { borderColor: ERROR_RED },
  readOnly: { color: GREY_60, backgroundColor: '#F7F7F7' },
});

import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { AppText } from './AppText';
import { GREEN_TEXT, ORANGE, WHITE } from './colors';
import { Icon, type IconName } from './Icon';

export interface OutlineButtonProps extends TouchableOpacityProps {
  label: string;
}

/** A white-outlined button for coloured backgrounds. */
export function OutlineButton({ label, style, ...rest }: OutlineButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={[styles.outline, style]}>
      <AppText bold style={styles.outlineLabel}>
        {label.toUpperCase()}
      </AppText>
    </TouchableOpacity>
  );
}

export interface LinkButtonProps extends TouchableOpacityProps {
  label: string;
  textStyle?: StyleProp<TextStyle>;
}

/** A text-only green button. */
export function LinkButton({
  label,
  style,
  textStyle,
  ...rest
}: LinkButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity accessibilityRole="button" {...rest} style={[styles.link, style]}>
      <AppText bold style={[styles.linkLabel, textStyle]}>
        {label}
      </AppText>
    </TouchableOpacity>
  );
}

/** A glyph of the app's icon font. */
export type ButtonIconName = IconName;

/** The WhatsApp mark is drawn larger than the other glyphs, as the brand icon it stands for. */
const iconSize = (icon: ButtonIconName) => (icon === 'whatsapp' ? 20 : 16);

export interface PrimaryButtonProps {
  label: string;
  accessibilityLabel?: string;
  onPress?: () => void;
  /** Shows a spinner instead of the label; a busy button ignores presses. */
  loading?: boolean;
  disabled?: boolean;
  icon?: ButtonIconName;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's filled action button. While `loading` it shows a spinner and ignores presses, so a
 * request is never started twice; `disabled` dims it and ignores presses as well.
 */
export function PrimaryButton({
  label,
  accessibilityLabel,
  onPress,
  loading = false,
  disabled = false,
  icon,
  backgroundColor = ORANGE,
  style,
  testID,
}: PrimaryButtonProps): React.JSX.Element {
  const inactive = loading || disabled;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={loading}
      aria-disabled={inactive}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      testID={testID}
      style={[styles.primary, { backgroundColor }, disabled && styles.disabled, style]}
    >
      {loading ? (
        <ActivityIndicator color={WHITE} testID="button-busy" />
      ) : (
        <View style={styles.primaryContent}>
          {icon !== undefined ? (
            <Icon name={icon} size={iconSize(icon)} color={WHITE} style={styles.primaryIcon} />
          ) : null}
          <AppText bold style={styles.primaryLabel}>
            {label}
          </AppText>
        </View>
      )}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  outline: {
    borderWidth: 1,
    borderColor: WHITE,
    borderRadius: 6,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlineLabel: { color: WHITE, fontSize: 12, letterSpacing: 2, textAlign: 'center' },
  link: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  linkLabel: { color: GREEN_TEXT, fontSize: 13 },
  // Grows with its label: at large text sizes or zoom the label wraps between words.
  primary: {
    minHeight: 50,
    borderRadius: 6,
    paddingHorizontal: 20,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.45 },
  primaryContent: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  primaryIcon: { marginRight: 10 },
  // Large text (bold, at least 18.66 px): white on the brand orange (3.21:1) needs 3:1.
  primaryLabel: { color: WHITE, fontSize: 19, lineHeight: 24, textAlign: 'center', flexShrink: 1 },
});

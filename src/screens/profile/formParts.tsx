import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '../../components/AppText';
import { GREEN, GREY_30, TEXT_GREY, TITLE_GREY, WHITE } from '../../components/colors';
import { Icon } from '../../components/Icon';
import { ErrorLabel } from '../../components/labels';
import { TextField, type TextFieldProps } from '../../components/TextField';
import { TouchTarget } from '../../components/TouchTarget';
import { spacePresses } from '../../components/webAccessibility';

/** The bold label above a field. */
function FieldLabel({ children }: { children: string }): React.JSX.Element {
  return (
    <AppText bold style={styles.label}>
      {children}
    </AppText>
  );
}

/** A form's error line; nothing while the text is empty. */
export function FieldError({
  text,
  testID,
}: {
  text: string;
  testID?: string;
}): React.JSX.Element | null {
  if (text === '') return null;
  return (
    <View testID={testID}>
      <ErrorLabel label={text} />
    </View>
  );
}

interface FormFieldProps extends Omit<TextFieldProps, 'error'> {
  label: string;
  /** The line under the field, also its error state; empty when there is none. */
  error: string;
  errorTestID: string;
}

/** A form field as every account form draws it: bold label, the field, its error line. */
export function FormField({
  label,
  error,
  errorTestID,
  ...field
}: FormFieldProps): React.JSX.Element {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <TextField {...field} error={error} />
      <FieldError text={error} testID={errorTestID} />
    </>
  );
}

/** What every e-mail field of the account forms shares. */
export const EMAIL_FIELD = {
  name: 'email',
  label: 'E-mailadres',
  accessibilityLabel: 'E-mailadres',
  input: { autoCapitalize: 'none', keyboardType: 'email-address' },
  errorTestID: 'email-error',
} as const;

/** The password field of the sign-in and sign-up forms. */
export const PASSWORD_FIELD = {
  name: 'password',
  label: 'Wachtwoord',
  accessibilityLabel: 'Wachtwoord',
  input: { secureTextEntry: true, autoCorrect: false, returnKeyType: 'done' },
  errorTestID: 'password-error',
} as const;

/** Centred light text, as the forms' intro and confirmation lines. */
export function CentredText({ children }: { children: string }): React.JSX.Element {
  return (
    <AppText light style={styles.centred}>
      {children}
    </AppText>
  );
}

interface TextLinkProps {
  label: string;
  onPress: () => void;
  /** Links that stand alone are centred; links inside a sentence take its style. */
  centred?: boolean;
}

/** Underlined link text. */
export function TextLink({ label, onPress, centred = false }: TextLinkProps): React.JSX.Element {
  return (
    <AppText
      light
      accessibilityRole="link"
      onPress={onPress}
      style={[styles.link, centred && styles.centredLink]}
    >
      {label}
    </AppText>
  );
}

interface CheckBoxRowProps {
  checked: boolean;
  onPress: () => void;
  /** What the check box says, for screen readers. */
  accessibilityLabel: string;
  /** The label's text that belongs to the box. */
  label: string;
  /** Further content of the label that is pressable on its own (a link). */
  after?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A ticked or empty box with its label; pressing the box or its text toggles it. */
export function CheckBoxRow({
  checked,
  onPress,
  accessibilityLabel,
  label,
  after,
  style,
}: CheckBoxRowProps): React.JSX.Element {
  return (
    <View style={[styles.checkRow, style]} {...spacePresses(onPress)}>
      <TouchTarget
        accessibilityRole="checkbox"
        accessibilityLabel={accessibilityLabel}
        aria-checked={checked}
        onPress={onPress}
        activeOpacity={0.8}
        style={styles.checkTarget}
      >
        <View style={[styles.box, checked && styles.boxTicked]}>
          {checked ? <Icon name="checkmark" size={12} color={WHITE} /> : null}
        </View>
        <AppText light style={styles.checkLabel}>
          {label}
          {after === undefined ? null : ' '}
        </AppText>
      </TouchTarget>
      {after}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 15, color: TITLE_GREY, marginTop: 20, marginBottom: 8 },
  centred: { textAlign: 'center', color: TEXT_GREY, fontSize: 15, lineHeight: 22 },
  link: { textDecorationLine: 'underline', color: TEXT_GREY },
  centredLink: { textAlign: 'center', paddingVertical: 15, fontSize: 14 },
  checkRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 15 },
  checkTarget: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: GREY_30,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  boxTicked: { backgroundColor: GREEN, borderColor: GREEN },
  checkLabel: { color: TEXT_GREY, fontSize: 14, lineHeight: 20, flexShrink: 1 },
});

import type { TextFieldProps } from '../../components/TextField';

/** The key of a field's or a box's error line. */
type ErrorKey<N extends string> = `${N}Error`;

/** How the keyboard and the input treat a field's text. */
type FieldInput = Pick<
  TextFieldProps,
  | 'secureTextEntry'
  | 'autoCorrect'
  | 'autoCapitalize'
  | 'keyboardType'
  | 'maxLength'
  | 'returnKeyType'
>;

interface FieldDescription<F extends string> {
  name: F;
  label: string;
  accessibilityLabel: string;
  testID?: string;
  errorTestID: string;
  input?: FieldInput;
  /** While the next field is empty, the return key says "next" and moves there. */
  leadsToNext?: boolean;
  /** The local check on sending: the error line's text, '' when the value passes. */
  check?: (value: string) => string;
}

interface CheckBoxDescription<B extends string> {
  name: B;
  label: string;
  accessibilityLabel: string;
  /** A link that ends the label, pressed on its own. */
  link?: string;
  /** The error line when sent unticked; a box without one is optional. */
  required?: { text: string; errorTestID: string };
}

/** Everything an account form shows and checks, for one form. */
export interface FormDescription<
  F extends string,
  B extends string = never,
  E extends string = never,
> {
  testID: string;
  /** Forms shown as a screen of their own fill it and have no scroll view around them. */
  fillsScreen?: boolean;
  intro?: string;
  fields: readonly FieldDescription<F>[];
  checkBoxes?: readonly CheckBoxDescription<B>[];
  submitLabel: string;
  /** Error lines of the form as a whole, under the button. */
  formErrors?: readonly { name: E; testID: string }[];
  /** A field that passes its check keeps the error it shows until it is focused. */
  keepShownErrors?: boolean;
}

export type FormErrorKey<F extends string, B extends string, E extends string> =
  ErrorKey<F> | ErrorKey<B> | E;

/** Describes a form with its names inferred from the description. */
export function describeForm<F extends string, B extends string = never, E extends string = never>(
  description: FormDescription<F, B, E>,
): FormDescription<F, B, E> {
  return description;
}

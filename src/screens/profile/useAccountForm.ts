import { createRef, useCallback, useMemo, useState, type RefObject } from 'react';

import type { TextFieldHandle } from '../../components/TextField';
import type { FormDescription, FormErrorKey } from './accountFormTypes';
import { useFieldErrors } from './useFieldErrors';

export interface AccountFormState<F extends string, B extends string, E extends string> {
  values: Record<F, string>;
  ticked: Record<B, boolean>;
  /** The text under each field, box and form line, '' for none. */
  errors: Record<FormErrorKey<F, B, E>, string>;
  fieldRefs: Record<F, RefObject<TextFieldHandle | null>>;
  setValue(field: F, text: string): void;
  /** Ticks or unticks a box; ticking takes its error line away. */
  toggle(box: B): void;
  show(key: FormErrorKey<F, B, E>, text: string): void;
  clear(key: FormErrorKey<F, B, E>): void;
  /** Runs the description's local checks; answers whether every one passed. */
  validate(): boolean;
}

function keyed<K extends string, V>(keys: readonly K[], value: (key: K) => V): Record<K, V> {
  return Object.fromEntries(keys.map((key) => [key, value(key)])) as Record<K, V>;
}

/** The values, ticks and error lines of one account form, as its description sets them out. */
export function useAccountForm<F extends string, B extends string, E extends string>(
  description: FormDescription<F, B, E>,
  initialValues: Partial<Record<F, string>> = {},
): AccountFormState<F, B, E> {
  const { fields, checkBoxes = [], formErrors = [], keepShownErrors = false } = description;
  const fieldNames = fields.map((field) => field.name);
  const boxNames = checkBoxes.map((box) => box.name);
  const [values, setValues] = useState(() =>
    keyed(fieldNames, (name) => initialValues[name] ?? ''),
  );
  const [ticked, setTicked] = useState(() => keyed(boxNames, () => false));
  // One ref per field for the form's life, so the return key can move the focus on.
  const [fieldRefs] = useState(() => keyed(fieldNames, () => createRef<TextFieldHandle>()));
  const { errors, show, clear, check } = useFieldErrors<FormErrorKey<F, B, E>>([
    ...fieldNames.map((name) => `${name}Error` as const),
    ...boxNames.map((name) => `${name}Error` as const),
    ...formErrors.map((line) => line.name),
  ]);

  const setValue = useCallback(
    (field: F, text: string) => setValues((current) => ({ ...current, [field]: text })),
    [],
  );
  const toggle = useCallback(
    (box: B) => {
      if (!ticked[box]) clear(`${box}Error`);
      setTicked((current) => ({ ...current, [box]: !current[box] }));
    },
    [clear, ticked],
  );
  const validate = useCallback(() => {
    const found: Partial<Record<FormErrorKey<F, B, E>, string>> = {};
    for (const field of fields) {
      if (field.check !== undefined) found[`${field.name}Error`] = field.check(values[field.name]);
    }
    for (const box of checkBoxes) {
      if (box.required !== undefined) {
        found[`${box.name}Error`] = ticked[box.name] ? '' : box.required.text;
      }
    }
    return check(found, { keepShown: keepShownErrors });
  }, [check, checkBoxes, fields, keepShownErrors, ticked, values]);

  return useMemo(
    () => ({ values, ticked, errors, fieldRefs, setValue, toggle, show, clear, validate }),
    [values, ticked, errors, fieldRefs, setValue, toggle, show, clear, validate],
  );
}

/** The state of the form that a description sets out. */
export type FormStateOf<D> =
  D extends FormDescription<infer F extends string, infer B extends string, infer E extends string>
    ? AccountFormState<F, B, E>
    : never;

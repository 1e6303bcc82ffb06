import React from 'react';
import { View } from 'react-native';

import { PrimaryButton } from '../../components/buttons';
import type { FormDescription } from './accountFormTypes';
import { CentredText, CheckBoxRow, FieldError, FormField, TextLink } from './formParts';
import { formStyles } from './formStyles';
import type { AccountFormState } from './useAccountForm';

interface AccountFormProps<F extends string, B extends string, E extends string> {
  description: FormDescription<F, B, E>;
  form: AccountFormState<F, B, E>;
  loading: boolean;
  onSubmit: () => void;
  /** What each box's link opens. */
  onPressLink?: Partial<Record<B, () => void>>;
  /** Links and lines under the button. */
  children?: React.ReactNode;
}

/** An account form drawn from its description: intro, fields, boxes, button, error lines. */
export function AccountForm<F extends string, B extends string, E extends string>({
  description,
  form,
  loading,
  onSubmit,
  onPressLink = {},
  children,
}: AccountFormProps<F, B, E>): React.JSX.Element {
  const { fields, checkBoxes = [], formErrors = [] } = description;
  return (
    <View
      style={description.fillsScreen ? [formStyles.screen, formStyles.form] : formStyles.form}
      testID={description.testID}
    >
      {description.intro === undefined ? null : <CentredText>{description.intro}</CentredText>}
      {fields.map(({ name, check: _check, leadsToNext, input, ...field }, index) => {
        const next = leadsToNext ? fields[index + 1]?.name : undefined;
        const nextIsEmpty = next !== undefined && form.values[next] === '';
        return (
          <FormField
            key={name}
            {...field}
            {...input}
            ref={form.fieldRefs[name]}
            value={form.values[name]}
            onChangeText={(text) => form.setValue(name, text)}
            onFocus={() => form.clear(`${name}Error`)}
            {...(next === undefined
              ? {}
              : {
                  returnKeyType: nextIsEmpty ? 'next' : undefined,
                  blurOnSubmit: false,
                  onSubmitEditing: () => {
                    if (form.values[next] === '') form.fieldRefs[next].current?.focus();
                  },
                })}
            error={form.errors[`${name}Error`]}
          />
        );
      })}
      {checkBoxes.map((box) => {
        const onPress = onPressLink[box.name];
        return (
          <React.Fragment key={box.name}>
            <CheckBoxRow
              checked={form.ticked[box.name]}
              onPress={() => form.toggle(box.name)}
              accessibilityLabel={box.accessibilityLabel}
              label={box.label}
              after={
                box.link === undefined || onPress === undefined ? undefined : (
                  <TextLink label={box.link} onPress={onPress} />
                )
              }
            />
            {box.required === undefined ? null : (
              <FieldError
                text={form.errors[`${box.name}Error`]}
                testID={box.required.errorTestID}
              />
            )}
          </React.Fragment>
        );
      })}
      <PrimaryButton
        label={description.submitLabel}
        accessibilityLabel={description.submitLabel}
        onPress={onSubmit}
        loading={loading}
        style={formStyles.button}
      />
      {formErrors.map((line) => (
        <FieldError key={line.name} text={form.errors[line.name]} testID={line.testID} />
      ))}
      {children}
    </View>
  );
}

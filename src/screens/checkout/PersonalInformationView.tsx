import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { BackButton } from '../../components/headers';
import { ErrorLabel } from '../../components/labels';
import { TextField, type TextFieldHandle } from '../../components/TextField';

export interface PersonalInformationViewProps {
  from: string;
  to: string;
  fromError: string | null;
  toError: string | null;
  onChangeFrom: (text: string) => void;
  onChangeTo: (text: string) => void;
  onBack: () => void;
  onSubmit: () => void;
}

export function PersonalInformationView({
  from,
  to,
  fromError,
  toError,
  onChangeFrom,
  onChangeTo,
  onBack,
  onSubmit,
}: PersonalInformationViewProps): React.JSX.Element {
  const fromField = useRef<TextFieldHandle>(null);
  // While the sender is still empty, "next" on the recipient field goes on to it.
  const toNext = from.length === 0;
  return (
    <View style={styles.content} testID="checkout-personal-information">
      <BackButton onPress={onBack} belowStatusBar />
      <AppText title heading={1} style={styles.title}>
        Voor wie is de gift card?
      </AppText>
      <AppText light style={styles.intro}>
        In je wallet kun je zo altijd terugvinden voor wie de gift card bestemd was.
      </AppText>
      <AppText bold style={styles.label}>
        De gift card is voor*
      </AppText>
      <TextField
        accessibilityLabel="Voor"
        value={to}
        onChangeText={onChangeTo}
        maxLength={100}
        autoCorrect={false}
        keyboardType="default"
        placeholder="Vul een (bij)naam in ✏️"
        error={toError}
        returnKeyType={toNext ? 'next' : undefined}
        blurOnSubmit={toNext ? false : undefined}
        onSubmitEditing={toNext ? () => fromField.current?.focus() : undefined}
      />
      {toError ? <ErrorLabel label={toError} /> : null}
      <AppText bold style={styles.label}>
        De gift card wordt gegeven door*
      </AppText>
      <TextField
        ref={fromField}
        accessibilityLabel="Van"
        value={from}
        onChangeText={onChangeFrom}
        maxLength={100}
        autoCorrect={false}
        keyboardType="default"
        placeholder="Vul jouw naam of namen in ✏️"
        error={fromError}
      />
      {fromError ? <ErrorLabel label={fromError} /> : null}
      <PrimaryButton
        label="Volgende"
        accessibilityLabel="Volgende"
        onPress={onSubmit}
        style={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 25, paddingTop: 10, paddingBottom: 40 },
  title: { marginTop: 15 },
  intro: { marginTop: 10, marginBottom: 10 },
  label: { marginTop: 20, marginBottom: 8 },
  button: { marginTop: 30 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MESSAGE_MAX } from '../../api/contract/limits';
import { AppText } from '../../components/AppText';
import { LinkButton, PrimaryButton } from '../../components/buttons';
import { BackButton } from '../../components/headers';
import { GREY_TEXT } from '../../components/colors';
import { ErrorLabel } from '../../components/labels';
import { TextField } from '../../components/TextField';
import {
  scrollToEndOnIos,
  type KeyboardAwareScrollHandle,
} from '../../components/withKeyboardAwareScroll';

export interface PersonalMessageViewProps {
  message: string;
  error: string | null;
  processing: boolean;
  hasMedia: boolean;
  /** The photo or video preview with its add action, drawn by the media pieces. */
  preview: React.ReactNode;
  onChangeMessage: (text: string) => void;
  onChangeMedia: () => void;
  onMessageFocus?: () => void;
  onMessageBlur?: () => void;
  onBack: () => void;
  onSubmit: () => void;
  /** The form's keyboard-aware scroll view, from the header wrapper. */
  scroll?: KeyboardAwareScrollHandle | null;
}

export function PersonalMessageView({
  message,
  error,
  processing,
  hasMedia,
  preview,
  onChangeMessage,
  onChangeMedia,
  onMessageFocus,
  onMessageBlur,
  onBack,
  onSubmit,
  scroll,
}: PersonalMessageViewProps): React.JSX.Element {
  return (
    <View style={styles.content} testID="checkout-personal-message">
      <BackButton onPress={onBack} belowStatusBar />
      <AppText title heading={1} style={styles.title}>
        Personaliseer jouw gift card
      </AppText>
      <AppText light style={styles.intro}>
        Maak een foto/ video of kies deze uit je bibliotheek. Daarnaast kun je ook een bericht mee
        sturen.
      </AppText>
      <View style={styles.row}>
        <AppText bold>Jouw foto of video</AppText>
        {hasMedia ? (
          <LinkButton label="Wijzigen" accessibilityLabel="Wijzigen" onPress={onChangeMedia} />
        ) : null}
      </View>
      {preview}
      <AppText bold style={styles.label}>
        Je persoonlijke boodschap
      </AppText>
      <TextField
        accessibilityLabel="Bericht"
        value={message}
        onChangeText={onChangeMessage}
        multiline
        keyboardType="default"
        textAlignVertical="top"
        placeholder="Laat hier je bericht achter ✏️"
        // The back end's limit: refused here, not two screens later at "Betalen".
        maxLength={MESSAGE_MAX}
        error={error}
        inputStyle={styles.message}
        onFocus={onMessageFocus}
        onBlur={() => {
          onMessageBlur?.();
          scrollToEndOnIos(scroll);
        }}
      />
      <AppText
        light
        style={styles.counter}
        accessibilityLabel={`${message.length} van ${MESSAGE_MAX} tekens`}
        testID="message-counter"
      >
        {`${message.length}/${MESSAGE_MAX}`}
      </AppText>
      {error ? <ErrorLabel label={error} /> : null}
      <PrimaryButton
        label="Volgende"
        accessibilityLabel="Volgende"
        loading={processing}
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
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 40,
    marginTop: 10,
  },
  label: { marginTop: 20, marginBottom: 8 },
  message: { height: 84, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: 12, color: GREY_TEXT },
  button: { marginTop: 30 },
});

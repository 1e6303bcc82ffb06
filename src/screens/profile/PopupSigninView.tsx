import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { GREEN_FILL, ORANGE_TEXT, TEXT_GREY } from '../../components/colors';
import { useDialogFocus } from '../../platform/dialogFocus';

interface PopupSigninViewProps {
  onPressBack: () => void;
  onPressLogin: () => void;
  onPressRegister: () => void;
}

export function PopupSigninView({
  onPressBack,
  onPressLogin,
  onPressRegister,
}: PopupSigninViewProps): React.JSX.Element {
  const dialogRef = useDialogFocus({ onEscape: onPressBack });
  return (
    <View style={styles.backdrop} testID="popup-signin">
      <View
        ref={dialogRef}
        style={styles.panel}
        accessibilityViewIsModal
        role="dialog"
        aria-modal
        aria-label="Oeps, je moet wel ingelogd zijn"
      >
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.top}>
            <AppText title heading={1} style={styles.title}>
              Oeps, je moet wel ingelogd zijn
            </AppText>
            <AppText light accessibilityRole="button" onPress={onPressBack} style={styles.cancel}>
              Cancel
            </AppText>
          </View>
          <PrimaryButton
            label="Log in met je e-mail"
            icon="email"
            backgroundColor={GREEN_FILL}
            onPress={onPressLogin}
            style={styles.login}
          />
          <View style={styles.strip}>
            <AppText light style={styles.stripText}>
              Of{' '}
            </AppText>
            <AppText
              bold
              accessibilityRole="button"
              onPress={onPressRegister}
              style={styles.register}
            >
              maak een nieuw account aan
            </AppText>
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  panel: {
    width: '95%',
    // Grows with large text or zoom, up to the window; beyond that it scrolls.
    minHeight: 250,
    maxHeight: '95%',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 10,
  },
  content: { flexGrow: 1, justifyContent: 'space-between', rowGap: 16 },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  title: { flexShrink: 1, fontSize: 20, lineHeight: 26 },
  cancel: { color: TEXT_GREY, fontSize: 14, paddingLeft: 10, paddingVertical: 4 },
  login: { marginHorizontal: 20 },
  strip: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 10,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
    paddingVertical: 16,
  },
  stripText: { color: TEXT_GREY, fontSize: 14 },
  register: { color: ORANGE_TEXT, fontSize: 14 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { GREEN, ORANGE_TEXT, TEXT_GREY } from '../../components/colors';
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
        <View style={styles.top}>
          <AppText title style={styles.title}>
            Oeps, je moet wel ingelogd zijn
          </AppText>
          <AppText light accessibilityRole="button" onPress={onPressBack} style={styles.cancel}>
            Cancel
          </AppText>
        </View>
        <PrimaryButton
          label="Log in met je e-mail"
          icon="email"
          backgroundColor={GREEN}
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
    height: 250,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 10,
    justifyContent: 'space-between',
  },
  top: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingTop: 20,
  },
  title: { maxWidth: '80%', fontSize: 20, lineHeight: 26 },
  cancel: { color: TEXT_GREY, fontSize: 14, paddingLeft: 10, paddingVertical: 4 },
  login: { marginHorizontal: 20 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#F4F4F4',
    paddingVertical: 16,
  },
  stripText: { color: TEXT_GREY, fontSize: 14 },
  register: { color: ORANGE_TEXT, fontSize: 14 },
});

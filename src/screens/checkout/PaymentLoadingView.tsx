import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { OutlineButton } from '../../components/buttons';
import { PURPLE, WHITE } from '../../components/colors';

export function PaymentLoadingView({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.screen} testID="checkout-payment-loading">
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={WHITE} />
        <AppText bold heading={1} style={styles.title}>
          Je betaling wordt ingeladen!
        </AppText>
      </View>
      <View style={styles.bottom}>
        <AppText light style={styles.text}>
          Duurt dit te lang? Druk op de knop hieronder om het opnieuw te proberen.
        </AppText>
        <OutlineButton
          label="Probeer opnieuw"
          accessibilityLabel="Probeer opnieuw"
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PURPLE, padding: 25 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: WHITE, fontSize: 30, textAlign: 'center', marginTop: 20 },
  bottom: { paddingBottom: 20 },
  text: { color: WHITE, textAlign: 'center', marginBottom: 15 },
});

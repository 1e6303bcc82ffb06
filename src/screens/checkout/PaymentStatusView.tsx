import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { PURPLE, TEXT_GREY, WHITE } from '../../components/colors';
import { BlockedPaymentLink } from '../shared/BlockedTabLink';

interface PaymentStatusViewProps {
  failed: boolean;
  restarting: boolean;
  /** The browser blocked the new payment tab: its address is offered as a link. */
  paymentBlocked?: boolean;
  onOpenPayment?: () => void;
  onPayAgain: () => void;
  onRetry: () => void;
  onLeave: () => void;
}

export function PaymentStatusView({
  failed,
  restarting,
  paymentBlocked = false,
  onOpenPayment,
  onPayAgain,
  onRetry,
  onLeave,
}: PaymentStatusViewProps): React.JSX.Element {
  return (
    <View style={styles.screen} testID="checkout-payment-status">
      <View style={styles.panel}>
        {failed ? (
          <>
            <AppText bold style={styles.failedTitle}>
              Ai, er is iets mis gegaan
            </AppText>
            <AppText light style={styles.text}>
              Je betaling is mislukt. We hebben het bedrag niet van je rekening kunnen afschrijven.
              Probeer het opnieuw.
            </AppText>
            <PrimaryButton
              label="Betaal opnieuw"
              accessibilityLabel="Betaal opnieuw"
              loading={restarting}
              onPress={onPayAgain}
              style={styles.button}
            />
            <BlockedPaymentLink blocked={paymentBlocked} onOpen={onOpenPayment} />
            <PrimaryButton
              label="Annuleer"
              accessibilityLabel="Annuleer"
              backgroundColor={PURPLE}
              onPress={onLeave}
              style={styles.button}
            />
          </>
        ) : (
          <>
            <AppText title heading={1} style={styles.title}>
              Je betaling is onderweg
            </AppText>
            <AppText light style={styles.text}>
              Zodra deze ontvangen is, kunnen we weer verder! Dit duurt meestal maar een paar
              seconden. Zelvo is op de achtergrond druk bezig met het verwerken!
            </AppText>
            <PrimaryButton
              label="Probeer opnieuw"
              accessibilityLabel="Probeer opnieuw"
              backgroundColor={PURPLE}
              onPress={onRetry}
              style={styles.button}
            />
            <PrimaryButton
              label="Ga verder"
              accessibilityLabel="Ga verder"
              backgroundColor={PURPLE}
              onPress={onLeave}
              style={styles.button}
            />
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PURPLE, justifyContent: 'flex-end' },
  panel: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 25,
    paddingBottom: 40,
  },
  failedTitle: { color: '#ff5500', fontSize: 24 },
  title: { fontSize: 24 },
  text: { color: TEXT_GREY, marginTop: 10, marginBottom: 10 },
  button: { marginTop: 15 },
});

import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PublicCard } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { ORANGE, PURPLE, TEXT_GREY, TITLE_GREY } from '../../components/colors';
import { withHeader } from '../../components/withHeader';
import { CardPicture } from './CardPicture';

const ACCOUNT_NEEDED =
  'Om een gift card te geven of ontvangen heb je een account nodig. Waarom? Omdat we het hier ' +
  'toch hebben over een geldbedrag in de vorm van een gift card. En daar willen wij uiteraard ' +
  'zo veilig mogelijk mee omgaan. Maar wees niet bang, een account is letterlijk nog geen 15 ' +
  'seconden werk!';

interface CardProps {
  card: PublicCard;
}

const headerOf = ({ card }: CardProps) => ({
  image: card.product.header_image || card.product.primary_image,
});

interface SignedOutViewProps extends CardProps {
  onSignup: () => void;
  onSignin: () => void;
}

function SignedOutBody({ card, onSignup, onSignin }: SignedOutViewProps) {
  return (
    <View style={styles.content} testID="receive-signed-out">
      <CardPicture image={card.product.primary_image} balance={card.balance} style={styles.card} />
      <AppText light style={styles.text}>
        {ACCOUNT_NEEDED}
      </AppText>
      <PrimaryButton label="Meld je gratis aan" onPress={onSignup} style={styles.button} />
      <AppText light style={styles.question}>
        Heb je al een account?
      </AppText>
      <PrimaryButton label="Inloggen" onPress={onSignin} backgroundColor={PURPLE} />
    </View>
  );
}

interface ReceivingViewProps extends CardProps {
  /** Why the take-over stopped; while null it is still under way. */
  failure: string | null;
  onWallet: () => void;
}

function ReceivingBody({ card, failure, onWallet }: ReceivingViewProps) {
  return (
    <View style={styles.content} testID={failure === null ? 'receive-busy' : 'receive-failed'}>
      <CardPicture image={card.product.primary_image} balance={card.balance} style={styles.card} />
      <AppText bold heading={1} style={styles.name}>
        {card.product.name}
      </AppText>
      {failure === null ? (
        <ActivityIndicator size="large" color={ORANGE} style={styles.busy} />
      ) : (
        <>
          <AppText light style={styles.failure} accessibilityRole="alert">
            {failure}
          </AppText>
          <PrimaryButton label="Bekijk je wallet" onPress={onWallet} />
        </>
      )}
    </View>
  );
}

export const SignedOutView = withHeader<SignedOutViewProps>(headerOf)(SignedOutBody);
export const ReceivingView = withHeader<ReceivingViewProps>(headerOf)(ReceivingBody);

const styles = StyleSheet.create({
  content: { marginTop: -80, paddingHorizontal: 20, paddingBottom: 40 },
  card: { alignSelf: 'center', width: '75%' },
  text: { color: TEXT_GREY, lineHeight: 24, marginTop: 25, marginBottom: 20 },
  button: { marginBottom: 20 },
  question: { color: TEXT_GREY, textAlign: 'center', marginBottom: 10 },
  name: { fontSize: 28, color: TITLE_GREY, marginTop: 20, textAlign: 'center' },
  busy: { marginTop: 30 },
  failure: {
    color: TEXT_GREY,
    lineHeight: 24,
    textAlign: 'center',
    marginTop: 25,
    marginBottom: 20,
  },
});

import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { TEXT_GREY, TITLE_GREY, WHATSAPP_FILL } from '../../components/colors';
import { IMAGES } from '../../components/images';
import type { CardSection } from '../shared/cardSections';

interface NoItemsProps {
  section: CardSection;
  onWhatsApp: () => void;
  onShop: () => void;
}

/** A section without cards: the illustration, its texts and one way forward. */
export function NoItems({ section, onWhatsApp, onShop }: NoItemsProps): React.JSX.Element {
  return (
    <View style={styles.box} testID={`wallet-empty-${section.key}`}>
      <Image source={IMAGES.walletEmpty} style={styles.picture} resizeMode="contain" />
      <AppText bold heading={2} style={styles.heading}>
        {section.heading}
      </AppText>
      <AppText light style={styles.text}>
        {section.text}
      </AppText>
      {section.buttonType === 'whatsapp' ? (
        <PrimaryButton
          label="Open WhatsApp"
          icon="whatsapp"
          backgroundColor={WHATSAPP_FILL}
          onPress={onWhatsApp}
          style={styles.button}
        />
      ) : (
        <PrimaryButton label="Ga shoppen" icon="basket" onPress={onShop} style={styles.button} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 30, paddingTop: 30, paddingBottom: 40 },
  picture: { width: 160, height: 120, marginBottom: 20 },
  heading: { fontSize: 18, color: TITLE_GREY, textAlign: 'center', marginBottom: 10 },
  text: { fontSize: 14, lineHeight: 20, color: TEXT_GREY, textAlign: 'center' },
  button: { marginTop: 25, alignSelf: 'stretch' },
});

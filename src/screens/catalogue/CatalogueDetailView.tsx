import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Product } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { PrimaryButton } from '../../components/buttons';
import { CardImage } from '../../components/CardImage';
import { GREY_TEXT, TITLE_GREY } from '../../components/colors';
import { ExpandableText } from '../../components/ExpandableText';
import { LazyMarkdown } from '../../components/LazyMarkdown';
import { withHeader } from '../../components/withHeader';
import { limitsText, type ValueChange } from './value';
import { ValueChoice } from './ValueChoice';

interface CatalogueDetailViewProps {
  product: Product;
  value: number | null;
  displayText: string | null;
  onChange: (change: ValueChange) => void;
  onGive: () => void;
}

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

function TextSection({ heading, children }: { heading: string; children: React.ReactNode }) {
  return (
    <View>
      <View style={styles.rule} />
      <AppText bold heading={2} style={styles.heading}>
        {heading}
      </AppText>
      {children}
    </View>
  );
}

function Body({ product, value, displayText, onChange, onGive }: CatalogueDetailViewProps) {
  const limits = limitsText(product);
  return (
    <View style={styles.content} testID="catalogue-detail">
      <CardImage source={product.primary_image} style={styles.card} />
      <AppText bold heading={1} style={styles.name}>
        {product.name}
      </AppText>
      {limits !== null ? (
        <AppText light style={styles.range}>
          {limits}
        </AppText>
      ) : (
        <View style={styles.noRange} />
      )}
      <ValueChoice
        choices={product.value_choices ?? []}
        value={value}
        displayText={displayText}
        onChange={onChange}
      />
      <PrimaryButton
        label="Geef cadeau"
        accessibilityLabel="Geef cadeau"
        onPress={onGive}
        style={styles.give}
      />
      <TextSection heading="Beschrijving">
        <ExpandableText
          shortText={product.description_short ?? ''}
          longText={product.description_long ?? ''}
        />
      </TextSection>
      {present(product.conditions_text) ? (
        <TextSection heading="Voorwaarden">
          <LazyMarkdown>{product.conditions_text}</LazyMarkdown>
        </TextSection>
      ) : null}
      {present(product.spending_text) ? (
        <TextSection heading="Besteden">
          <LazyMarkdown>{product.spending_text}</LazyMarkdown>
        </TextSection>
      ) : null}
      <TextSection heading="Geldigheid">
        <LazyMarkdown>{product.expiration_text ?? ''}</LazyMarkdown>
      </TextSection>
    </View>
  );
}

/** The product under its own picture (the header picture, else the card picture). */
export const CatalogueDetailView = withHeader<CatalogueDetailViewProps>(({ product }) => ({
  image: product.header_image || product.primary_image,
  // The value field stays visible above the keyboard.
  keyboardAware: true,
}))(Body);

const styles = StyleSheet.create({
  content: { marginTop: -80, paddingHorizontal: 20, paddingBottom: 40 },
  // As wide as before on a phone; on a narrow window it keeps its height, so the name below it
  // stays on the white panel.
  card: { alignSelf: 'center', width: '100%', maxWidth: 250 },
  name: { fontSize: 28, color: TITLE_GREY, marginTop: 20 },
  range: { fontSize: 14, color: GREY_TEXT, marginTop: 4, marginBottom: 15 },
  noRange: { height: 15 },
  give: { marginTop: 15 },
  rule: { height: 1, backgroundColor: '#D8D8D8', marginVertical: 20 },
  heading: { fontSize: 16, color: TITLE_GREY, marginBottom: 10 },
});

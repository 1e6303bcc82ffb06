import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { CardWithProduct } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { LinkButton, PrimaryButton } from '../../components/buttons';
import { GREY_TEXT, PURPLE, TEXT_GREY, TITLE_GREY } from '../../components/colors';
import { ExpandableText } from '../../components/ExpandableText';
import { LazyMarkdown } from '../../components/LazyMarkdown';
import { withHeader } from '../../components/withHeader';
import { BlockedTabLink } from '../shared/BlockedTabLink';
import { ExpiryNotice, useExpiryNotice } from '../shared/expiry';
import { ACTION_LABELS, cardActions, type CardAction } from './cardActions';
import { CardPicture } from './CardPicture';
import { balanceNote, messageHeading, showsValiditySection, validityText } from './cardTexts';
import { TextSection } from './TextSection';

interface CardDetailViewProps {
  card: CardWithProduct;
  onAction: (action: CardAction) => void;
  onViewMessage: () => void;
  /** The browser blocked the WhatsApp tab: its address is offered as a link. */
  whatsappBlocked?: boolean;
  onOpenWhatsapp?: () => void;
}

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text.trim() !== '';

/** Buttons in the secondary colour; the others keep the primary one. */
const SECONDARY: ReadonlySet<CardAction> = new Set(['trade', 'share']);

function Body({
  card,
  onAction,
  onViewMessage,
  whatsappBlocked = false,
  onOpenWhatsapp,
}: CardDetailViewProps) {
  const { product } = card;
  const validity = validityText(card);
  const note = balanceNote(card);
  const expiry = useExpiryNotice(card);
  return (
    <View style={styles.content} testID="card-detail">
      <CardPicture image={product.primary_image} balance={card.balance} style={styles.card} />
      <AppText bold heading={1} style={styles.name}>
        {product.name}
      </AppText>
      {validity !== null || expiry !== null ? (
        <View style={styles.validityRow}>
          {validity !== null ? (
            <AppText light style={styles.validity} testID="card-validity">
              {validity}
            </AppText>
          ) : null}
          {expiry !== null ? <ExpiryNotice text={expiry} style={styles.expiry} /> : null}
        </View>
      ) : (
        <View style={styles.gap} />
      )}
      <View style={styles.messageBox}>
        <AppText bold style={styles.messageHeading} numberOfLines={2}>
          {messageHeading(card)}
        </AppText>
        <LinkButton label="Bekijken" accessibilityLabel="Bekijken" onPress={onViewMessage} />
      </View>
      {showsValiditySection(card) ? (
        <TextSection heading="Geldigheid">
          <LazyMarkdown>{product.expiration_text ?? ''}</LazyMarkdown>
        </TextSection>
      ) : null}
      <TextSection heading="Beschrijving">
        <ExpandableText
          shortText={product.description_short ?? ''}
          longText={product.description_long ?? ''}
        />
      </TextSection>
      {present(product.spending_text) ? (
        <TextSection heading="Besteden">
          <LazyMarkdown>{product.spending_text}</LazyMarkdown>
        </TextSection>
      ) : null}
      {present(product.conditions_text) ? (
        <TextSection heading="Voorwaarden">
          <LazyMarkdown>{product.conditions_text}</LazyMarkdown>
        </TextSection>
      ) : null}
      {card.order_number !== null && String(card.order_number) !== '' ? (
        <AppText light style={styles.reference}>
          {`Referentie nr #${card.order_number}`}
        </AppText>
      ) : null}
      <View style={styles.actions}>
        {cardActions(card).map((action) => (
          <PrimaryButton
            key={action}
            label={ACTION_LABELS[action]}
            accessibilityLabel={ACTION_LABELS[action]}
            onPress={() => onAction(action)}
            backgroundColor={SECONDARY.has(action) ? PURPLE : undefined}
            style={styles.action}
          />
        ))}
        {whatsappBlocked && onOpenWhatsapp ? (
          <BlockedTabLink what="WhatsApp" label="Open WhatsApp" onPress={onOpenWhatsapp} />
        ) : null}
      </View>
      {note !== null ? (
        <AppText light style={styles.note} testID="card-balance-note">
          {note}
        </AppText>
      ) : null}
    </View>
  );
}

/** The card under its product's header picture (or its card picture when there is none). */
export const CardDetailView = withHeader<CardDetailViewProps>(({ card }) => ({
  image: card.product.header_image || card.product.primary_image,
}))(Body);

/** A card that is not (or no longer) in the store: say so rather than show an empty page. */
export function MissingCard(): React.JSX.Element {
  return (
    <View style={styles.missing} testID="card-missing">
      <AppText light style={styles.missingText}>
        Deze gift card staat niet in je wallet.
      </AppText>
    </View>
  );
}

/** While the wallet list that may hold the card is on its way. */
export function LookingForCard(): React.JSX.Element {
  return (
    <View style={styles.missing} testID="card-looking">
      <ActivityIndicator size="large" color={PURPLE} accessibilityLabel="Bezig met laden" />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { marginTop: -80, paddingHorizontal: 20, paddingBottom: 40 },
  card: { alignSelf: 'center', width: '75%' },
  name: { fontSize: 28, color: TITLE_GREY, marginTop: 20 },
  validity: { fontSize: 14, color: GREY_TEXT, marginTop: 4, minHeight: 20 },
  gap: { height: 24 },
  validityRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 10 },
  expiry: { fontSize: 14, marginTop: 4, minHeight: 20 },
  messageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#F7F7F7',
    borderRadius: 6,
    paddingHorizontal: 15,
    marginTop: 15,
  },
  messageHeading: { flexShrink: 1, color: TITLE_GREY, fontSize: 15, paddingVertical: 10 },
  reference: { color: TEXT_GREY, textAlign: 'center', marginTop: 20 },
  actions: { marginTop: 20 },
  action: { marginTop: 10 },
  note: { color: GREY_TEXT, textAlign: 'center', marginTop: 15, fontSize: 13 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  missingText: { color: TEXT_GREY, textAlign: 'center' },
});

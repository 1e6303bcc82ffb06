import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CardWithProduct } from '../../api/entities';
import type { EntityId } from '../../app/store/types';
import { AppText } from '../../components/AppText';
import { CardImage } from '../../components/CardImage';
import { TITLE_GREY, WHITE } from '../../components/colors';
import { spokenPrice } from '../../components/formatPrice';
import { useTapOnly } from '../../components/tapOnly';
import { TouchTarget } from '../../components/TouchTarget';
import { ExpiryNotice, useExpiryNotice } from '../shared/expiry';

const ROW_OVERLAP = 5;

/** Short sections show more of each card. */
function stripHeight(cardsInSection: number): number {
  return cardsInSection < 4 ? 80 : 50;
}

interface CardRowProps {
  card: CardWithProduct;
  position: number;
  cardsInSection: number;
  showToName: boolean;
  onOpen: (id: EntityId) => void;
}

const STATE_TEXT: Record<string, string> = {
  created: 'nog niet verstuurd',
  sent: 'verstuurd, nog niet ontvangen',
  received: 'ontvangen, nog niet geactiveerd',
  activated: 'geactiveerd',
};

/** What a row says to a screen reader: the name it shows first, then balance and state. */
export function rowLabel(
  card: CardWithProduct,
  showToName: boolean,
  expiry: string | null,
): string {
  return [
    card.product.name,
    showToName ? `voor ${card.to_name}` : null,
    `saldo ${spokenPrice(card.balance)}`,
    STATE_TEXT[card.status] ?? null,
    expiry,
  ]
    .filter((part): part is string => part !== null && part !== '')
    .join(', ');
}

/** One card of a stack: each row overlaps the one above and lies on top of it. */
export const CardRow = React.memo(function CardRow({
  card,
  position,
  cardsInSection,
  showToName,
  onOpen,
}: CardRowProps): React.JSX.Element {
  const first = position === 0;
  const expiry = useExpiryNotice(card);
  // The rows lie on a pager: a mouse dragging it sideways opens no card.
  const press = useTapOnly(() => onOpen(card.id));
  return (
    <TouchTarget
      accessibilityLabel={rowLabel(card, showToName, expiry)}
      testID={`card-row-${card.id}`}
      onPressIn={press.onPressIn}
      onPress={press.onPress}
      style={[styles.row, !first && styles.stacked, { elevation: 8 * position }]}
    >
      <AppText bold numberOfLines={2} style={styles.name}>
        {card.product.name}
      </AppText>
      {showToName ? (
        <AppText bold style={styles.toName}>
          {'voor ' + card.to_name}
        </AppText>
      ) : null}
      {expiry ? <ExpiryNotice text={expiry} style={styles.expiry} /> : null}
      <View style={[styles.strip, { height: stripHeight(cardsInSection) }]} testID="card-strip">
        <CardImage source={card.product.primary_image} style={styles.card} />
      </View>
    </TouchTarget>
  );
});

const styles = StyleSheet.create({
  row: {
    backgroundColor: WHITE,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 15,
    paddingHorizontal: 15,
    marginHorizontal: 15,
  },
  stacked: {
    marginTop: -ROW_OVERLAP,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -3 },
    shadowRadius: 4,
    shadowOpacity: 0.12,
  },
  name: { fontSize: 16, color: TITLE_GREY },
  toName: { fontSize: 13, color: TITLE_GREY, marginTop: 2 },
  expiry: { marginTop: 2 },
  strip: { marginTop: 10, overflow: 'hidden' },
  card: { width: '100%', aspectRatio: 3 / 2 },
});

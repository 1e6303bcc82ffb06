import React, { useCallback } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { CardWithProduct } from '../../api/entities';
import type { EntityId } from '../../app/store/types';
import { InfoToggle } from '../../components/InfoToggle';
import { CardRow } from './CardRow';
import { NoItems } from './NoItems';
import type { CardSection } from '../shared/cardSections';

const INFO_TEXT = 'Meer weten over hoe je een gift card kunt besteden of ruilen?';

interface SectionPageProps {
  section: CardSection;
  /** Room at the top for the wallet header that lies over the page. */
  headerHeight: number;
  /** Every page can scroll the header fully away, also when it holds few cards. */
  minContentHeight: number;
  onScrollY: (key: CardSection['key'], y: number) => void;
  onOpenCard: (id: EntityId) => void;
  onWhatsApp: () => void;
  onShop: () => void;
  onHowItWorks: () => void;
  ref?: React.Ref<FlatList<CardWithProduct>>;
}

const keyOf = (card: CardWithProduct) => String(card.id);

/** One section's cards as a windowed stack: only rows near the screen are mounted. */
export function SectionPage({
  section,
  headerHeight,
  minContentHeight,
  onScrollY,
  onOpenCard,
  onWhatsApp,
  onShop,
  onHowItWorks,
  ref,
}: SectionPageProps): React.JSX.Element {
  const count = section.data.length;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<CardWithProduct>) => (
      <CardRow
        card={item}
        position={index}
        cardsInSection={count}
        showToName={section.showToName}
        onOpen={onOpenCard}
      />
    ),
    [count, section.showToName, onOpenCard],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    onScrollY(section.key, event.nativeEvent.contentOffset.y);

  return (
    <FlatList
      ref={ref}
      testID={`wallet-page-${section.key}`}
      data={section.data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ minHeight: minContentHeight }}
      ListHeaderComponent={<View style={{ height: headerHeight }} />}
      ListEmptyComponent={<NoItems section={section} onWhatsApp={onWhatsApp} onShop={onShop} />}
      ListFooterComponent={
        count > 0 ? (
          <InfoToggle
            text={INFO_TEXT}
            linkLabel="Klik hier"
            onLinkPress={onHowItWorks}
            style={[styles.info, { elevation: 8 * count }]}
          />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  info: { marginHorizontal: 15, marginTop: -5, marginBottom: 30 },
});

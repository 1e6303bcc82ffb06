import React, { useCallback, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { CardWithProduct } from '../../api/entities';
import type { EntityId } from '../../app/store/types';
import { WHITE } from '../../components/colors';
import { SectionPage } from './SectionPage';
import type { CardSection, SectionKey } from '../shared/cardSections';
import { WalletHeader } from './WalletHeader';

interface WalletViewProps {
  sections: CardSection[];
  index: number;
  onIndexChange: (index: number) => void;
  onOpenCard: (id: EntityId) => void;
  onWhatsApp: () => void;
  onShop: () => void;
  onHowItWorks: () => void;
}

const HEADER_ESTIMATE = 110;

type Route = { key: SectionKey; title: string };

/**
 * The header lies over the three pages and moves up with the page that is shown, so header and
 * cards scroll as one page while every page stays a windowed list of its own.
 */
export function WalletView({
  sections,
  index,
  onIndexChange,
  onOpenCard,
  onWhatsApp,
  onShop,
  onHowItWorks,
}: WalletViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const [headerHeight, setHeaderHeight] = useState(HEADER_ESTIMATE);
  const [pageHeight, setPageHeight] = useState(window.height);
  const scrollY = useState(() => new Animated.Value(0))[0];
  const offsets = useRef<Record<SectionKey, number>>({ tospend: 0, togive: 0, sent: 0 });
  const lists = useRef<Partial<Record<SectionKey, FlatList<CardWithProduct> | null>>>({});
  const activeKey = sections[index]?.key ?? 'tospend';

  const onScrollY = useCallback(
    (key: SectionKey, y: number) => {
      offsets.current[key] = y;
      if (key === activeKey) scrollY.setValue(y);
    },
    [activeKey, scrollY],
  );

  // The page that comes into view takes over where the header stands now.
  const show = (next: number) => {
    const nextKey = sections[next]?.key;
    if (nextKey !== undefined && nextKey !== activeKey) {
      const current = Math.min(offsets.current[activeKey], headerHeight);
      const own = offsets.current[nextKey];
      const target = current < headerHeight ? current : Math.max(own, headerHeight);
      if (target !== own) {
        lists.current[nextKey]?.scrollToOffset({ offset: target, animated: false });
        offsets.current[nextKey] = target;
      }
      scrollY.setValue(target);
    }
    onIndexChange(next);
  };

  const translateY = scrollY.interpolate({
    inputRange: [0, headerHeight],
    outputRange: [0, -headerHeight],
    extrapolate: 'clamp',
  });

  const renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    const section = sections.find((s) => s.key === route.key);
    if (!section) return null;
    return (
      <SectionPage
        ref={(list) => {
          lists.current[section.key] = list;
        }}
        section={section}
        headerHeight={headerHeight}
        minContentHeight={pageHeight + headerHeight}
        onScrollY={onScrollY}
        onOpenCard={onOpenCard}
        onWhatsApp={onWhatsApp}
        onShop={onShop}
        onHowItWorks={onHowItWorks}
      />
    );
  };

  return (
    <View
      style={styles.screen}
      testID="wallet-screen"
      onLayout={(event: LayoutChangeEvent) => setPageHeight(event.nativeEvent.layout.height)}
    >
      {/* First in the document, so Tab reaches the section tabs before the cards below. */}
      <Animated.View
        style={[styles.header, { transform: [{ translateY }] }]}
        pointerEvents="box-none"
      >
        <WalletHeader
          sections={sections}
          index={index}
          onSelect={show}
          onLayout={(event) => setHeaderHeight(Math.round(event.nativeEvent.layout.height))}
        />
      </Animated.View>
      <TabView<Route>
        navigationState={{
          index,
          routes: sections.map((s) => ({ key: s.key, title: s.title })),
        }}
        renderScene={renderScene}
        renderTabBar={() => null}
        onIndexChange={show}
        initialLayout={{ width: window.width }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // Drawn over the pages although it comes before them.
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
});

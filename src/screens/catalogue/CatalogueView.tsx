import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListProps,
  type SectionListRenderItemInfo,
} from 'react-native';

import type { Product } from '../../api/entities';
import type { EntityId, UserValue } from '../../app/store/types';
import { LinkButton } from '../../components/buttons';
import { ORANGE, WHITE } from '../../components/colors';
import { IMAGES } from '../../components/images';
import { CONTENT_TOP, PICTURE_HEIGHT, parallaxOf } from '../../components/withHeader';
import { HomeHeader } from './HomeHeader';
import { ProductRow } from './ProductRow';
import type { ProductSection } from './sections';

interface CatalogueViewProps {
  sections: ProductSection[];
  user: UserValue;
  toSpend: number;
  onOpenProduct: (id: EntityId) => void;
  /** The catalogue is being fetched. */
  loading?: boolean;
  /** The last fetch failed; with no products yet the panel offers another try. */
  failed?: boolean;
  onRetry?: () => void;
}

/** What the empty panel shows: a busy indicator while loading, another try after a failure. */
function EmptyPanel({
  loading,
  failed,
  onRetry,
}: Pick<CatalogueViewProps, 'loading' | 'failed' | 'onRetry'>) {
  if (loading) {
    return (
      <View
        style={styles.empty}
        accessible
        role="progressbar"
        accessibilityLabel="Gift cards laden"
        aria-busy
      >
        <ActivityIndicator size="large" color={ORANGE} testID="catalogue-loading" />
      </View>
    );
  }
  if (failed && onRetry) {
    return (
      <View style={styles.empty}>
        <LinkButton label="Probeer opnieuw" onPress={onRetry} />
      </View>
    );
  }
  return null;
}

type ProductListProps = SectionListProps<Product, ProductSection>;
/**
 * The cast fixes the item and section types before wrapping, because the animated wrapper cannot
 * carry the list's own type parameters.
 */
const AnimatedSectionList = Animated.createAnimatedComponent(
  SectionList as React.ComponentType<ProductListProps>,
);

/**
 * Added to the space above the panel as the content's minimum height, so the page keeps its length
 * with few products or none.
 */
const PANEL_MIN_HEIGHT = 600;
const GREETING_TOP = 70;
const keyOf = (product: Product) => String(product.id);

/**
 * The shop: the picture header with the greeting, and the catalogue as a windowed list in pairs
 * on a white panel that slides over the picture. The list itself is the page's scroll view, so
 * only the rows near the screen are mounted.
 */
export function CatalogueView({
  sections,
  user,
  toSpend,
  onOpenProduct,
  loading = false,
  failed = false,
  onRetry,
}: CatalogueViewProps): React.JSX.Element {
  const empty = sections.every((section) => section.data.length === 0);
  const panY = useState(() => new Animated.Value(0))[0];
  const { scale, translateX, translateY } = parallaxOf(panY);
  const greetingY = panY.interpolate({
    inputRange: [-180, 0, 180],
    outputRange: [90, 0, 0],
    extrapolate: 'extend',
  });
  const [onScroll] = useState(() =>
    Animated.event([{ nativeEvent: { contentOffset: { y: panY } } }], {
      useNativeDriver: false,
    }),
  );

  // Pairs: an even index draws its own tile and the next one; an odd index draws nothing.
  const renderItem = useCallback(
    ({ item, index, section }: SectionListRenderItemInfo<Product, ProductSection>) =>
      index % 2 === 1 ? null : (
        <ProductRow first={item} second={section.data[index + 1]} onOpen={onOpenProduct} />
      ),
    [onOpenProduct],
  );

  return (
    <View style={styles.root} testID="catalogue-screen">
      <Animated.View
        testID="header-picture"
        style={[styles.picture, { transform: [{ translateX }, { translateY }, { scale }] }]}
      >
        <Animated.Image source={IMAGES.headerBgMan} resizeMode="cover" style={styles.fill} />
      </Animated.View>
      <Animated.View
        style={[styles.greeting, { transform: [{ translateY: greetingY }] }]}
        pointerEvents="none"
      >
        <HomeHeader user={user} toSpend={toSpend} />
      </Animated.View>
      <AnimatedSectionList
        accessibilityLabel="Lijst"
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.content}
        sections={sections as SectionListData<Product, ProductSection>[]}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={() => null}
        stickySectionHeadersEnabled={false}
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={onScroll}
        ListHeaderComponent={
          <>
            <View pointerEvents="none">
              <View style={styles.headerSpace} />
              <View style={styles.panelTop} />
            </View>
            {/* Not the list's empty component: the list is never empty while it has sections,
                even sections without products. */}
            {empty ? <EmptyPanel loading={loading} failed={failed} onRetry={onRetry} /> : null}
          </>
        }
        ListFooterComponent={<View style={styles.panelRest} />}
        ListFooterComponentStyle={styles.footer}
      />
    </View>
  );
}

/**
 * The header space has no background, which keeps the picture visible; the panel's parts are
 * white. Content, footer and the rest of the panel all grow, so white reaches the bottom of the
 * screen even when the products end higher up.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: PICTURE_HEIGHT,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  greeting: { position: 'absolute', top: GREETING_TOP, left: 20, right: 20 },
  content: { flexGrow: 1, minHeight: CONTENT_TOP + PANEL_MIN_HEIGHT },
  headerSpace: { height: CONTENT_TOP },
  panelTop: {
    height: 20,
    backgroundColor: WHITE,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  footer: { flexGrow: 1, backgroundColor: WHITE },
  empty: { backgroundColor: WHITE, paddingVertical: 40, alignItems: 'center' },
  panelRest: { flexGrow: 1, backgroundColor: WHITE, minHeight: 20 },
});

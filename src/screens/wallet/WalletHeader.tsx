import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppText } from '../../components/AppText';
import {
  ORANGE,
  ORANGE_FILL,
  ORANGE_TEXT,
  TEXT_GREY,
  TITLE_GREY,
  WHITE,
} from '../../components/colors';
import { TouchTarget } from '../../components/TouchTarget';
import type { CardSection } from '../shared/cardSections';

interface WalletHeaderProps {
  sections: readonly CardSection[];
  index: number;
  onSelect: (index: number) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** Wider counts get less inner spacing so the badge stays small. */
function badgePadding(count: number): number {
  return count > 9 ? 4 : 7;
}

/** "Mijn gift cards" with one button per section; the shown section's button is highlighted. */
export function WalletHeader({
  sections,
  index,
  onSelect,
  onLayout,
}: WalletHeaderProps): React.JSX.Element {
  return (
    <View style={styles.header} onLayout={onLayout} pointerEvents="box-none">
      <AppText bold heading={1} style={styles.title} pointerEvents="none">
        Mijn gift cards
      </AppText>
      <View style={styles.buttons} pointerEvents="box-none" role="tablist">
        {sections.map((section, position) => {
          const selected = position === index;
          const count = section.data.length;
          return (
            <TouchTarget
              key={section.key}
              accessibilityRole="tab"
              // The name is what the tab shows: its title and, when it has cards, their count.
              accessibilityLabel={count >= 1 ? `${section.title} ${count}` : section.title}
              aria-selected={selected}
              testID={`wallet-tab-${section.key}`}
              onPress={() => onSelect(position)}
              style={[styles.button, selected && styles.buttonSelected]}
            >
              <AppText bold style={[styles.label, selected && styles.labelSelected]}>
                {/* The space keeps the count a word of its own in the text the tab shows. */}
                {count >= 1 ? `${section.title} ` : section.title}
              </AppText>
              {count >= 1 ? (
                <View
                  testID={`wallet-badge-${section.key}`}
                  style={[
                    styles.badge,
                    selected && styles.badgeSelected,
                    { paddingHorizontal: badgePadding(count) },
                  ]}
                >
                  <AppText bold style={[styles.badgeText, selected && styles.badgeTextSelected]}>
                    {count}
                  </AppText>
                </View>
              ) : null}
            </TouchTarget>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: WHITE, paddingTop: 30, paddingHorizontal: 15, paddingBottom: 10 },
  title: { fontSize: 28, color: TITLE_GREY, marginBottom: 15 },
  // Large text wraps the tabs onto a second row instead of running them into each other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  buttonSelected: { borderBottomColor: ORANGE },
  label: { fontSize: 14, color: TEXT_GREY },
  labelSelected: { color: ORANGE_TEXT },
  badge: {
    marginLeft: 6,
    minWidth: 20,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#E5E5E5',
    alignItems: 'center',
  },
  badgeSelected: { backgroundColor: ORANGE_FILL },
  badgeText: { fontSize: 11, color: TEXT_GREY },
  badgeTextSelected: { color: WHITE },
});

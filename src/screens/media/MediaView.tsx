import React from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { AppText, contentWidth, GREY_10, TEXT_GREY } from '../../components';
import { PrimaryButton } from '../../components/buttons';
import { TouchTarget } from '../../components/TouchTarget';
import type { LibraryItem } from '../../platform/mediaLibrary';
import { MediaTypeBadge } from './MediaTypeBadge';
import {
  LIBRARY_EMPTY,
  LIBRARY_GRID_LABEL,
  LIBRARY_NOTICE,
  LIBRARY_REFUSED,
  LIBRARY_SETTINGS_STEPS,
} from './texts';
import { getMediaType } from './upload';

interface MediaViewProps {
  items: LibraryItem[];
  /** The library was read and gave nothing: offer to look again. */
  empty?: boolean;
  onReload?: () => void;
  allowed: boolean;
  showNotice: boolean;
  badgeVideos: boolean;
  showSettingsSteps: boolean;
  onPressItem: (item: LibraryItem) => void;
}

const CELL = contentWidth / 4;

function Refused({ showSettingsSteps }: { showSettingsSteps: boolean }) {
  return (
    <View style={styles.refused}>
      <AppText light style={styles.refusedText}>
        {LIBRARY_REFUSED}
      </AppText>
      {showSettingsSteps ? (
        <AppText bold style={styles.steps}>
          {LIBRARY_SETTINGS_STEPS.join('\n')}
        </AppText>
      ) : null}
    </View>
  );
}

/** The library as a grid of four columns, or why it cannot be shown. */
export function MediaView({
  items,
  allowed,
  showNotice,
  badgeVideos,
  showSettingsSteps,
  onPressItem,
  empty = false,
  onReload,
}: MediaViewProps): React.JSX.Element {
  if (!allowed) return <Refused showSettingsSteps={showSettingsSteps} />;
  if (empty && onReload) {
    return (
      <View style={styles.refused} testID="media-empty">
        <AppText light style={styles.refusedText}>
          {LIBRARY_EMPTY}
        </AppText>
        <PrimaryButton label="Kies opnieuw" onPress={onReload} style={styles.again} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      {showNotice ? (
        <AppText light style={styles.notice}>
          {LIBRARY_NOTICE.join('\n')}
        </AppText>
      ) : null}
      <FlatList
        accessibilityLabel={LIBRARY_GRID_LABEL}
        data={items}
        numColumns={4}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item, index }) => (
          <TouchTarget
            accessibilityLabel={item.image.filename ?? `Item ${index + 1}`}
            testID={`media-item-${index}`}
            style={styles.cell}
            onPress={() => onPressItem(item)}
          >
            <Image source={{ uri: item.image.uri }} style={styles.picture} resizeMode="cover" />
            {badgeVideos && getMediaType(item) === 'video' ? (
              <MediaTypeBadge type="video" style={styles.badge} />
            ) : null}
          </TouchTarget>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  notice: { textAlign: 'center', fontSize: 12, color: TEXT_GREY, marginVertical: 10 },
  cell: { width: CELL, height: CELL, backgroundColor: GREY_10 },
  picture: { width: '100%', height: '100%' },
  badge: { position: 'absolute', top: 4, right: 4 },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  refusedText: { textAlign: 'center', color: TEXT_GREY, lineHeight: 22 },
  steps: { textAlign: 'center', color: TEXT_GREY, marginTop: 20, lineHeight: 22 },
  again: { marginTop: 20, alignSelf: 'stretch' },
});

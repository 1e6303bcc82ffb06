import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet } from 'react-native';

import type { PublicCard } from '../../api/entities';
import { AppText } from '../../components/AppText';
import { PURPLE, WHITE } from '../../components/colors';
import { MessageMedia } from './MessageMedia';
import { PublicCardLoader } from './PublicCardLoader';

interface PersonalMessageProps {
  route: { params?: { hash?: string } };
}

export function PersonalMessageView({ card }: { card: PublicCard | null }): React.JSX.Element {
  if (!card) {
    return <ActivityIndicator size="large" color={PURPLE} style={styles.busy} />;
  }
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.page} testID="personal-message">
      <AppText bold style={styles.from}>
        {`${card.from_name}:`}
      </AppText>
      {card.message ? (
        <AppText light style={styles.message} testID="personal-message-text">
          <AppText bold>{'"'}</AppText>
          {card.message}
          <AppText bold>{'"'}</AppText>
        </AppText>
      ) : null}
      <MessageMedia video_url={card.video_url} photo_url={card.photo_url} />
    </ScrollView>
  );
}

/** What the giver wrote and attached, read-only. */
export function PersonalMessage({ route }: PersonalMessageProps): React.JSX.Element {
  return (
    <PublicCardLoader hash={route.params?.hash}>
      {(card) => <PersonalMessageView card={card} />}
    </PublicCardLoader>
  );
}

const styles = StyleSheet.create({
  busy: { marginTop: 60 },
  scroll: { flex: 1, backgroundColor: PURPLE },
  page: { paddingHorizontal: 19, paddingVertical: 30 },
  from: { color: WHITE, fontSize: 28, marginBottom: 15 },
  message: { color: WHITE, fontSize: 22, lineHeight: 32, marginBottom: 25 },
});

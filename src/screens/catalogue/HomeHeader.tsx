import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UserValue } from '../../app/store/types';
import { AppText } from '../../components/AppText';
import { ORANGE_TEXT, WHITE } from '../../components/colors';

interface HomeHeaderProps {
  user: UserValue;
  /** Cards in the "te besteden" section. */
  toSpend: number;
}

function givenNameOf(user: UserValue): string | null {
  if (user === null || typeof user !== 'object') return null;
  const name = user.attributes?.given_name;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The greeting over the shop's picture: by name, and with the cards waiting to be spent. */
export function HomeHeader({ user, toSpend }: HomeHeaderProps): React.JSX.Element {
  const name = givenNameOf(user);
  if (name === null) {
    return (
      <View testID="home-header">
        <AppText bold style={styles.title}>
          {'Geven.\nBewaren.\nBesteden.'}
        </AppText>
      </View>
    );
  }
  if (toSpend >= 1) {
    return (
      <View testID="home-header">
        {/* One line whatever the name, so the lines below stay above the product panel. */}
        <AppText bold style={styles.title} numberOfLines={1}>
          {`Hey ${name},`}
        </AppText>
        <View style={styles.countLine}>
          <AppText bold style={styles.title}>
            {'Je hebt '}
          </AppText>
          <View style={styles.badge} testID="home-header-count">
            <AppText bold style={styles.badgeText}>
              {toSpend}
            </AppText>
          </View>
          <AppText bold style={styles.title}>
            {' kaarten.'}
          </AppText>
        </View>
        <AppText light style={styles.subtitle}>
          Klaar om ze te besteden? Ga naar je wallet.
        </AppText>
      </View>
    );
  }
  return (
    <View testID="home-header">
      <AppText bold style={styles.title} numberOfLines={1}>
        {`Hey ${name},`}
      </AppText>
      <AppText bold style={styles.title}>
        Welkom bij Zelvo.
      </AppText>
      <AppText light style={styles.subtitle}>
        Klaar om een gift card te geven?
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: WHITE, fontSize: 28, lineHeight: 34 },
  countLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  badge: {
    backgroundColor: WHITE,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ORANGE_TEXT, fontSize: 22 },
  subtitle: { color: WHITE, fontSize: 16, marginTop: 8 },
});

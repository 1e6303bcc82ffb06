/*
 * Provides the blank white screen, labelled for screen readers and faded in, that UserGate shows
 * until the user is fetched.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { withFadeIn } from './withFadeIn';

function EmptyScreen() {
  return <View style={styles.screen} testID="loading-screen" aria-label="Laden" />;
}

/** Shown while nothing else can be shown. */
export const LoadingScreen = withFadeIn(EmptyScreen);

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#FFFFFF' } });

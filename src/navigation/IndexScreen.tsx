import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { getStoreInstance } from '../app/storeInstance';
import type { MainStackParamList } from './routes';

type Props = StackScreenProps<MainStackParamList, 'Index'>;

/** Orange ground that forwards at once to the intro or the home tabs, leaving no entry behind. */
export function IndexScreen({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    const onboarded = getStoreInstance()?.getState().app.isOnboarded === true;
    navigation.replace(onboarded ? 'Home' : 'IntroSlide1');
  }, [navigation]);
  return <View style={styles.screen} testID="index-screen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ff4901' } });

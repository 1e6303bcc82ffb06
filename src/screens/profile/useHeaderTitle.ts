import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** Puts the screen's title in its header bar before the first paint, in whichever stack it is. */
export function useHeaderTitle(title: string): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: title });
  }, [navigation, title]);
}

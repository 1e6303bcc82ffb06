import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/** Turns the back-swipe gesture of the current screen on or off. */
export function useBackGesture(enabled: boolean): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: enabled });
  }, [navigation, enabled]);
}

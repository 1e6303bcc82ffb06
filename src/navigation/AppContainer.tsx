import React, { useCallback, useEffect, useRef } from 'react';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { NavigationActionLike } from '../analytics';
import { navigationLinking } from '../platform/deepLinks';
import type { LinkNavigator } from './deepLinks';
import { RootStack } from './stacks';
import type { RootStackParamList } from './routes';

export interface AppContainerProps {
  trackNavigationEvent: (
    previousState: NavigationState | undefined,
    nextState: NavigationState | undefined,
    action: NavigationActionLike | null,
  ) => void;
  handleInitialNavigationRefHandler: (navigator: LinkNavigator | null) => void;
}

/** The navigation container around the root stack. */
export function AppContainer({
  trackNavigationEvent,
  handleInitialNavigationRefHandler,
}: AppContainerProps): React.JSX.Element {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const previousState = useRef<NavigationState | undefined>(undefined);
  const lastAction = useRef<NavigationAction | null>(null);
  const handOver = useRef(handleInitialNavigationRefHandler);
  useEffect(() => {
    handOver.current = handleInitialNavigationRefHandler;
  }, [handleInitialNavigationRefHandler]);

  useEffect(() => {
    const stop = navigation.addListener('__unsafe_action__', (event) => {
      lastAction.current = event.data.action;
    });
    return () => {
      stop();
      handOver.current(null);
    };
  }, [navigation]);

  const onReady = useCallback(() => {
    previousState.current = navigation.getRootState();
    handOver.current(navigation);
  }, [navigation]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const action = lastAction.current;
      lastAction.current = null;
      trackNavigationEvent(previousState.current, state, action);
      previousState.current = state;
    },
    [trackNavigationEvent],
  );

  return (
    <NavigationContainer
      ref={navigation}
      linking={navigationLinking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}

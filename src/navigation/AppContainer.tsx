import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { NavigationActionLike } from '../analytics';
import { firstScreenShown } from '../app/firstScreen';
import { navigationLinking } from '../platform/deepLinks';
import { followScreenChange } from '../platform/screenFocus';
import type { LinkNavigator } from './deepLinks';
import { preloadLazyScreens } from './lazyScreens';
import { screenChange } from './screenChange';
import { RootStack } from './stacks';
import type { RootStackParamList } from './routes';

interface AppContainerProps {
  trackNavigationEvent: (
    previousState: NavigationState | undefined,
    nextState: NavigationState | undefined,
    action: NavigationActionLike | null,
  ) => void;
  handleInitialNavigationRefHandler: (navigator: LinkNavigator | null) => void;
}

const PRELOAD_AFTER_MS = 1500;

const DOCUMENT_TITLE = { enabled: false } as const;

/** The navigation container around the root stack. */
export function AppContainer({
  trackNavigationEvent,
  handleInitialNavigationRefHandler,
}: AppContainerProps): React.JSX.Element {
  const navigation = useNavigationContainerRef<RootStackParamList>();
  const previousState = useRef<NavigationState | undefined>(undefined);
  // Actions that changed the state since the last report; a screen's effects may dispatch
  // several before the container hears of the new state once.
  const actions = useRef<NavigationAction[]>([]);
  const handOver = useRef(handleInitialNavigationRefHandler);
  useEffect(() => {
    handOver.current = handleInitialNavigationRefHandler;
  }, [handleInitialNavigationRefHandler]);

  // Before any screen's effects run: the index screen forwards from its first effect.
  useLayoutEffect(() => {
    const stop = navigation.addListener('__unsafe_action__', (event) => {
      if (!event.data.noop) actions.current.push(event.data.action);
    });
    return () => {
      stop();
      handOver.current(null);
    };
  }, [navigation]);

  // Once the first screen is up, the other screens' code loads, so they open without a wait.
  useEffect(() => {
    // After the frame that draws the first screen.
    const frame = requestAnimationFrame(() => setTimeout(firstScreenShown, 0));
    const timer = setTimeout(() => {
      preloadLazyScreens().catch(() => undefined);
    }, PRELOAD_AFTER_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const onReady = useCallback(() => {
    previousState.current = navigation.getRootState();
    handOver.current(navigation);
  }, [navigation]);

  const onStateChange = useCallback(
    (state: NavigationState | undefined) => {
      const taken = actions.current;
      actions.current = [];
      if (taken.length === 0) trackNavigationEvent(previousState.current, state, null);
      for (const action of taken) trackNavigationEvent(previousState.current, state, action);
      const change = screenChange(previousState.current, state);
      if (change !== null) followScreenChange(change);
      previousState.current = state;
    },
    [trackNavigationEvent],
  );

  return (
    <NavigationContainer
      ref={navigation}
      linking={navigationLinking}
      // The tab keeps the page's own title: route names are no titles to show anyone.
      documentTitle={DOCUMENT_TITLE}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <RootStack />
    </NavigationContainer>
  );
}

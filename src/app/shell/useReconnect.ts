import { useEffect, useRef } from 'react';

import { currentAppState, subscribeAppState } from '../../platform/appState';
import { useNetInfo } from '../store/selectors';

/**
 * Calls `onReconnect` when the connection returns (the store's connectivity going from offline
 * to online) and when the app comes back to the front: the moments to retry what the network
 * let fail.
 */
export function useReconnect(onReconnect: () => void): void {
  const netInfo = useNetInfo();
  const callback = useRef(onReconnect);
  useEffect(() => {
    callback.current = onReconnect;
  });

  const previous = useRef(netInfo);
  useEffect(() => {
    const was = previous.current;
    previous.current = netInfo;
    if (was === 'offline' && netInfo === 'online') callback.current();
  }, [netInfo]);

  useEffect(() => {
    let last = currentAppState();
    return subscribeAppState((state) => {
      if (state === 'active' && last !== 'active') callback.current();
      last = state;
    });
  }, []);
}

import React from 'react';

import { useAppSelector } from './hooks';
import type { NetInfoValue, RootState, UserValue } from './types';

const selectNetInfo = (state: RootState): NetInfoValue => state.app.netInfo;
export const selectUser = (state: RootState): UserValue => state.user.user;

export const useNetInfo = (): NetInfoValue => useAppSelector(selectNetInfo);
export const useUser = (): UserValue => useAppSelector(selectUser);

export interface NetInfoProps {
  netInfo: NetInfoValue;
}

function displayName(Component: { displayName?: string; name?: string }): string {
  return Component.displayName ?? Component.name ?? 'Component';
}

/** Gives the wrapped screen `netInfo` = the store's `app.netInfo`. */
export function withNetInfo<P extends NetInfoProps>(
  Component: React.ComponentType<P>,
): React.ComponentType<Omit<P, keyof NetInfoProps>> {
  function WithNetInfo(props: Omit<P, keyof NetInfoProps>) {
    const netInfo = useNetInfo();
    return <Component {...(props as P)} netInfo={netInfo} />;
  }
  WithNetInfo.displayName = `withNetInfo(${displayName(Component)})`;
  return WithNetInfo;
}

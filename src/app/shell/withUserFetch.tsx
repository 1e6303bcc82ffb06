import React, { useEffect } from 'react';

import { afterFirstScreen } from '../firstScreen';
import { actions } from '../store/actions';
import { useAppDispatch } from '../store/hooks';
import { useUser } from '../store/selectors';
import type { UserValue } from '../store/types';

export interface UserFetchProps {
  user: UserValue;
}

/** Gives the content the store's user and asks the identity service once, from the pool. */
export function withUserFetch<P extends UserFetchProps>(Content: React.ComponentType<P>) {
  function UserFetch(props: Omit<P, keyof UserFetchProps>) {
    const dispatch = useAppDispatch();
    const user = useUser();
    useEffect(() => {
      // The first screen comes up on the sign-in stored on this device; once it is drawn the
      // identity client loads and the pool is asked (neither ever fails).
      void dispatch(actions.user.getStoredUser()).then(() =>
        afterFirstScreen(() => void dispatch(actions.user.getUser({ bypassCache: true }))),
      );
    }, [dispatch]);
    return <Content {...(props as P)} user={user} />;
  }
  UserFetch.displayName = `withUserFetch(${Content.displayName ?? Content.name ?? 'Content'})`;
  return UserFetch;
}

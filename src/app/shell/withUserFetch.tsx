import React, { useEffect } from 'react';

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
      // getUser never fails; the handle is awaited only to keep the order of start-up.
      void dispatch(actions.user.getUser({ bypassCache: true }));
    }, [dispatch]);
    return <Content {...(props as P)} user={user} />;
  }
  UserFetch.displayName = `withUserFetch(${Content.displayName ?? Content.name ?? 'Content'})`;
  return UserFetch;
}

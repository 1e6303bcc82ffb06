import React, { Suspense, lazy, useState, type ComponentType } from 'react';

import { lazyChunks } from '../platform/lazyChunks';

const groups: (() => Promise<unknown>)[] = [];

/**
 * Screens that the first screen never shows, loaded with the first of their group that opens:
 * on the web the group is a chunk of its own, so the first page does not wait for its code.
 */
export function lazyScreens<M, K extends keyof M & string>(
  load: () => Promise<M>,
  names: readonly K[],
): Pick<M, K> {
  let loading: Promise<M> | undefined;
  let loaded: M | undefined;
  const group = () =>
    (loading ??= lazyChunks
      .sharedChunkLoaded()
      .then(load)
      .then((module) => {
        loaded = module;
        return module;
      }));
  groups.push(group);

  const screens = {} as Pick<M, K>;
  for (const name of names) {
    const Lazy = lazy(async () => ({ default: (await group())[name] as ComponentType<object> }));
    const LazyScreen = (props: object) => {
      // Decided once per screen: switching later would mount the screen afresh.
      const [ready] = useState(() => loaded);
      if (ready) {
        const Screen = ready[name] as ComponentType<object>;
        return <Screen {...props} />;
      }
      return (
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      );
    };
    LazyScreen.displayName = name;
    screens[name] = LazyScreen as M[K];
  }
  return screens;
}

/** Loads every lazy group now (after the first screen, so later screens open at once). */
export function preloadLazyScreens(): Promise<void> {
  return Promise.all(groups.map((group) => group())).then(() => undefined);
}

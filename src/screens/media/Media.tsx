import React, { useEffect, useLayoutEffect, useState } from 'react';

import * as mediaLibrary from '../../platform/mediaLibrary';
import type { LibraryAssetType, LibraryItem } from '../../platform/mediaLibrary';
import { MediaView } from './MediaView';
import { LIBRARY_STORAGE_PERMISSION, LIBRARY_TITLE } from './texts';
import { getMediaType } from './upload';
import { useCloseScreen, type ScreenNavigation, type ScreenRoute } from './useCloseScreen';
import type { MediaParams } from '../../navigation/routes';

const LIBRARY_LIMIT = 300;

interface MediaProps {
  navigation: ScreenNavigation & { setOptions(options: object): void };
  route: ScreenRoute & { params?: MediaParams };
}

async function loadItems(type: LibraryAssetType): Promise<LibraryItem[] | null> {
  const access = await mediaLibrary
    .requestAccess(LIBRARY_STORAGE_PERMISSION)
    // A question that cannot be asked counts as granted; the query then tells.
    .catch(() => 'granted' as const);
  if (access !== 'granted') return null;
  return mediaLibrary.queryItems(LIBRARY_LIMIT, type).catch(() => null);
}

// The longest the library waits for the opening animation to leave the JS thread idle.
const IDLE_BOUND_MS = 500;

interface IdleScheduler {
  requestIdleCallback?: (task: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Runs `task` once the JS thread is idle (the opening animation under way); answers a cancel. */
function whenIdle(task: () => void): () => void {
  const scope = globalThis as IdleScheduler;
  if (scope.requestIdleCallback && scope.cancelIdleCallback) {
    const handle = scope.requestIdleCallback(task, { timeout: IDLE_BOUND_MS });
    return () => scope.cancelIdleCallback?.(handle);
  }
  // Safari has no idle callbacks: the next turn of the event loop comes after the first frame.
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Runs `task` right after this commit, while the press that opened the picker still counts (a
 * cancel in the same commit, as a remount, still stops it); answers a cancel.
 */
function atOnce(task: () => void): () => void {
  let cancelled = false;
  queueMicrotask(() => {
    if (!cancelled) task();
  });
  return () => {
    cancelled = true;
  };
}

/** The media library picker: the first photos and videos of the library, one to pick. */
export function Media({ navigation, route }: MediaProps): React.JSX.Element {
  const params = route.params ?? {};
  const [items, setItems] = useState<LibraryItem[]>([]);
  const [allowed, setAllowed] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const close = useCloseScreen(navigation, route);

  useLayoutEffect(() => {
    navigation.setOptions({ headerTitle: params.title ?? LIBRARY_TITLE, headerLeft: () => null });
  }, [navigation, params.title]);

  useEffect(() => {
    let live = true;
    const cancel = (mediaLibrary.traits.opensInPress ? atOnce : whenIdle)(() => {
      void loadItems(params.type ?? 'All').then((found) => {
        if (!live) return;
        if (found) setItems(found);
        else setAllowed(false);
        setLoaded(true);
      });
    });
    return () => {
      live = false;
      cancel();
    };
    // The library is read once per opening; it is not refreshed while the picker is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Nothing came back (a file chooser closed without a choice): the user may look again.
  const onReload = () => {
    setLoaded(false);
    void loadItems(params.type ?? 'All').then((found) => {
      if (found) setItems(found);
      else setAllowed(false);
      setLoaded(true);
    });
  };

  const onPressItem = (item: LibraryItem) => {
    if (getMediaType(item) === 'photo') params.onSetPhoto?.(item);
    else params.onSetVideo?.(item);
    close();
  };

  return (
    <MediaView
      items={items}
      allowed={allowed}
      showNotice={mediaLibrary.traits.showsDeviceOnlyNotice}
      badgeVideos={mediaLibrary.traits.badgesVideos}
      showSettingsSteps={mediaLibrary.traits.showsSettingsSteps}
      onPressItem={onPressItem}
      empty={loaded && items.length === 0}
      onReload={onReload}
    />
  );
}

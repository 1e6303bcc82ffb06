import { useCallback, useEffect, useRef, useState } from 'react';

import { useUser } from '../../../app/store/selectors';
import { USER_NOT_FETCHED } from '../../../app/store/types';
import { subscribeAppState } from '../../../platform/appState';
import { askDeviceLock } from '../../../platform/deviceLock';
import { isUnlockFresh, noteUnlock } from './session';
import { accountOf, isCodeLockOn, knownCodeLock } from './setting';
import { UNLOCK_REASON } from './texts';

/**
 * checking: the setting is being read; asking: the phone's prompt is up; open: the code may
 * show; hidden: the owner cancelled or failed; not-set-up: the phone has no lock to ask with.
 */
export type CodeLockView = 'checking' | 'asking' | 'open' | 'hidden' | 'not-set-up';

interface CodeLock {
  view: CodeLockView;
  /** Asks the phone again ("Probeer opnieuw"). */
  retry(): void;
}

/**
 * The code screen's gate. With the setting on, the phone's lock is asked before the code shows,
 * unless an unlock of the last minute covers it. Leaving the app hides the code again; coming
 * back asks anew.
 */
export function useCodeLock(): CodeLock {
  const user = useUser();
  // Until the user is known, whose setting applies is not known either.
  const userKnown = user !== USER_NOT_FETCHED;
  const account = accountOf(user);
  // Known to be off: the code shows at once, without a busy moment.
  const [view, setView] = useState<CodeLockView>(() =>
    userKnown && knownCodeLock(account) === false ? 'open' : 'checking',
  );
  const lockOn = useRef(false);
  const asking = useRef(false);
  const live = useRef(true);

  const ask = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    setView('asking');
    const result = await askDeviceLock(UNLOCK_REASON);
    asking.current = false;
    if (!live.current) return;
    if (result === 'unlocked') {
      noteUnlock(Date.now());
      setView('open');
    } else if (result === 'unavailable') {
      // No lock on this platform (the web), so no setting either: an entry that could not be
      // read must not hide the code for good.
      setView('open');
    } else {
      setView(result === 'not-set-up' ? 'not-set-up' : 'hidden');
    }
  }, []);

  useEffect(() => {
    live.current = true;
    if (!userKnown) return undefined;
    void isCodeLockOn(account).then((on) => {
      if (!live.current) return;
      lockOn.current = on;
      if (!on || isUnlockFresh(Date.now())) setView('open');
      else void ask();
    });
    let away = false;
    const unsubscribe = subscribeAppState((state) => {
      // Android's own code screen sends the app to the background while it asks.
      if (!lockOn.current || asking.current) return;
      if (state === 'background') {
        away = true;
        setView('checking');
      } else if (state === 'active' && away) {
        away = false;
        void ask();
      }
    });
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [account, ask, userKnown]);

  return { view, retry: () => void ask() };
}

/** Reads the setting ahead (on the card detail), so that the code screen knows it at once. */
export function usePreloadCodeLock(): void {
  const account = accountOf(useUser());
  useEffect(() => {
    void isCodeLockOn(account);
  }, [account]);
}

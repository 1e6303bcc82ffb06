import { useCallback, useState } from 'react';

import { reserveExternalWindow } from '../../platform/linking';
import { openAddress, type AddressKind, type OpenOutcome } from './externalAddresses';

interface ExternalTab {
  /** The address the browser would not open in a tab; shown as a link to press. */
  blocked: string | null;
  /**
   * To be called first thing in a press whose address comes later: the tab is opened now, while
   * the browser still takes it as the user's doing. The answer opens the address in it.
   */
  reserve(): { open(url: unknown): Promise<OpenOutcome>; release(): void };
  /** Opens an address known at once; a blocked tab leaves it as `blocked`. */
  open(url: unknown): Promise<OpenOutcome>;
  /** The press on the link: opens `blocked` in a tab of its own. */
  openBlocked(): Promise<OpenOutcome>;
}

const WAITING: Record<AddressKind, string> = {
  payment: 'Even geduld, de betaalpagina wordt geopend…',
  whatsapp: 'Even geduld, WhatsApp wordt geopend…',
};

/** Opening an address of `kind` in a tab, and what to show when the browser blocked it. */
export function useExternalTab(kind: AddressKind): ExternalTab {
  const [blocked, setBlocked] = useState<string | null>(null);

  const settle = useCallback((url: unknown, outcome: OpenOutcome): OpenOutcome => {
    setBlocked(outcome === 'blocked' && typeof url === 'string' ? url : null);
    return outcome;
  }, []);

  const reserve = useCallback(() => {
    const where = reserveExternalWindow(WAITING[kind]);
    return {
      open: async (url: unknown) => settle(url, await openAddress(kind, url, where)),
      release: () => where.release(),
    };
  }, [kind, settle]);

  const open = useCallback(
    async (url: unknown) => settle(url, await openAddress(kind, url)),
    [kind, settle],
  );

  const openBlocked = useCallback(
    async (): Promise<OpenOutcome> => (blocked === null ? 'refused' : open(blocked)),
    [blocked, open],
  );

  return { blocked, reserve, open, openBlocked };
}

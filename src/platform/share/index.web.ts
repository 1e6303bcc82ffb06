import { copyText } from '../clipboard';
import type { ShareSheet } from './types';

export type { ShareContent, ShareOutcome, ShareSheet } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share (Web Share API) where there is one; it must start within the press, so
 * nothing is waited for before it. Without it, or when the browser will not share this, the
 * link goes on the clipboard.
 */
export const shareMessage: ShareSheet['shareMessage'] = async ({ text, link }) => {
  const data: ShareData = { text };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (isAbort(error)) return 'cancelled';
      // Refused (no permission, nothing to share with): the link is copied instead.
    }
  }
  await copyText(link);
  return 'copied';
};

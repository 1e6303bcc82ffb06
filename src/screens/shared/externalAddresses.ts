import { DEFAULT_ERROR_MESSAGE } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { openExternalUrl, WindowBlockedError, type ReservedWindow } from '../../platform/linking';

/** Addresses that come from a record; only these kinds are handed to the system. */
export type AddressKind = 'payment' | 'whatsapp';

const WEB_PAGE = /^https?:\/\/[^/?#\s]+/i;
const WHATSAPP = /^(whatsapp:\/\/|https:\/\/(wa\.me|api\.whatsapp\.com)([/?#]|$))/i;

/** Whether `url` may leave the app as the given kind of address. */
export function isExpectedAddress(kind: AddressKind, url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return kind === 'payment' ? WEB_PAGE.test(url) : WHATSAPP.test(url);
}

/** Opened; not opened because the browser blocked the tab; refused (or nothing could open it). */
export type OpenOutcome = 'opened' | 'blocked' | 'refused';

/**
 * Opens an address from a record outside the app, in `where` when a place was set aside for it
 * in the user's press. Anything else than the expected kind is refused with the usual "Oeps!"
 * alert and nothing is opened. Called within a press, it opens before its first wait.
 */
export async function openAddress(
  kind: AddressKind,
  url: unknown,
  where?: ReservedWindow,
): Promise<OpenOutcome> {
  if (!isExpectedAddress(kind, url)) {
    where?.release();
    showAlert('Oeps!', DEFAULT_ERROR_MESSAGE);
    return 'refused';
  }
  try {
    await (where ? where.open(url) : openExternalUrl(url));
    return 'opened';
  } catch (error) {
    return error instanceof WindowBlockedError ? 'blocked' : 'refused';
  }
}

/** `openAddress` without a place set aside; resolves whether it was opened. */
export async function openExpectedAddress(kind: AddressKind, url: unknown): Promise<boolean> {
  return (await openAddress(kind, url)) === 'opened';
}

import { DEFAULT_ERROR_MESSAGE } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import { openExternalUrl } from '../../platform/linking';

/** Addresses that come from a record; only these kinds are handed to the system. */
export type AddressKind = 'payment' | 'whatsapp';

const WEB_PAGE = /^https?:\/\/[^/?#\s]+/i;
const WHATSAPP = /^(whatsapp:\/\/|https:\/\/(wa\.me|api\.whatsapp\.com)([/?#]|$))/i;

/** Whether `url` may leave the app as the given kind of address. */
export function isExpectedAddress(kind: AddressKind, url: unknown): url is string {
  if (typeof url !== 'string') return false;
  return kind === 'payment' ? WEB_PAGE.test(url) : WHATSAPP.test(url);
}

/**
 * Opens an address from a record outside the app. Anything else than the expected kind is
 * refused with the usual "Oeps!" alert and nothing is opened. Resolves whether it was opened.
 */
export async function openExpectedAddress(kind: AddressKind, url: unknown): Promise<boolean> {
  if (!isExpectedAddress(kind, url)) {
    showAlert('Oeps!', DEFAULT_ERROR_MESSAGE);
    return false;
  }
  try {
    await openExternalUrl(url);
    return true;
  } catch {
    return false;
  }
}

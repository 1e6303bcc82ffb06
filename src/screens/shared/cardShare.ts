import type { ShareContent } from '../../platform/share/types';
import { isExpectedAddress } from './externalAddresses';
import { whatsappLink } from './whatsappLink';

const LINK = /\b(?:https?|zelvo):\/\/[^\s]+/gi;

function textParameter(link: string): string | null {
  const query = link.split('#')[0].split('?')[1];
  if (query === undefined) return null;
  const part = query.split('&').find((pair) => pair.startsWith('text='));
  if (part === undefined) return null;
  return decodeURIComponent(part.slice('text='.length).replace(/\+/g, ' '));
}

/**
 * The message and link a card's WhatsApp address carries, read as WhatsApp reads the address the
 * app opens, so that sharing it any other way says the same. The link is the one that opens in
 * a browser where there is one, else the app's own. Null for an address that is not WhatsApp's.
 */
export function cardShareContent(whatsappUrl: unknown): ShareContent | null {
  if (typeof whatsappUrl !== 'string') return null;
  let text: string | null;
  try {
    const link = whatsappLink(whatsappUrl);
    if (!isExpectedAddress('whatsapp', link)) return null;
    text = textParameter(link);
  } catch {
    // Text that cannot be encoded (a lone surrogate) or decoded.
    return null;
  }
  if (!text?.trim()) return null;
  const links = text.match(LINK) ?? [];
  const link = links.find((found) => /^https?:/i.test(found)) ?? links[0] ?? text;
  return { text, link };
}

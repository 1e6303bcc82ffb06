import { PHONE_MEDIA_TYPES as MEDIA_TYPES, type MediaKind } from '../../src/api/contract/media';

export type { MediaKind };

/**
 * The bare media type of a Content-Type value, if it is one a `kind` may be served as: the
 * types phones play back, never HTML, SVG or scripts.
 */
export function mediaTypeFor(kind: MediaKind, contentType: string | undefined): string | undefined {
  const bare = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return (MEDIA_TYPES[kind] as readonly string[]).includes(bare) ? bare : undefined;
}

/**
 * Served media cannot run as a page on our origin, whatever a browser guesses from its bytes.
 */
export const MEDIA_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; sandbox",
} as const;

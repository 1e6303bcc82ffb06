/** What a personal photo or video may be served as; anything else (HTML, SVG, scripts) is not. */
const MEDIA_TYPES = {
  photo: ['image/jpeg', 'image/png', 'image/heic', 'image/heif', 'image/webp', 'image/gif'],
  video: ['video/mp4', 'video/quicktime'],
} as const;

export type MediaKind = keyof typeof MEDIA_TYPES;

/** The bare media type of a Content-Type value, if it is one a `kind` may be served as. */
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

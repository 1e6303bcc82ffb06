/** The scheme of the app's own links. */
export const APP_SCHEME = 'zelvo://';

/** Percent-encoding undone per segment, as a phone hands a link of the app's scheme over. */
function decodeSegment(segment: string): string {
  try {
    const decoded = decodeURIComponent(segment);
    // An encoded "/" stays encoded: it must not split a parameter into two segments.
    return decoded.includes('/') ? segment : decoded;
  } catch {
    return segment;
  }
}

/** A web address's path and query as the app link zelvo://<path>; null for the bare root. */
export function appLinkFromPath(pathname: string, search: string): string | null {
  const path = pathname.replace(/^\/+/, '').split('/').map(decodeSegment).join('/');
  if (path === '' && search === '') return null;
  return `${APP_SCHEME}${path}${search}`;
}

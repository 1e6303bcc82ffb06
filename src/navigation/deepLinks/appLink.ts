import { APP_SCHEME, appLinkFromPath } from '../../platform/deepLinks/linkPath';

// scheme://host[:port]/path?query#fragment; the host compared as the system compares it.
const WEB_URL = /^https:\/\/([^/?#:@]+)(:443)?(\/[^?#]*)?(\?[^#]*)?(#.*)?$/i;

/**
 * The link as the route matcher expects it: the app's own scheme as it came, and an https link
 * of the app's web host (a universal link, an App Link) as its zelvo:// twin. Anything else,
 * another host or scheme, is no link of the app's: null.
 */
export function appLinkFrom(url: string, webHost: string): string | null {
  if (url.toLowerCase().startsWith(APP_SCHEME)) return url;
  if (webHost === '') return null;
  const found = WEB_URL.exec(url.trim());
  if (!found || found[1].toLowerCase() !== webHost.toLowerCase()) return null;
  return appLinkFromPath(found[3] ?? '/', found[4] ?? '');
}

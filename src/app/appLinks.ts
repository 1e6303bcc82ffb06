/** The store id of the app on both platforms (iOS bundle id, Android package). */
export const APP_ID = 'nl.zelvo.app';

/** Paths of the web app that open the installed app; each has a zelvo:// twin. */
export const APP_LINK_PATHS = ['/card/', '/order/', '/forgot-password/'] as const;

const HOST_NAME = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The web host as a build takes it: a bare host name, or empty for none. */
export function checkedLinkHost(raw: string): string {
  const host = raw.trim().toLowerCase();
  if (host !== '' && !HOST_NAME.test(host)) {
    throw new Error(
      `APP_LINK_HOST must be a host name such as zelvo.example, not ${JSON.stringify(raw)}`,
    );
  }
  return host;
}

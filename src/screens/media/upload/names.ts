/**
 * Object names and content types from a file's address. The address is a phone's file or
 * library address, or on the web an object URL whose fragment is the chosen file's name.
 */

/**
 * The text after the address's last ".", before any "?", in lower case; else `fallback`. An
 * extension of other than ASCII letters and digits ("jpég", or its escaped form in a web
 * address) also gives `fallback`: object names hold only those.
 */
export function fileExtensionOf(address: string, fallback: string): string {
  const dot = address.lastIndexOf('.');
  if (dot < 0) return fallback;
  const rest = address.slice(dot + 1);
  const query = rest.indexOf('?');
  const extension = (query < 0 ? rest : rest.slice(0, query)).toLowerCase();
  return /^[a-z0-9]{1,16}$/.test(extension) ? extension : fallback;
}

/** The part after the last "/". */
export function getFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/** Strips the "file://" scheme to get the file-system path. */
export function toFilePath(address: string): string {
  return address.replace('file://', '');
}

// Beyond QuickTime and HEIC, files the browser hands over are named by what they hold.
const OTHER_VIDEO_TYPES: Record<string, string> = { webm: 'video/webm' };
const OTHER_PHOTO_TYPES: Record<string, string> = {
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

export function videoContentType(address: string): string {
  if (address.toLowerCase().includes('.mov')) return 'video/quicktime';
  return OTHER_VIDEO_TYPES[fileExtensionOf(address, '')] ?? 'video/mp4';
}

export function photoContentType(address: string): string {
  if (address.toLowerCase().includes('heic')) return 'image/heic';
  return OTHER_PHOTO_TYPES[fileExtensionOf(address, '')] ?? 'image/jpeg';
}

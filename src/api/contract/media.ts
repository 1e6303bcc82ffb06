/**
 * The photos and videos a card may carry: what both iOS and Android show and play back, since
 * the recipient may be on either. A file counts as what its first bytes say, not its name.
 */
export const PHONE_MEDIA_TYPES = {
  photo: ['image/jpeg', 'image/png', 'image/heic', 'image/heif', 'image/webp', 'image/gif'],
  video: ['video/mp4', 'video/quicktime'],
} as const;

export type MediaKind = keyof typeof PHONE_MEDIA_TYPES;
type PhoneMediaType = (typeof PHONE_MEDIA_TYPES)[MediaKind][number];

/** How many leading bytes `sniffMedia` reads: the ISO file-type box with a few brands. */
export const SNIFF_LENGTH = 64;

// ISO base media brands (the "ftyp" box) by what phones play them as.
const BRANDS: Record<string, PhoneMediaType> = {
  'qt  ': 'video/quicktime',
  heic: 'image/heic',
  heix: 'image/heic',
  heim: 'image/heic',
  heis: 'image/heic',
  hevc: 'image/heic',
  hevx: 'image/heic',
  mif1: 'image/heif',
  msf1: 'image/heif',
};
for (const brand of ['isom', 'iso2', 'iso4', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'M4V ']) {
  BRANDS[brand] = 'video/mp4';
}

// Brands of types phones do not all show: a compatible brand on the list does not make them so.
const UNSHOWN_BRANDS = new Set(['avif', 'avis']);

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, to));

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((b, i) => bytes[at + i] === b);

/** The major brand, else the first compatible brand that names a type on the list. */
function isoType(head: Uint8Array): PhoneMediaType | undefined {
  if (head.length < 12 || ascii(head, 4, 8) !== 'ftyp') return undefined;
  const majorBrand = ascii(head, 8, 12);
  if (UNSHOWN_BRANDS.has(majorBrand)) return undefined;
  const major = BRANDS[majorBrand];
  if (major) return major;
  const boxSize = ((head[0] << 24) | (head[1] << 16) | (head[2] << 8) | head[3]) >>> 0;
  const end = Math.min(boxSize, head.length);
  for (let at = 16; at + 4 <= end; at += 4) {
    const compatible = BRANDS[ascii(head, at, at + 4)];
    if (compatible) return compatible;
  }
  return undefined;
}

/** What the file's first bytes show it to be, if it is a type on the list. */
export function sniffMedia(
  head: Uint8Array,
): { kind: MediaKind; type: PhoneMediaType } | undefined {
  let type: PhoneMediaType | undefined;
  if (startsWith(head, [0xff, 0xd8, 0xff])) type = 'image/jpeg';
  else if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) type = 'image/png';
  else if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') type = 'image/gif';
  else if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') type = 'image/webp';
  else type = isoType(head);
  if (!type) return undefined;
  return { kind: type.startsWith('image/') ? 'photo' : 'video', type };
}

/**
 * The object tag every uploaded photo or video carries, read by the bucket's lifecycle rule: an
 * upload is stored as `unordered`, and the back end marks it `ordered` once an order names it.
 * Only unordered objects expire, so the upload of a replaced choice leaves the bucket in time.
 */
export const MEDIA_TAG_KEY = 'zelvo-media';

export const MEDIA_TAG = { unordered: 'unordered', ordered: 'ordered' } as const;

type MediaTagValue = (typeof MEDIA_TAG)[keyof typeof MEDIA_TAG];

/** The tag set of an object in the `value` state, as S3 object tags. */
export const mediaTags = (value: MediaTagValue): Readonly<Record<string, string>> => ({
  [MEDIA_TAG_KEY]: value,
});

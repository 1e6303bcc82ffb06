import type { OrderBody, Product } from '../../api/entities';
import type { MediaSlice, UploadRecord } from '../../app/store/types';

interface OrderChoice {
  value: number;
  message?: string;
  from: string;
  to: string;
}

/** The identity a stored object lives under, when its upload did not record one. */
type IdentityLookup = () => Promise<string | null>;

/** A chosen photo or video is still on its way to object storage. */
export function isUploading(media: MediaSlice): boolean {
  return (
    (media.video !== null && media.uploadedVideo === null) ||
    (media.photo !== null && media.uploadedPhoto === null)
  );
}

async function objectPath(upload: UploadRecord, currentIdentity: IdentityLookup): Promise<string> {
  // The object lives under the identity it was stored with, which may be the guest identity
  // the device had before the user signed in.
  const identityId = upload.identityId ?? (await currentIdentity());
  if (!identityId) throw new Error('Geen identiteit voor de foto of video');
  return `protected/${identityId}/${upload.result.key}`;
}

/** The order-creation body; at most one media path, the video winning over a photo. */
export async function buildOrderBody(
  product: Pick<Product, 'url'>,
  choice: OrderChoice,
  media: Pick<MediaSlice, 'uploadedVideo' | 'uploadedPhoto'>,
  currentIdentity: IdentityLookup,
): Promise<OrderBody> {
  let photo_path: string | null = null;
  let video_path: string | null = null;
  if (media.uploadedVideo) {
    video_path = await objectPath(media.uploadedVideo, currentIdentity);
  } else if (media.uploadedPhoto) {
    photo_path = await objectPath(media.uploadedPhoto, currentIdentity);
  }
  return {
    product: product.url,
    value: choice.value,
    from_name: choice.from,
    to_name: choice.to,
    message: choice.message ?? '',
    photo_path,
    video_path,
  };
}

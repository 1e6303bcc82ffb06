import type { MediaSlice, UploadRecord } from '../../../app/store/types';
import { showAlert } from './facilities';
import { ALERT_TITLE, uploadFailed } from './messages';
import { PHOTO } from './photo';
import { storeAgain, type Dispatch, type MediaKind } from './upload';
import { VIDEO } from './video';

export type StoredMedia = Pick<MediaSlice, 'uploadedVideo' | 'uploadedPhoto'>;

/**
 * The chosen media as the current identity's own. A photo or video stored as a guest stays in
 * the guest identity's folder; when the user then signs in to an account that already has an
 * identity (from another device), the device takes that identity and the guest's folder is no
 * longer the user's, so the order could not name it. Such an upload is stored again, from the
 * same file, under the current identity. Only what an order sends is looked at: the video, or
 * else the photo. Answers null, after an alert, when that cannot be done.
 */
export async function storedUnderCurrentIdentity(
  dispatch: Dispatch,
  media: StoredMedia,
  currentIdentity: () => Promise<string | null>,
): Promise<StoredMedia | null> {
  const [kind, upload]: [MediaKind, UploadRecord | null] = media.uploadedVideo
    ? [VIDEO, media.uploadedVideo]
    : [PHOTO, media.uploadedPhoto];
  if (!upload) return media;
  let current: string | null;
  try {
    current = await currentIdentity();
  } catch {
    current = null;
  }
  if (!current) {
    showStoreFailed(kind);
    return null;
  }
  if (upload.identityId === current) return media;
  if (upload.identityId === undefined)
    return withUpload(media, kind, { ...upload, identityId: current });
  const again = await storeAgain(kind, dispatch, upload);
  return again ? withUpload(media, kind, again) : null;
}

function withUpload(media: StoredMedia, kind: MediaKind, upload: UploadRecord): StoredMedia {
  return kind.field === 'video'
    ? { ...media, uploadedVideo: upload }
    : { ...media, uploadedPhoto: upload };
}

function showStoreFailed(kind: MediaKind): void {
  showAlert(ALERT_TITLE, uploadFailed(kind.word, 4));
}

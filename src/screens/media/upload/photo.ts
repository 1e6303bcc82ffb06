import { actions } from '../../../app/store/actions';
import type { MediaAsset } from '../../../app/store/types';
import { checkChosenFile } from '../mediaType';
import { getMediaMetaData } from './assets';
import { mediaLibrary, showAlert, uuidV4 } from './facilities';
import { ALERT_TITLE, INVALID_PHOTO, uploadFailed } from './messages';
import { fileExtensionOf, photoContentType } from './names';
import { uploadMedia, type Dispatch, type MediaKind } from './upload';

function getFileExtension(address: string): string {
  return fileExtensionOf(address, 'jpg');
}

export function getUniqueFileName(address: string): string {
  return `${uuidV4()}.${getFileExtension(address)}`;
}

export const getContentType = photoContentType;

export const PHOTO: MediaKind = {
  word: 'foto',
  field: 'photo',
  uniqueFileName: getUniqueFileName,
  contentType: getContentType,
  uploaded: actions.media.setUploadedPhoto,
};

/** Reads the photo file and stores it; records `uploadedPhoto` on success. */
export function uploadPhoto(dispatch: Dispatch, address: string, choice?: string): Promise<void> {
  return uploadMedia(PHOTO, dispatch, address, choice);
}

function needsConversion(location: string): boolean {
  return getContentType(location) === 'image/heic' || location.includes('ph://');
}

/** A HEIC or library image as a JPEG file, where the platform converts; else unchanged. */
async function converted(location: string): Promise<string> {
  const convert = mediaLibrary.convertToJpeg;
  if (!convert || !needsConversion(location)) return location;
  const out = await convert(location).catch(() => ({ success: false, path: undefined }));
  if (out.success && out.path) return out.path;
  showAlert(ALERT_TITLE, uploadFailed('foto', 3));
  return location;
}

/** Prepares a chosen photo, records it and starts its upload; answers its file address. */
export async function processPhoto(
  dispatch: Dispatch,
  asset: MediaAsset,
): Promise<string | undefined> {
  const meta = getMediaMetaData(asset);
  if (!meta) {
    showAlert(ALERT_TITLE, INVALID_PHOTO);
    return undefined;
  }
  // A library address cannot be read here: its converted copy is checked instead.
  let check = await checkChosenFile(meta.uri, 'photo');
  const location = check === 'refused' ? meta.uri : await converted(meta.uri);
  if (check === 'unreadable') check = await checkChosenFile(location, 'photo');
  if (check === 'refused') {
    showAlert(ALERT_TITLE, INVALID_PHOTO);
    return undefined;
  }
  dispatch(actions.media.setPhoto(location));
  void uploadPhoto(dispatch, location, location);
  return location;
}

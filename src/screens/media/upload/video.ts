import { actions } from '../../../app/store/actions';
import type { MediaAsset } from '../../../app/store/types';
import { checkChosenFile } from '../mediaType';
import {
  getAssetFileAbsolutePath,
  getMediaMetaData,
  isLibraryVideo,
  libraryPlayableAddress,
} from './assets';
import { showAlert, uuidV4 } from './facilities';
import { ALERT_TITLE, INVALID_VIDEO } from './messages';
import { fileExtensionOf, videoContentType } from './names';
import { uploadMedia, type Dispatch, type MediaKind } from './upload';

export function getFileExtension(address: string): string {
  return fileExtensionOf(address, 'mp4');
}

export function getUniqueFileName(address: string): string {
  return `${uuidV4()}.${getFileExtension(address)}`;
}

export const getContentType = videoContentType;

export const VIDEO: MediaKind = {
  word: 'video',
  field: 'video',
  uniqueFileName: getUniqueFileName,
  contentType: getContentType,
  uploaded: actions.media.setUploadedVideo,
};

/** Reads the video file and stores it; records `uploadedVideo` on success. */
export function uploadVideo(dispatch: Dispatch, address: string, choice?: string): Promise<void> {
  return uploadMedia(VIDEO, dispatch, address, choice);
}

async function exportedPath(asset: MediaAsset): Promise<string> {
  try {
    return (await getAssetFileAbsolutePath(asset)).path;
  } catch {
    return '';
  }
}

/** Prepares a chosen video, records it and starts its upload without waiting for it. */
export async function processVideo(dispatch: Dispatch, asset: MediaAsset): Promise<void> {
  const location = getMediaMetaData(asset);
  if (!location) {
    showAlert(ALERT_TITLE, INVALID_VIDEO);
    return;
  }
  let uploadAddress = location.uri;
  let playable = location.uri;
  if (asset.image && isLibraryVideo(asset)) {
    uploadAddress = await exportedPath(asset);
    playable = libraryPlayableAddress(asset.image);
  }
  if (!uploadAddress || (await checkChosenFile(uploadAddress, 'video')) === 'refused') {
    showAlert(ALERT_TITLE, INVALID_VIDEO);
    return;
  }
  dispatch(actions.media.setVideo(playable));
  void uploadVideo(dispatch, uploadAddress, playable);
}

export {
  getAssetFileAbsolutePath,
  getMediaMetaData,
  getMediaType,
  libraryPlayableAddress,
} from './assets';
export { storedUnderCurrentIdentity, type StoredMedia } from './currentIdentity';
export { getFileName } from './names';
export {
  getContentType as getPhotoContentType,
  getUniqueFileName as getUniquePhotoFileName,
  processPhoto,
  uploadPhoto,
} from './photo';
export {
  getContentType,
  getFileExtension,
  getUniqueFileName,
  processVideo,
  uploadVideo,
} from './video';
export { progressText, useUploadProgress } from './progress';

import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { LibraryItem, MediaLibrary } from './types';

export type { LibraryAssetType, LibraryItem, PermissionRationale } from './types';

const isIOS = Platform.OS === 'ios';

export const traits: MediaLibrary['traits'] = {
  showsDeviceOnlyNotice: isIOS,
  badgesVideos: isIOS,
  showsSettingsSteps: isIOS,
  opensInPress: false,
};

/** Android 13 reads the library through its own media permissions and refuses the storage one. */
const MEDIA_PERMISSIONS_FROM = 33;

function libraryPermissions(): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  return Number(Platform.Version) >= MEDIA_PERMISSIONS_FROM
    ? [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO]
    : [PERMISSIONS.WRITE_EXTERNAL_STORAGE];
}

export const requestAccess: MediaLibrary['requestAccess'] = async ({ title, message }) => {
  if (Platform.OS !== 'android') return 'granted';
  // Photos and videos share one group: the second is granted with the first, without a question.
  for (const permission of libraryPermissions()) {
    const answer = await PermissionsAndroid.request(permission, {
      title,
      message,
      buttonPositive: 'OK',
    });
    if (answer !== PermissionsAndroid.RESULTS.GRANTED) return 'denied';
  }
  return 'granted';
};

export const queryItems: MediaLibrary['queryItems'] = async (first, assetType) => {
  const page = await CameraRoll.getPhotos({ first, assetType, include: ['filename'] });
  return page.edges.map(({ node }): LibraryItem => ({
    ...node,
    image: { ...node.image, filename: node.image.filename ?? undefined },
  }));
};

export const exportVideo: MediaLibrary['exportVideo'] = async (uri) => {
  if (!isIOS) throw new Error('No library videos to export on this platform');
  const internalId = uri.replace('ph://', '').split('/')[0];
  const { node } = await CameraRoll.iosGetImageDataById(internalId);
  const path = node.image.filepath;
  if (!path) throw new Error('The library gave no file for this video');
  return { path };
};

async function toJpeg(uri: string) {
  try {
    const out = await manipulateAsync(uri, [], { compress: 1, format: SaveFormat.JPEG });
    return { success: true, path: out.uri };
  } catch {
    return { success: false };
  }
}

export const convertToJpeg: MediaLibrary['convertToJpeg'] = isIOS ? toJpeg : null;

import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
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

/**
 * Android 13 reads the library through its own media permissions and refuses the storage one.
 * Before it, reading takes the read permission: since Android 11 the write one grants nothing.
 */
const MEDIA_PERMISSIONS_FROM = 33;

function libraryPermissions(): Permission[] {
  const { PERMISSIONS } = PermissionsAndroid;
  return Number(Platform.Version) >= MEDIA_PERMISSIONS_FROM
    ? [PERMISSIONS.READ_MEDIA_IMAGES, PERMISSIONS.READ_MEDIA_VIDEO]
    : [PERMISSIONS.READ_EXTERNAL_STORAGE];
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
    // Typed as one value, but the iOS module sends a list (RNCCameraRoll.mm).
    subTypes: ([] as string[]).concat(node.subTypes ?? []),
  }));
};

/**
 * Slow-motion and streamed videos reach the library's export as a composition or a stream, not a
 * file: it reads them as a plain file asset and crashes, or never answers.
 */
const WITHOUT_PLAIN_FILE = ['VideoHighFrameRate', 'VideoStreamed'];

/** How long the export of one library video may take before the video is refused. */
export const EXPORT_DEADLINE_MS = 20_000;

function withDeadline<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('The library did not export the video in time')), ms);
  });
  return Promise.race([pending, deadline]).finally(() => clearTimeout(timer));
}

export const exportVideo: MediaLibrary['exportVideo'] = async (uri, subTypes = []) => {
  if (!isIOS) throw new Error('No library videos to export on this platform');
  if (subTypes.some((subType) => WITHOUT_PLAIN_FILE.includes(subType)))
    throw new Error('This library video has no file of its own');
  const internalId = uri.replace('ph://', '').split('/')[0];
  const { node } = await withDeadline(
    CameraRoll.iosGetImageDataById(internalId),
    EXPORT_DEADLINE_MS,
  );
  const path = node.image.filepath;
  if (!path) throw new Error('The library gave no file for this video');
  return { path };
};

async function toJpeg(uri: string) {
  try {
    const context = ImageManipulator.manipulate(uri);
    // Both hold native memory until released.
    try {
      const image = await context.renderAsync();
      try {
        const out = await image.saveAsync({ compress: 1, format: SaveFormat.JPEG });
        return { success: true, path: out.uri };
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  } catch {
    return { success: false };
  }
}

export const convertToJpeg: MediaLibrary['convertToJpeg'] = isIOS ? toJpeg : null;

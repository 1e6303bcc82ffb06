import { addressForBlob } from '../fileSystem/webFiles';
import type { LibraryAssetType, LibraryItem, MediaLibrary } from './types';

export type { LibraryAssetType, LibraryItem, PermissionRationale } from './types';

// The browser's file chooser lists what is on this computer, as the phone's library does on iOS.
export const traits: MediaLibrary['traits'] = {
  showsDeviceOnlyNotice: true,
  badgesVideos: true,
  showsSettingsSteps: true,
};

const ACCEPT: Record<LibraryAssetType, string> = {
  All: 'image/*,video/*',
  Photos: 'image/*',
  Videos: 'video/*',
};

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

function mediaType(file: File, assetType: LibraryAssetType): string {
  if (file.type) return file.type;
  return assetType === 'Videos' ? 'video' : 'image';
}

/** The name the item is known by; it always ends in an extension, as a phone's file does. */
function nameOf(file: File, type: string): string {
  if (/\.[^./]+$/.test(file.name)) return file.name;
  const extension = EXTENSION_OF_TYPE[type] ?? (type.includes('image') ? 'jpg' : 'mp4');
  return `${file.name || 'bestand'}.${extension}`;
}

export function itemForFile(file: File, assetType: LibraryAssetType = 'All'): LibraryItem {
  const type = mediaType(file, assetType);
  const filename = nameOf(file, type);
  return { type, image: { uri: addressForBlob(file, filename), filename } };
}

/** Opens the file chooser; the chosen files are the library. Closing it chooses nothing. */
function chooseFiles(assetType: LibraryAssetType): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = ACCEPT[assetType];
    input.multiple = true;
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

export const requestAccess: MediaLibrary['requestAccess'] = async () => 'granted';

export const queryItems: MediaLibrary['queryItems'] = async (first, assetType) => {
  const files = await chooseFiles(assetType);
  return files.slice(0, first).map((file) => itemForFile(file, assetType));
};

export const exportVideo: MediaLibrary['exportVideo'] = async () => {
  throw new Error('The browser has no library videos to export');
};

export const convertToJpeg: MediaLibrary['convertToJpeg'] = null;

import { addressForBlob } from '../fileSystem/webFiles';
import type { LibraryAssetType, LibraryItem, MediaLibrary } from './types';

export type { LibraryAssetType, LibraryItem, PermissionRationale } from './types';

// The browser's file chooser lists what is on this computer, as the phone's library does on iOS.
export const traits: MediaLibrary['traits'] = {
  showsDeviceOnlyNotice: true,
  badgesVideos: true,
  showsSettingsSteps: true,
  // The browser opens its chooser only within a few seconds of the user's press.
  opensInPress: true,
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

function itemForFile(file: File, assetType: LibraryAssetType = 'All'): LibraryItem {
  const type = mediaType(file, assetType);
  const filename = nameOf(file, type);
  return { type, image: { uri: addressForBlob(file, filename), filename } };
}

interface ActivationState {
  userActivation?: { isActive: boolean };
}

/** The press that opened the picker has lapsed, where the browser tells (Chromium does). */
function activationLapsed(): boolean {
  return (navigator as Navigator & ActivationState).userActivation?.isActive === false;
}

/**
 * Opens the file chooser; the chosen files are the library. Closing it chooses nothing, and so
 * does a chooser the browser will not open: a new press may open it again.
 */
function chooseFiles(assetType: LibraryAssetType): Promise<File[]> {
  // The browser would ignore the click without a word; the picker would wait for ever.
  if (activationLapsed()) return Promise.resolve([]);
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
    try {
      // showPicker says when the chooser may not open; click() alone would fail in silence.
      if (typeof input.showPicker === 'function') input.showPicker();
      else input.click();
    } catch {
      finish([]);
    }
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

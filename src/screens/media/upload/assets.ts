import type { MediaAsset } from '../../../app/store/types';
import { mediaLibrary } from './facilities';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Where the asset is: a camera result's `uri`, else a library item's `image.uri`. */
export function getMediaMetaData(asset: MediaAsset): { uri: string } | undefined {
  const uri = text(asset.uri) ?? text(asset.image?.uri);
  return uri ? { uri } : undefined;
}

/** A camera result has no `type`, so it counts as a video. */
export function getMediaType(asset: MediaAsset): 'photo' | 'video' {
  return typeof asset.type === 'string' && asset.type.includes('image') ? 'photo' : 'video';
}

export function isLibraryVideo(asset: MediaAsset): boolean {
  return text(asset.image?.uri)?.includes('ph://') ?? false;
}

/** Writes an iOS library video to a QuickTime file at unreduced quality. */
export function getAssetFileAbsolutePath(asset: MediaAsset): Promise<{ path: string }> {
  const subTypes = Array.isArray(asset.subTypes)
    ? asset.subTypes.filter((subType): subType is string => typeof subType === 'string')
    : [];
  return mediaLibrary.exportVideo(asset.image?.uri ?? '', subTypes);
}

/** The address at which an iOS library video plays: by its id, with its file name's extension. */
export function libraryPlayableAddress(image: { uri?: string; filename?: string }): string {
  const ext = (image.filename ?? '').split('.')[1] ?? '';
  const id = (image.uri ?? '').replace('ph://', '').split('/')[0];
  return `assets-library://asset/asset.${ext}?id=${id}&ext=${ext}`;
}

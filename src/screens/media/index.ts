export { Camera } from './Camera';
export { FullScreenVideo } from './FullScreenVideo';
export { Media } from './Media';
export { MediaPreview, type MediaPreviewProps } from './MediaPreview';
export { MediaTypeBadge } from './MediaTypeBadge';
export { Photo } from './Photo';
export { PhotoPreview } from './PhotoPreview';
export * from './upload';

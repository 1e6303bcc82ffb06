import type { GetImageSize, ImageSize } from './types';

export type { ImageSize };

// The browser decodes the picture itself; a chosen file's address is a blob URL.
export const getImageSize: GetImageSize = (uri) =>
  new Promise((resolve, reject) => {
    const image = new window.Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error(`Unreadable image: ${uri}`));
    image.src = uri;
  });

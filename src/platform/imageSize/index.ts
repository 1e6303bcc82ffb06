import { Image } from 'react-native';

import type { GetImageSize, ImageSize } from './types';

export type { ImageSize };

export const getImageSize: GetImageSize = (uri) =>
  new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });

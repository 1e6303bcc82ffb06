import type { ImageSourcePropType } from 'react-native';

/** The app's own pictures (drawn by scripts/build-images.ts). */
export const IMAGES = {
  headerBgMan: require('../assets/images/header/bg-man.png') as ImageSourcePropType,
  navLogo: require('../assets/images/nav_logo.png') as ImageSourcePropType,
  line: require('../assets/images/line/line.png') as ImageSourcePropType,
  ideal: require('../assets/images/ideal.png') as ImageSourcePropType,
  walletEmpty: require('../assets/images/wallet/empty.png') as ImageSourcePropType,
};

/** A remote picture address or a bundled asset, as an Image source. */
export function toImageSource(image: string | ImageSourcePropType): ImageSourcePropType {
  return typeof image === 'string' ? { uri: image } : image;
}

import type { ImageSourcePropType } from 'react-native';

import type { LottieDocument } from '../../platform/animation/types';
import personaliseDocument from './personalise.json';
import walletIntroDocument from './wallet-intro.json';
import walletLoopDocument from './wallet-loop.json';
import whatsappDocument from './whatsapp.json';

/** The intro slides' animations (Lottie documents). */
export const ANIMATIONS = {
  personalise: personaliseDocument as LottieDocument,
  whatsapp: whatsappDocument as LottieDocument,
  walletIntro: walletIntroDocument as LottieDocument,
  walletLoop: walletLoopDocument as LottieDocument,
};

/** The WhatsApp animation's bitmap, by the file name its document gives. */
export const WHATSAPP_IMAGES: Record<string, ImageSourcePropType> = {
  'img_0.png': require('./images/img_0.png') as ImageSourcePropType,
};

export { AppText, FONT_BOLD, FONT_LIGHT, resolveTextStyle, type AppTextProps } from './AppText';
export {
  OutlineButton,
  LinkButton,
  PrimaryButton,
  type ButtonIconName,
  type LinkButtonProps,
  type OutlineButtonProps,
  type PrimaryButtonProps,
} from './buttons';
export { CardImage, type CardImageProps } from './CardImage';
export * from './colors';
export { fittedFontSize } from './fittedFontSize';
export { formatAmount, formatPrice, spokenPrice } from './formatPrice';
export {
  BackButton,
  BackHeader,
  MainHeader,
  NavLogo,
  goBackFrom,
  type HeaderOptions,
  type HeaderProps,
} from './headers';
export { Icon, GLYPHS, type IconName, type IconProps } from './Icon';
export { IMAGES, toImageSource } from './images';
export { ErrorLabel, InfoNote, LineDivider, Separator } from './labels';
export {
  computeLayout,
  contentWidth,
  isIPhoneX,
  MAX_CONTENT_WIDTH,
  screenHeight,
  screenWidth,
  statusBarHeight,
} from './layout';
export { LazyMarkdown, MARKDOWN_FONT_SIZE } from './LazyMarkdown';
export { PriceText, type PriceTextProps } from './PriceText';
export { ProductTile, valueRange, type ProductTileProps } from './ProductTile';
export { TextField, type TextFieldHandle, type TextFieldProps } from './TextField';
export {
  CONTENT_TOP,
  PARALLAX,
  PICTURE_HEIGHT,
  withHeader,
  type HeaderImageOptions,
} from './withHeader';
export {
  KEYBOARD_FIELD_MARGIN,
  KeyboardScrollView,
  type KeyboardScrollHandle,
} from './KeyboardScrollView';
export {
  withKeyboardAwareScroll,
  type KeyboardAwareScrollHandle,
  type KeyboardAwareScrollProps,
} from './withKeyboardAwareScroll';

import { Dimensions, Platform, useWindowDimensions } from 'react-native';

interface Layout {
  screenWidth: number;
  screenHeight: number;
  isIPhoneX: boolean;
  statusBarHeight: number;
}

/** The layout constants for a platform and window size. */
export function computeLayout(os: string, width: number, height: number): Layout {
  const isIPhoneX =
    os === 'ios' && ((height === 812 && width === 375) || (height === 375 && width === 812));
  // 64 on the notched phone is what the bars were laid out for, not the 44 of the real inset.
  const statusBarHeight = os === 'ios' ? (isIPhoneX ? 64 : 20) : 0;
  return { screenWidth: width, screenHeight: height, isIPhoneX, statusBarHeight };
}

const windowSize = Dimensions.get('window');

/** Computed once at start from the window size. */
export const { screenWidth, screenHeight, isIPhoneX, statusBarHeight } = computeLayout(
  Platform.OS,
  windowSize.width,
  windowSize.height,
);

/**
 * The widest the app is drawn: on a wider window (a browser, a tablet) the screens stay in a
 * phone-wide column in the middle, and a barcode stays at a size a scanner reads.
 */
export const MAX_CONTENT_WIDTH = 480;

/** The width the screens are drawn at: the window's, up to `MAX_CONTENT_WIDTH`. */
export const contentWidth = Math.min(screenWidth, MAX_CONTENT_WIDTH);

/** `contentWidth` that follows the window as it changes (a browser window resized, a tablet turned). */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, MAX_CONTENT_WIDTH);
}

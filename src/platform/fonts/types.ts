/** Font families the app's styles name; loadAppFonts registers each of them. */
export const FONT_LIGHT = 'MarkPro-Light';
export const FONT_BOLD = 'MarkPro-Bold';
export const ICON_FONT = 'icomoon';

export interface AppFonts {
  /** Loads the two text faces and the icon font; rejects if one fails. */
  loadAppFonts(): Promise<void>;
}

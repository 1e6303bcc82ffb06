/** Code points of the "icomoon" icon font (src/assets/icons/selection.json). */
export const GLYPHS = {
  profile: 0xe900,
  wallet: 0xe901,
  catalogue: 0xe902,
  back: 0xe903,
  forward: 0xe904,
  plus: 0xe905,
  load: 0xe906,
  'forward-long': 0xe907,
  close: 0xe908,
  checkmark: 0xe909,
  copy: 0xe90a,
  'nav-back': 0xe90b,
  basket: 0xe90c,
  media: 0xe90d,
  email: 0xe90e,
  error: 0xe90f,
  info: 0xe910,
  photo: 0xe911,
  video: 0xe912,
  questionmark: 0xe913,
  // The send button's brand mark (Font Awesome 4.7's outline, SIL OFL 1.1).
  whatsapp: 0xe914,
} as const;

export type IconName = keyof typeof GLYPHS;

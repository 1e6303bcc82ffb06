/** The grey palette. */
export const GREY_10 = '#eeeeee';
export const GREY_20 = '#ddddde';
export const GREY_30 = '#cbcccd';
export const GREY_40 = '#bbbbbd';
export const GREY_50 = '#a9aaad';
export const GREY_60 = '#989a9d';
export const GREY_70 = '#87888c';
export const GREY_80 = '#76787c';
export const GREY_90 = '#65676b';
export const GREY_100 = '#54565b';

/** Brand and text colours used across the kit. */
export const ORANGE = '#FF5500';
export const PURPLE = '#8C5ABF';
export const GREEN = '#28CBA2';
export const ERROR_RED = '#E64461';
export const TEXT_GREY = '#666666';
export const TITLE_GREY = '#54565B';
export const WHITE = '#FFFFFF';

/**
 * Brand colours as text colours: the nearest shade of each hue with a contrast of at least 4.5:1
 * on white and on the light grey strips (#F4F4F4). The brand colours themselves stay the fills.
 */
export const ORANGE_TEXT = '#C74200';
export const GREEN_TEXT = '#197E65';
export const ERROR_RED_TEXT = '#DA1D3F';
/** For text that would be `GREY_80` or lighter: prices, notes, small print. */
export const GREY_TEXT = '#6E7074';
export const INFO_TEXT = '#707070';

/**
 * Fills under white text smaller than large text: shades of the brand hues with at least 4.5:1
 * against white. The orange buttons keep the brand orange: their labels are large text (bold,
 * 19 px), for which its 3.21:1 passes.
 */
export const ORANGE_FILL = ORANGE_TEXT;
export const GREEN_FILL = GREEN_TEXT;
/** WhatsApp's green, darkened to 3.1:1 under the buttons' large white labels. */
export const WHATSAPP_FILL = '#1DA851';

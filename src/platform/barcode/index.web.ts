import { barsOf } from './bars';
import type { BarcodeEncoder, BarWidths } from './types';

export type { BarcodeEncoder, BarWidths };

// The encoder is large: the browser loads it with the first code screen, not with the app.
export const encodeCode128: BarcodeEncoder['encodeCode128'] = async (text) => {
  const { default: bwipjs } = await import('bwip-js/browser');
  return barsOf(bwipjs.raw, text);
};

import bwipjs from 'bwip-js/browser';

import { barsOf } from './bars';
import type { BarcodeEncoder, BarWidths } from './types';

export type { BarcodeEncoder, BarWidths };

export const encodeCode128: BarcodeEncoder['encodeCode128'] = async (text) =>
  barsOf(bwipjs.raw, text);

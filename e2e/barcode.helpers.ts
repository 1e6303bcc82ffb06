import type { Locator } from '@playwright/test';
import { PNG } from 'pngjs';

import { decodeCode128 } from '../src/screens/cards/testing/decodeBars';

/** The text a scanner reads from the barcode as the browser drew it. */
export async function scan(barcode: Locator): Promise<string> {
  const png = PNG.sync.read(await barcode.screenshot());
  const grey = new Uint8ClampedArray(png.width * png.height);
  for (let i = 0; i < grey.length; i += 1) {
    grey[i] = (png.data[i * 4] + png.data[i * 4 + 1] + png.data[i * 4 + 2]) / 3;
  }
  return decodeCode128(grey, png.width, png.height);
}

import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library';

export interface DrawnRect {
  x: number;
  width: number;
  dark: boolean;
}

/** Paints the drawn rectangles into a grey image, as a camera would see the screen. */
export function rasterize(rects: readonly DrawnRect[], scale: number, height = 40) {
  const right = Math.max(...rects.map((r) => r.x + r.width));
  const width = Math.ceil(right * scale);
  const row = new Uint8ClampedArray(width).fill(255);
  for (const rect of rects) {
    const from = Math.round(rect.x * scale);
    const to = Math.round((rect.x + rect.width) * scale);
    row.fill(rect.dark ? 0 : 255, from, to);
  }
  const pixels = new Uint8ClampedArray(width * height);
  for (let y = 0; y < height; y += 1) pixels.set(row, y * width);
  return { pixels, width, height };
}

/** Reads a Code 128 symbol from grey pixels (one byte per pixel) with a maintained reader. */
export function decodeCode128(pixels: Uint8ClampedArray, width: number, height: number): string {
  const reader = new MultiFormatReader();
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const source = new RGBLuminanceSource(pixels, width, height);
  return reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints).getText();
}

/**
 * A Code 128 symbol as its bar and space widths in modules, from the first bar to the last
 * (start, data, check and stop characters; no quiet zone).
 */
export type BarWidths = readonly number[];

export interface BarcodeEncoder {
  /** Encodes the text as Code 128, choosing the code sets; rejects for text it cannot hold. */
  encodeCode128(text: string): Promise<BarWidths>;
}

/** Below this window width (a small phone, or a page zoomed to 200 %) large type shrinks. */
const NARROW_WIDTH = 320;
const SMALLEST = 18;

/** A large font size scaled down on a narrow window, so that a long word still fits its line. */
export function fittedFontSize(size: number, windowWidth: number): number {
  if (windowWidth >= NARROW_WIDTH || size <= SMALLEST) return size;
  return Math.max(Math.round((size * windowWidth) / NARROW_WIDTH), SMALLEST);
}

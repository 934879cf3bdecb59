export const kLargestWordSize = 38;
export const kSmallestWordSize = 12;
/** Nunito's line box is about 1.36 times its size. */
const lineHeightFactor = 1.36;

/**
 * The largest whole size from 38 down to 12, scaled by the user's text scale, at which the word
 * fits the box on one line; 12 (scaled) when even that does not fit.
 */
export function fitWordSize(
  word: string,
  box: { width: number; height: number },
  textScale: number,
  measureWidth: (text: string, pixelSize: number) => number,
): number {
  for (let size = kLargestWordSize; size > kSmallestWordSize; size--) {
    const pixels = size * textScale;
    if (pixels * lineHeightFactor <= box.height && measureWidth(word, pixels) <= box.width) return pixels;
  }
  return kSmallestWordSize * textScale;
}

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

/** An answer is drawn no smaller than this share of the size the user's text setting gives it. */
export const kSmallestAnswerShare = 0.7;

/** The pieces of an answer that a line cannot break inside: its words, a hyphen ending a piece. */
export function unbreakablePieces(answer: string): string[] {
  return answer.split(/\s+|(?<=-)/).filter((piece) => piece !== "");
}

/**
 * The size at which every word of an answer fits the button's width, so a long Kazakh word wraps
 * whole onto its own line instead of being cut mid-word at a large text setting: the full size
 * when it fits, else smaller in half-pixel steps, never below `kSmallestAnswerShare` of it (a word
 * too long even then is cut by the stylesheet). Text width grows in step with its size, so one
 * measurement at the full size tells the fitting size.
 */
export function fitAnswerSize(
  answer: string,
  width: number,
  fullSize: number,
  measureWidth: (text: string, pixelSize: number) => number,
): number {
  const widest = Math.max(0, ...unbreakablePieces(answer).map((piece) => measureWidth(piece, fullSize)));
  if (widest <= width) return fullSize;
  const fitting = Math.floor(((fullSize * width) / widest) * 2) / 2;
  return Math.max(fullSize * kSmallestAnswerShare, fitting);
}

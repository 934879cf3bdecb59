let context: CanvasRenderingContext2D | null = null;

/** Width in CSS pixels of one line of text in the given CSS font. */
export function measureTextWidth(text: string, font: string): number {
  context ??= document.createElement("canvas").getContext("2d");
  if (context === null) return 0;
  context.font = font;
  return context.measureText(text).width;
}

/** The user's text size setting, as a factor of the usual 16 px. */
export function systemTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * Runs the callback once the web fonts in use have loaded, so text can be measured in them;
 * not at all when none is loading (what was measured was measured in them).
 */
export function whenFontsReady(callback: () => void): void {
  const fonts = document.fonts;
  if (!fonts || fonts.status === "loaded") return;
  fonts.ready.then(callback, () => {});
}

/**
 * Fetches the font files that draw `sample` in each of the CSS fonts, ahead of the screen that
 * needs them, and readies the measuring of text, whose first use is slow.
 */
export function prepareFonts(fonts: readonly string[], sample: string): void {
  for (const font of fonts) document.fonts?.load(font, sample).catch(() => {});
  measureTextWidth(sample, fonts[0] ?? "16px sans-serif");
}

/** The app's column: the viewport's width, at most the phone-width column of the stylesheet. */
export function columnWidth(): number {
  return Math.min(window.innerWidth || 360, rootLength("--column"));
}

/** A value the stylesheet sets as a custom property of the root, as written there. */
export function rootProperty(name: string): string {
  return getComputedStyle(document.documentElement).getPropertyValue(name).trim();
}

/**
 * A length the stylesheet sets as a custom property of the root, in px or rem, as CSS pixels at
 * the current text size. The stylesheet is the one place such a length is written down.
 */
export function rootLength(name: string): number {
  const root = getComputedStyle(document.documentElement);
  const text = root.getPropertyValue(name).trim();
  const value = Number.parseFloat(text);
  if (!Number.isFinite(value)) throw new Error(`the stylesheet sets no length ${name}`);
  return text.endsWith("rem") ? value * Number.parseFloat(root.fontSize) : value;
}

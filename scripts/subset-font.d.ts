// subset-font ships no types: the one call the font script makes of it.
declare module "subset-font" {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: "woff2" | "woff" | "truetype" | "sfnt"; preserveNameIds?: number[] },
  ): Promise<Buffer>;
}

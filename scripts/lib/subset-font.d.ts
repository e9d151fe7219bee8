declare module 'subset-font' {
  /** Cuts the glyphs of `text` out of a TrueType, OpenType, WOFF or WOFF2 font. */
  export default function subsetFont(
    font: Uint8Array,
    text: string,
    options?: {
      targetFormat?: 'sfnt' | 'woff' | 'woff2';
      keepFeatures?: string[];
      preserveNameIds?: number[];
    },
  ): Promise<Buffer>;
}

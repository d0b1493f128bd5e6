/**
 * Types the subset-font module for TypeScript: font bytes and text go in, a promised Buffer comes
 * out.
 */
declare module 'subset-font' {
  interface SubsetOptions {
    targetFormat?: 'sfnt' | 'truetype' | 'woff' | 'woff2';
    keepAllGlyphs?: boolean;
    noLayoutClosure?: boolean;
    preserveNameIds?: number[];
  }
  function subsetFont(buffer: Uint8Array, text: string | null | undefined, options?: SubsetOptions): Promise<Buffer>;
  export default subsetFont;
}

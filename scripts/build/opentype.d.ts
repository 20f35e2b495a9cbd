// The part of opentype.js that the settings check uses; the package ships no types.
declare module 'opentype.js' {
  export interface Font {
    tables: { cmap: { glyphIndexMap: Record<number, number> } };
  }
  export function parse(buffer: ArrayBuffer): Font;
}

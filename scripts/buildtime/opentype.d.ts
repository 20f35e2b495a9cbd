// The part of opentype.js that the build reads (the character map, the ligatures); the package ships no types.
declare module 'opentype.js' {
  export interface Coverage {
    format: number;
    glyphs?: number[];
    ranges?: { start: number; end: number }[];
  }
  export interface LigatureSubtable {
    coverage: Coverage;
    ligatureSets: { ligGlyph: number; components: number[] }[][];
  }
  export interface Font {
    tables: {
      cmap: { glyphIndexMap: Record<number, number> };
      gsub?: { lookups: { lookupType: number; subtables: LigatureSubtable[] }[] };
    };
  }
  export function parse(buffer: ArrayBuffer): Font;
}

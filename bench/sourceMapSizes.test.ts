/*
 * Checks how bundle bytes are shared out from source map mappings, first per source and then per
 * package. Absolute positions go through a small encoder written here, so the decoder is tested
 * against text that it did not produce itself. The package sums start from ready-made sizes and
 * need no map.
 */
import { bytesByPackage, bytesBySource, decodeSegment, NO_SOURCE, packageOf } from './sourceMapSizes';

// An independent writer of source map mappings, from absolute positions: [column, source?] per segment.
function vlq(value: number): string {
  const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // The sign goes into the lowest bit: -16 becomes 33, which is written as "hB".
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let out = '';
  // The body runs at least once, so 0 still gives a digit, "A".
  do {
    let digit = rest & 31;
    rest >>>= 5;
    // 32 marks that more digits follow, lowest five bits first.
    if (rest > 0) digit |= 32;
    out += BASE64[digit];
  } while (rest > 0);
  return out;
}

function mappings(lines: [number, number?][][]): string {
  let source = 0;
  return lines
    .map((segments) => {
      // Columns start again at 0 on each line, while the source index above runs on through the
      // whole map.
      let column = 0;
      return segments
        .map(([at, from]) => {
          let text = vlq(at - column);
          column = at;
          // A segment without a source has the column field alone and leaves the running source
          // index as it was.
          if (from !== undefined) {
            text += vlq(from - source) + vlq(0) + vlq(0);
            source = from;
          }
          return text;
        })
        .join(',');
    })
    .join(';');
}

const SOURCES = [
  '/node_modules/react-native/Libraries/Text/Text.js',
  '/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js',
  '/src/app/App.tsx',
  '\u0000polyfill:external-require',
];

describe('bytes per source from a source map', () => {
  it('decodes large, negative and multi-digit values', () => {
    expect(decodeSegment(vlq(0) + vlq(-1) + vlq(1031911) + vlq(-16))).toEqual([0, -1, 1031911, -16]);
    // "g" is digit 32: the continuation mark with nothing after it.
    expect(() => decodeSegment('g')).toThrow(/unfinished/);
  });

  it('gives each segment the bytes up to the next one; sources carry over lines and may go back', () => {
    const map = {
      sources: SOURCES,
      mappings: mappings([
        [[0, 0], [10, 1], [25, 0], [40, 2], [100], [110, 3]],
        [
          [5, 2],
          [9, 0],
        ],
      ]),
    };
    // Without line lengths the last segment of a line has no end, so source 3 is missing here and
    // source 0 gets nothing for column 9.
    const withoutEnds = bytesBySource(map);
    expect(Object.fromEntries(withoutEnds)).toEqual({
      [SOURCES[0]]: 10 + 15,
      [SOURCES[1]]: 15,
      [SOURCES[2]]: 60 + 4,
      [NO_SOURCE]: 10,
    });
    // The lengths close both lines: 130 - 110 = 20 and 20 - 9 = 11.
    const withEnds = bytesBySource(map, [130, 20]);
    expect(withEnds.get(SOURCES[3])).toBe(20);
    expect(withEnds.get(SOURCES[0])).toBe(10 + 15 + 11);
  });

  it('sums the files of each package', () => {
    const sizes = bytesByPackage(
      new Map([
        [SOURCES[0], 100],
        ['/node_modules/react-native/index.js', 50],
        [SOURCES[1], 7],
        [SOURCES[2], 30],
        ['/src/web/linkPolicy.ts', 12],
        [SOURCES[3], 3],
      ]),
    );
    expect(Object.fromEntries(sizes)).toEqual({
      'react-native': 150,
      '@expo/cli': 7,
      '(project) src/': 42,
      '(bundler polyfills)': 3,
    });
  });

  it.each([
    ['/node_modules/@react-navigation/native/lib/module/index.js', '@react-navigation/native'],
    ['/node_modules/react-native-webview/src/WebView.tsx', 'react-native-webview'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/index.ts', '(project) root files'],
    ['/bench/bare/main.tsx', '(project) bench/'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

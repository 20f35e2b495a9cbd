import { create } from 'content-disposition';

import { filenameFromContentDisposition } from './contentDisposition';

// Headers as servers make them: `content-disposition` is what Express's res.attachment() sends. For a name
// that is not ASCII it sends an ASCII stand-in ("?" for each other character) in filename, and the name
// itself in filename*.

const LONG_STEM = 'x'.repeat(300);

// [name the server sends, name the file gets (null: the header gives none, the URL's name is used)]
const NAMES: [string, string | null][] = [
  ['report.pdf', 'report.pdf'],
  ['annual report 2026.pdf', 'annual report 2026.pdf'],
  ['say "hi".txt', 'say "hi".txt'],
  ["it's mine.txt", "it's mine.txt"],
  ['semi;colon, comma.csv', 'semi;colon, comma.csv'],
  ['100%.txt', '100%.txt'],
  ['50% off %20.pdf', '50% off %20.pdf'],
  ['naïve résumé.pdf', 'naïve résumé.pdf'],
  ['Ærøskøbing.txt', 'Ærøskøbing.txt'],
  ['£ rates.pdf', '£ rates.pdf'],
  ['Grüße aus Köln.docx', 'Grüße aus Köln.docx'],
  ['日本語.txt', '日本語.txt'],
  ['中文文件名.xlsx', '中文文件名.xlsx'],
  ['한국어 문서.hwp', '한국어 문서.hwp'],
  ['😀.png', '😀.png'],
  ['שלום עולם.pdf', 'שלום עולם.pdf'],
  ['تقرير مالي.pdf', 'تقرير مالي.pdf'],
  ['mixed עברית and English.txt', 'mixed עברית and English.txt'],
  // Invisible characters that change how the name reads, and control characters: removed.
  ['invoice\u202efdp.exe', 'invoicefdp.exe'],
  ['\u2067evil\u2069.pdf', 'evil.pdf'],
  ['pay\u200bpal\u200d.pdf', 'paypal.pdf'],
  ['\ufeffbom.txt', 'bom.txt'],
  ['line\u2028break\u2029.txt', 'linebreak.txt'],
  ['tab\there.txt', 'tabhere.txt'],
  ['nul\u0000.txt', 'nul.txt'],
  ['c1\u0085\u009b.txt', 'c1.txt'],
  ['del\u007f.txt', 'del.txt'],
  // The joiner goes too: a family emoji becomes its three people.
  ['👨\u200d👩\u200d👧 family.jpg', '👨👩👧 family.jpg'],
  // Path separators: not a name the app takes.
  ['dir/file.txt', null],
  ['../../etc/passwd', null],
  ['C:\\temp\\x.exe', null],
  ['back\\slash.txt', null],
  // Leading dots stay; trailing dots and blanks go.
  ['.hidden', '.hidden'],
  ['.env.local', '.env.local'],
  ['trailing dot.', 'trailing dot'],
  ['dots and blanks . . .', 'dots and blanks'],
  ['report.pdf  ', 'report.pdf'],
  ['...', null],
  ['.', null],
  // At most 255 bytes of UTF-8, the extension kept.
  [`${LONG_STEM}.pdf`, `${'x'.repeat(251)}.pdf`],
  [`${'é'.repeat(200)}.txt`, `${'é'.repeat(125)}.txt`],
  [`${'日'.repeat(100)}.txt`, `${'日'.repeat(83)}.txt`],
  [`${'😀'.repeat(70)}.png`, `${'😀'.repeat(62)}.png`],
  [LONG_STEM, 'x'.repeat(255)],
];

describe('names from headers made by the content-disposition package', () => {
  it.each(NAMES)('%j gives %j', (name, expected) => {
    expect(filenameFromContentDisposition(create(name))).toBe(expected);
  });

  it.each(NAMES)('%j without the ASCII stand-in gives %j', (name, expected) => {
    expect(filenameFromContentDisposition(create(name, { fallback: false }))).toBe(expected);
  });

  // The package puts filename first; a server may not.
  const extendedFirst = (header: string) => {
    const [plain, extended] = header.split('; filename*=');
    return extended === undefined ? header : `attachment; filename*=${extended}; ${plain.slice('attachment; '.length)}`;
  };

  it.each(NAMES)('%j with filename* first gives %j', (name, expected) => {
    expect(filenameFromContentDisposition(extendedFirst(create(name)))).toBe(expected);
  });
});

describe('filename* against filename', () => {
  it.each([
    ['filename first', 'attachment; filename="plain.pdf"; filename*=UTF-8\'\'extended.pdf', 'extended.pdf'],
    ['filename* first', "attachment; filename*=UTF-8''extended.pdf; filename=plain.pdf", 'extended.pdf'],
    ['ISO-8859-1, decoded as Latin-1', "attachment; filename*=ISO-8859-1''%A3%20rates.pdf", '£ rates.pdf'],
    ['iso-8859-1 in lower case', "attachment; filename*=iso-8859-1'en'caf%E9.txt", 'café.txt'],
    ['bytes that are not UTF-8', 'attachment; filename="plain.pdf"; filename*=UTF-8\'\'caf%E9.pdf', 'plain.pdf'],
    ['a "%" that is no escape', 'attachment; filename="plain.pdf"; filename*=UTF-8\'\'100%.pdf', 'plain.pdf'],
    ['a bad Latin-1 escape', 'attachment; filename="plain.pdf"; filename*=ISO-8859-1\'\'%G1.pdf', 'plain.pdf'],
    ['a charset the app does not read', "attachment; filename*=Shift_JIS''%93%FA.txt; filename=plain.txt", 'plain.txt'],
    ['a path in filename*', "attachment; filename*=UTF-8''..%2Fx.pdf; filename=plain.pdf", 'plain.pdf'],
    ['nothing left of filename*', "attachment; filename*=UTF-8''%E2%80%8F; filename=plain.pdf", 'plain.pdf'],
    ['filename* alone, not decodable', "attachment; filename*=UTF-8''%FF.pdf", null],
  ])('%s: %s gives %j', (_, header, name) => {
    expect(filenameFromContentDisposition(header)).toBe(name);
  });
});

// Headers no server sends, made to cost: each is read in one pass (`npm run bench` times them).
describe('hostile headers', () => {
  const quotes = (bytes: number) => `attachment; filename=x${'""'.repeat((bytes - 24) / 2)}y`;

  it.each([64 * 1024, 256 * 1024])('an unquoted name of %s bytes of quotes is cut to 255 bytes', (bytes) => {
    expect(filenameFromContentDisposition(quotes(bytes))).toBe(`x${'"'.repeat(254)}`);
  });

  it.each([
    ['a run of semicolons', `attachment${';'.repeat(256 * 1024)}filename=report.pdf`, 'report.pdf'],
    [
      'quoted values each ended by the next',
      `attachment; ${'a="\\"; '.repeat(40_000)}filename=report.pdf`,
      'report.pdf',
    ],
    ['a run of escaped quotes', `attachment; filename="${'\\"'.repeat(128 * 1024)}`, null],
  ])('%s', (_, header, name) => {
    expect(filenameFromContentDisposition(header)).toBe(name);
  });
});

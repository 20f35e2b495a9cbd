import { safeFilename } from './safeFilename';

// Names as a server, a URL or a page's blob type give them, and the name the file gets (null: none; the next
// source is used).
describe('a file name made safe', () => {
  it.each<[string, string, string | null]>([
    // Drawn as nothing: Unicode's default-ignorable characters go, not only the bidi and zero-width ones.
    ['a word joiner', 'ex\u2060ample.pdf', 'example.pdf'],
    ['a soft hyphen', 'exam\u00adple.pdf', 'example.pdf'],
    ['a Mongolian vowel separator', 'a\u180eb.pdf', 'ab.pdf'],
    ['a variation selector', 'a\ufe0fb.pdf', 'ab.pdf'],
    ['a supplementary variation selector', 'a\u{e0100}b.pdf', 'ab.pdf'],
    ['tag characters', 'a\u{e0041}\u{e0042}b.pdf', 'ab.pdf'],
    ['a Hangul filler', 'a\u3164b.pdf', 'ab.pdf'],
    ['an invisible name left empty', '\u2060\u00ad\u{e0001}', null],
    // Emoji sequences lose their joiners and selectors: the parts stay, drawn one by one.
    ['a family emoji', '👨\u200d👩\u200d👧.jpg', '👨👩👧.jpg'],
    ['a heart in emoji style', '❤\ufe0f.png', '❤.png'],
    ["England's flag", '🏴\u{e0067}\u{e0062}\u{e0065}\u{e006e}\u{e0067}\u{e007f}.png', '🏴.png'],
    // Drawn as a path separator: made "_", so that the name cannot read as a path.
    ['a fullwidth solidus', 'invoice／2026.pdf', 'invoice_2026.pdf'],
    ['fullwidth path steps', '..／..／etc／passwd', '.._.._etc_passwd'],
    ['a fullwidth reverse solidus', 'C:＼temp＼x.exe', 'C:_temp_x.exe'],
    ['a division slash', 'a∕b.txt', 'a_b.txt'],
    ['a fraction slash', '1⁄2 price.pdf', '1_2 price.pdf'],
    ['a big solidus', 'a⧸b.txt', 'a_b.txt'],
    ['a set minus', 'a∖b.txt', 'a_b.txt'],
    ['a small reverse solidus', 'a﹨b.txt', 'a_b.txt'],
    ['Katakana no, a letter', 'ノート.txt', 'ノート.txt'],
    // Path separators themselves: not a name.
    ['a solidus', 'dir/file.txt', null],
    ['a reverse solidus', 'dir\\file.txt', null],
    // Blanks: a run reads as one.
    ['300 blanks hiding an extension', `invoice.pdf${' '.repeat(300)}.exe`, 'invoice.pdf .exe'],
    ['a run of ideographic and en spaces', 'a\u3000\u2002 b.txt', 'a b.txt'],
    ['blanks run together once a joiner between them goes', 'a \u200b b.txt', 'a b.txt'],
    ['one no-break space', 'a\u00a0b.txt', 'a\u00a0b.txt'],
    ['one ideographic space', '日本\u3000語.txt', '日本\u3000語.txt'],
    // What a blob's MIME type gave as a name before it was made safe.
    ['a bidi override from a blob type', '1700000000000.x\u202efdp.exe', '1700000000000.xfdp.exe'],
    ['a NUL and a line break from a blob type', '1700000000000.pl\u0000ain\r\n', '1700000000000.plain'],
    ['a 314-byte blob type', `1700000000000.${'x'.repeat(300)}`, `1700000000000.${'x'.repeat(241)}`],
  ])('%s: %j gives %j', (_case, raw, name) => {
    expect(safeFilename(raw)).toBe(name);
  });

  it("removes exactly Unicode's default-ignorable characters, the controls and the line and paragraph separators", () => {
    const expected = /[\p{Default_Ignorable_Code_Point}\p{Cc}\u2028\u2029]/u;
    const drawn = /[\p{Zs}/\\\p{Cs}]/u;
    const wrong: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      const char = String.fromCodePoint(code);
      if (drawn.test(char) || code === 0x2e) continue;
      const removed = safeFilename(`a${char}b`) === 'ab';
      if (removed !== expected.test(char)) wrong.push(code.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

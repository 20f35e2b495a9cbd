import { firstFreeName, numberedName, splitExtension } from './fileNames';

const takenAre =
  (...taken: string[]) =>
  async (name: string) =>
    !taken.includes(name);
const numbered = (n: number) => numberedName('report', '.pdf', n);

describe('a free file name', () => {
  it.each([
    [[], 'report.pdf'],
    [['report.pdf'], 'report (1).pdf'],
    [['report.pdf', 'report (1).pdf', 'report (2).pdf'], 'report (3).pdf'],
  ])('with %j taken is %s', async (taken, name) => {
    expect(await firstFreeName('report.pdf', numbered, takenAre(...taken))).toBe(name);
  });

  it('counts on from the first number it is given, and gives none past the last', async () => {
    expect(await firstFreeName('report.pdf', numbered, takenAre('report.pdf'), { first: 4 })).toBe('report (4).pdf');
    const all = takenAre('report.pdf', 'report (1).pdf', 'report (2).pdf');
    expect(await firstFreeName('report.pdf', numbered, all, { last: 2 })).toBeNull();
  });

  it.each([
    ['report.pdf', ['report', '.pdf']],
    ['archive.tar.gz', ['archive.tar', '.gz']],
    ['.profile', ['.profile', '']],
    ['README', ['README', '']],
  ])('splits %s at its last dot', (name, parts) => {
    expect(splitExtension(name)).toEqual(parts);
  });
});

// No two paths of the repository may differ only in letter case: on a case-insensitive file system (macOS,
// Windows) the bundler, TypeScript and Jest would load one for the other. Module names count as the paths
// they are imported by: "webView.ts" and "WebView.tsx" are both "./webView" there.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');

/** A path as an import names it: without its script extension and its platform suffix. */
const MODULE_SUFFIX = /(\.(android|ios|native|web))?\.(d\.ts|tsx?|jsx?|mjs|cjs|json)$/;

/** Groups of paths (files, their folders, and the module names of both) that differ only in case. */
function caseClashes(files: readonly string[]): string[][] {
  const names = new Set<string>();
  for (const file of files) {
    const parts = file.split('/');
    for (let i = 1; i < parts.length; i += 1) names.add(parts.slice(0, i).join('/'));
    names.add(file.replace(MODULE_SUFFIX, ''));
  }
  const byFoldedCase = new Map<string, string[]>();
  for (const name of names) {
    const key = name.toLowerCase();
    byFoldedCase.set(key, [...(byFoldedCase.get(key) ?? []), name]);
  }
  return [...byFoldedCase.values()].filter((group) => group.length > 1).map((group) => group.sort());
}

function repositoryFiles(): string[] {
  const listing = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  return listing.split('\0').filter((file) => file !== '');
}

describe('paths that differ only in case', () => {
  it.each([
    [['src/platform/webView.ts', 'src/platform/WebView.tsx'], [['src/platform/WebView', 'src/platform/webView']]],
    [['src/webView/webView.ts', 'src/WebView.tsx'], [['src/WebView', 'src/webView']]],
    [['README.md', 'readme.md'], [['README.md', 'readme.md']]],
    [['a/DrawerLayout.tsx', 'a/DrawerLayout.android.tsx', 'a/drawerLayout.test.tsx'], []],
    [['a/platformProps.ts', 'a/platformProps.ios.ts', 'a/platformProps.android.ts'], []],
  ])('in %j: %j', (files, clashes) => {
    expect(caseClashes(files)).toEqual(clashes);
  });

  it('are none in this repository', () => {
    expect(caseClashes(repositoryFiles())).toEqual([]);
  });
});

/**
 * Runs `findCaseFaults` on small in-memory trees and compares the exact messages, so neither git
 * nor the disk is read. Requiring the script only loads its functions, since its command-line part
 * runs just as the main module.
 */
const { findCaseFaults } = require('./checkPathCase') as {
  findCaseFaults(files: string[], readText: (file: string) => string): string[];
};

/** Runs the check over a tree given as path -> text. */
function faultsOf(tree: Record<string, string>): string[] {
  return findCaseFaults(Object.keys(tree), (file) => tree[file] ?? '');
}

describe('the letter-case check', () => {
  // In the first tree `./AdPlugin` resolves to `src/platform/adPlugin/AdPlugin`, a stem only the
  // interface has. In the second, `adPlugin.native.ts` loses extension and platform suffix,
  // leaving `src/platform/adPlugin`, which equals the interface's stem once lowercased.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'an interface beside its sides under one folder of its own',
      {
        'src/platform/adPlugin/AdPlugin.ts': '',
        'src/platform/adPlugin/index.native.ts': "import type { AdPlugin } from './AdPlugin';",
        'src/platform/adPlugin/index.web.ts': "import type { AdPlugin } from './AdPlugin';",
        'src/ads/ads.ts': "import { adPlugin } from '../platform/adPlugin';",
      },
      [],
    ],
    [
      'an interface that differs from its sides only in case',
      {
        'src/platform/AdPlugin.ts': '',
        'src/platform/adPlugin.native.ts': "import type { AdPlugin } from './AdPlugin';",
      },
      [
        "src/platform/adPlugin.native.ts: './AdPlugin' also names src/platform/adPlugin.native.ts on a disk that ignores case",
      ],
    ],
    [
      'two paths that differ only in case, a folder among them',
      { 'src/Lib/a.ts': '', 'src/lib/b.ts': '', 'README.md': '', 'readme.md': '' },
      [
        'src/Lib and src/lib differ only in letter case',
        'README.md and readme.md differ only in letter case',
      ],
    ],
    [
      'an import written in the wrong case',
      { 'src/color.ts': '', 'src/main.ts': "const c = require('./Color');" },
      ["src/main.ts: './Color' also names src/color.ts on a disk that ignores case"],
    ],
  ])('%s', (_, tree, expected) => {
    // Order counts: path clashes come in the order their lowercased prefixes first appear, so
    // `src/Lib` precedes `README.md`.
    expect(faultsOf(tree)).toEqual(expected);
  });
});

// Fails when the tree would resolve differently on a disk that ignores letter case (the
// default on macOS): two tracked paths that differ only in case, or a relative import whose
// stem also names, case-blind, another file (a platform twin such as `x.native.ts`).
const { execFileSync } = require('node:child_process');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const sourceFile = /\.(ts|tsx|js|jsx|mjs|cjs)$/;
const platformSuffix = /\.(native|web|ios|android)$/;
// import/export ... from '...', import('...'), require('...'), jest.mock('...') and the like.
const specifiers =
  /(?:\bfrom\s*|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|requireActual|doMock)\s*\(\s*|\bimport\s+)['"](\.{1,2}\/[^'"]*)['"]/g;

/** Tracked paths, as git names them. */
function trackedPaths(cwd = root) {
  return execFileSync('git', ['ls-files', '-z'], { cwd, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
}

/** What an import of this file is written as: no extension, no platform suffix, no index. */
function importStems(file) {
  const stem = file.replace(/\.[^./]+$/, '').replace(platformSuffix, '');
  const stems = [stem, file];
  if (path.posix.basename(stem) === 'index') stems.push(path.posix.dirname(stem));
  return stems;
}

function findCaseFaults(files, readText) {
  const faults = [];

  const byFolded = new Map();
  for (const file of files) {
    const parts = file.split('/');
    for (let n = 1; n <= parts.length; n++) {
      const prefix = parts.slice(0, n).join('/');
      const folded = prefix.toLowerCase();
      const seen = byFolded.get(folded) ?? new Set();
      seen.add(prefix);
      byFolded.set(folded, seen);
    }
  }
  for (const names of byFolded.values()) {
    if (names.size > 1) faults.push(`${[...names].join(' and ')} differ only in letter case`);
  }

  const stemOwners = new Map();
  for (const file of files) {
    for (const stem of importStems(file)) {
      const owners = stemOwners.get(stem.toLowerCase()) ?? [];
      owners.push({ stem, file });
      stemOwners.set(stem.toLowerCase(), owners);
    }
  }
  for (const file of files) {
    if (!sourceFile.test(file)) continue;
    const text = readText(file);
    for (const match of text.matchAll(specifiers)) {
      const imported = match[1];
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), imported));
      const owners = stemOwners.get(target.toLowerCase()) ?? [];
      const strangers = owners.filter((owner) => owner.stem !== target);
      if (owners.length > 0 && strangers.length > 0) {
        const others = [...new Set(strangers.map((owner) => owner.file))].join(', ');
        faults.push(`${file}: '${imported}' also names ${others} on a disk that ignores case`);
      }
    }
  }
  return faults;
}

module.exports = { findCaseFaults, trackedPaths };

if (require.main === module) {
  const files = trackedPaths();
  const faults = findCaseFaults(files, (file) => readFileSync(path.join(root, file), 'utf8'));
  for (const fault of faults) console.error(fault);
  if (faults.length > 0) {
    console.error(`${faults.length} path(s) resolve differently on a disk that ignores case`);
    process.exit(1);
  }
}

// `node scripts/content/checkAndroidEmbed.mjs RES_DIR`: after `expo export:embed` of a
// definition document's build (APP_DEFINITION, APP_ASSETS), checks that the package's res/
// holds every picture and page file the document names, under the resource name the bundle
// asks for, and none of this app's own pictures. Fails loudly otherwise.
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { REPO_ROOT, toPosix } from '../contentFiles.mjs';
import { assetUsesOf, bundledLayoutOf } from './prepareBuildInput.mjs';

const require = createRequire(import.meta.url);
const { buildInputOf } = require('./buildInput.cjs');

// How the bundler names a packed asset: its path from the project root, flattened.
function resourceNameOf(file) {
  const relative = toPosix(path.relative(REPO_ROOT, file));
  const stem = relative.slice(0, relative.length - path.extname(relative).length);
  return stem
    .toLowerCase()
    .replace(/\//g, '_')
    .replace(/[^a-z0-9_]/g, '')
    .replace(/^assets_/, '');
}

async function main() {
  const [resDir] = process.argv.slice(2);
  const input = buildInputOf(process.env, REPO_ROOT, process.env.INIT_CWD || process.cwd());
  if (resDir === undefined || input === undefined) {
    throw new Error(
      'usage: APP_DEFINITION=… [APP_ASSETS=…] node scripts/content/checkAndroidEmbed.mjs RES_DIR',
    );
  }
  const packed = new Set();
  for (const folder of await readdir(resDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    for (const file of await readdir(path.join(resDir, folder.name))) {
      packed.add(file.slice(0, file.length - path.extname(file).length));
    }
  }
  const doc = JSON.parse(await readFile(input.definitionFile, 'utf8'));
  const uses = assetUsesOf(doc);
  const named = [...new Set([...uses.galleryPictures, ...uses.pagePictures, ...uses.webPages])];
  const bundledPathOf = bundledLayoutOf(uses);
  const missing = named.filter(
    (assetPath) =>
      !packed.has(resourceNameOf(path.join(input.assetsCopy, bundledPathOf(assetPath)))),
  );
  const foreign = [...packed].filter((name) => name.startsWith('downloaded_assets_'));
  if (missing.length > 0 || foreign.length > 0) {
    throw new Error(
      [
        ...missing.map((assetPath) => `${resDir} does not hold "${assetPath}"`),
        ...foreign.map(
          (name) => `${resDir} holds "${name}", a picture of this app, not of the document`,
        ),
      ].join('\n'),
    );
  }
  console.log(
    `${resDir} holds the ${named.length} files the document names, and no others of this app`,
  );
}

main().catch((error) => {
  console.error(error.message);
  process.exitCode = 1;
});
